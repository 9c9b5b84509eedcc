import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { NoTransaction } from '@/view/widgets/noTransaction';

const noTransaction = new NoTransaction();

export interface ListBodyProps<T> {
  loading: boolean;
  list: readonly T[];
  /** The empty state's "Refresh". */
  onRefresh: () => void;
  testID: string;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  extraData?: unknown;
  /** Room below the last row (a floating button stands there). */
  bottomSpace?: number;
}

/**
 * The body of a list page: a centred spinner while its fetch runs, the rows when there are any,
 * else the empty state with "Refresh". The rows are virtual, so a long history mounts a screenful.
 */
export function ListBody<T>(p: ListBodyProps<T>) {
  if (p.loading) return <View style={styles.center}>{LoadingWidget.inProgressView()}</View>;
  if (p.list.length === 0) return <View style={styles.center}>{noTransaction.body(p.onRefresh)}</View>;
  return (
    <FlatList
      testID={p.testID}
      data={p.list.slice()}
      keyExtractor={p.keyExtractor}
      renderItem={p.renderItem}
      extraData={p.extraData}
      bounces
      focusable
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={{ paddingBottom: p.bottomSpace ?? 12 }}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
