import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSizes } from '@/global/sizes';
import { ThemeController } from '@/controllers/themeController';
import { LoadingWidget } from './loadingWidget';
import { elevationStyle } from './shapes';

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

/** The cards' background in the running theme, as the shared cards draw it. */
function cardBackground(): string {
  return ThemeController.appTheme.brightness === 'dark' ? '#424242FF' : '#FFFFFFFF';
}

export interface EntryCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card of one list entry: raised, in the theme's card colour, 2.5 % of the width from the sides. */
export const EntryCard = observer(function EntryCard({ children, style, testID }: EntryCardProps) {
  const { wp, hp } = useSizes();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        elevationStyle(1),
        { backgroundColor: cardBackground(), marginHorizontal: wp(2.5), marginVertical: hp(0.5) },
        style,
      ]}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: { borderRadius: 4 },
});
