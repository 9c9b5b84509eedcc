import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { textOf } from '@/global/text';
import type { HistoryDocument } from '@/models/transactionModel/historyListModel';
import { Nav } from '@/shell/nav';
import { Cards } from '@/view/widgets/cards';
import { useAfterFrame } from './afterFrame';
import { BusyList } from '@/view/widgets/busyList';
import { rupee } from './money';

/** The sub-tab shared with the app bar's captions: 0 success, 1 pending invoices. */
export interface HistoryTab {
  index: number;
  onChange: (i: number) => void;
}

const cards = new Cards();

/** The status text the back office files invoices under. */
export function historyStatus(isSuccess: boolean): string {
  return isSuccess ? 'Success' : 'Pending Invoice';
}

export function openSummary(invoicePublicId: string): void {
  Nav.push('/SummaryPage', { invoicePublicId });
}

const HistoryRow = memo(function HistoryRow({ entry }: { entry: HistoryDocument }) {
  const isReservation = textOf(entry.sessionType).toUpperCase() === 'RESERVATION';
  return cards.design1({
    iconColor: AppColor.primaryColor,
    icon: isReservation ? null : AppIcons.flash,
    assetPath: isReservation ? AppIcons.reservation : '',
    title: textOf(entry.sessionType),
    subtitle: textOf(entry.stationName),
    subtitle2: `${textOf(entry.cpid)}/${textOf(entry.connectorId)}/${textOf(entry.connectorType)}`,
    trailing: rupee(entry.totalAmount),
    trailingColor: AppColor.secondaryColor,
    onTap: () => openSummary(textOf(entry.invoicePublicId)),
  });
});

const keyOf = (entry: HistoryDocument, i: number) => `${textOf(entry.invoicePublicId)}#${i}`;
const renderRow = ({ item }: { item: HistoryDocument }) => <HistoryRow entry={item} />;

/** The invoices of one status; a page made anew each time its sub-tab comes into view. */
export const SuccessPage = observer(function SuccessPage({ isSuccess }: { isSuccess: boolean }) {
  const controller = FindController.transactionController;
  const fetch = useCallback(() => {
    void controller.fetchHistoryList(historyStatus(isSuccess));
  }, [controller, isSuccess]);
  const initCall = useAfterFrame(fetch);

  return (
    <BusyList
      busy={controller.isHistoryLoading.value}
      data={controller.historyList.value}
      onRefresh={initCall}
      testID="history-list"
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
});

/** The invoices of the user under the two sub-tabs of the app bar. */
export function HistoryPage({ tab }: { tab?: HistoryTab }) {
  const index = tab?.index ?? 0;
  const onChange = tab?.onChange;
  // A sideways swipe moves to the neighbouring sub-tab, as a tap on its caption does.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 30 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          const next = g.dx < 0 ? 1 : 0;
          if (Math.abs(g.dx) > 60 && next !== index) onChange?.(next);
        },
      }),
    [index, onChange],
  );
  // A key per sub-tab: each visit makes its page anew, so it fetches its own status again.
  return (
    <View style={styles.page} testID="history-page" {...swipe.panHandlers}>
      <SuccessPage key={index} isSuccess={index === 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
