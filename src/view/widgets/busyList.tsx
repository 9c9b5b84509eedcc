import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { LoadingWidget } from './loadingWidget';

export interface BusyListProps<T> {
  busy: boolean;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}

/**
 * The body of a list page: a centred spinner while busy, the list when it has entries, else the
 * centred empty state ("No information found", or the offline notice).
 */
export function BusyList<T>({ busy, data, renderItem, keyExtractor, testID }: BusyListProps<T>) {
  if (busy || data.length === 0) {
    return (
      <View style={styles.centre}>
        {busy ? LoadingWidget.inProgressView() : LoadingWidget.noDetailsFound()}
      </View>
    );
  }
  return (
    <FlatList
      data={data.slice()}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      bounces
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
