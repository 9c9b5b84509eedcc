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
import { cardColor } from '@/global/ink';
import { LoadingWidget } from './loadingWidget';
import { NoTransaction } from './noTransaction';
import { elevationStyle } from './shapes';

const noTransaction = new NoTransaction();

export interface BusyListProps<T> {
  busy: boolean;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
  /** With it, the empty state offers "Refresh"; without, it says "No information found". */
  onRefresh?: () => void;
  extraData?: unknown;
  /** Room below the last row (a floating button stands there). */
  bottomSpace?: number;
}

/**
 * The body of a list page: a centred spinner while busy, the rows when there are any, else the
 * centred empty state (with "Refresh" where the page gives one, or the offline notice). The rows
 * are virtual, so a long list mounts a screenful.
 */
export function BusyList<T>(p: BusyListProps<T>) {
  if (p.busy) return <View style={styles.centre}>{LoadingWidget.inProgressView()}</View>;
  if (p.data.length === 0) {
    return (
      <View style={styles.centre}>
        {p.onRefresh ? noTransaction.body(p.onRefresh) : LoadingWidget.noDetailsFound()}
      </View>
    );
  }
  return (
    <FlatList
      testID={p.testID}
      data={p.data.slice()}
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
        { backgroundColor: cardColor(), marginHorizontal: wp(2.5), marginVertical: hp(0.5) },
        style,
      ]}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 4 },
});
