import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { TimeChange } from '@/functions/timeChange';
import type { Nullable } from '@/models/record';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import type { HistoryDocument } from '@/models/transactionModel/historyListModel';
import { emptyHistoryDocument } from '@/models/transactionModel/historyListModel.empty.generated';
import { BusyList } from '@/view/widgets/busyList';
import { rupee } from '@/view/screens/history/money';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { NoTransaction } from '@/view/widgets/noTransaction';
import { SupportWidgets } from '@/view/widgets/supportWidgets';
import { apart, guideUrl, SupportCard } from './supportCard';

type Invoice = HistoryDocument | Nullable<HistoryDocument>;

const noTransaction = new NoTransaction();

/**
 * Whether `invoice` is the open one. Invoices are told apart by their id; one sent without an id
 * can only be the very entry that was opened, so that nothing counts as open before a tap.
 */
export function isSelectedBill(invoice: Invoice, selected: Invoice): boolean {
  const id = selected.invoiceId;
  if (id === null || id === undefined) return selected === invoice;
  return textOf(id) === textOf(invoice.invoiceId);
}

function clearSelection(): void {
  FindController.transactionController.selectedBill.value = emptyHistoryDocument();
  FindController.stationController.selectedStation.value = StationDocument.empty();
}

/** Nothing open, and the paid invoices asked for anew. */
function initCall(): void {
  clearSelection();
  void FindController.transactionController.fetchHistoryList('Success');
}

/**
 * Opens `invoice` (closing the one open before) or, with `close`, closes it when it is the open
 * one; either way its station is asked for again, and only the latest answer counts.
 */
function onExpanded(invoice: Invoice, close = true): void {
  const tc = FindController.transactionController;
  const sc = FindController.stationController;
  if (close && isSelectedBill(invoice, tc.selectedBill.value)) clearSelection();
  else tc.selectedBill.value = invoice;
  sc.selectedStation.value = StationDocument.empty();
  sc.fetchSupportStationData(textOf(invoice.stationId)).catch((e: unknown) => {
    // No answer: the station stays empty and the section offers "Refresh".
    AppUtil.printData(`support station not fetched: ${logWord(e)}`);
  });
}

const ContactSection = observer(function ContactSection({ invoice }: { invoice: Invoice }) {
  const { hp } = useSizes();
  const sc = FindController.stationController;
  if (sc.isStationLoading.value) {
    return <View style={{ paddingVertical: hp(2) }}>{LoadingWidget.inProgressView()}</View>;
  }
  const station = sc.selectedStation.value;
  if (station.contactEmail !== null && station.contactEmail !== undefined) {
    return SupportWidgets.supportOptions(
      textOf(station.contactEmail),
      textOf(station.chargeStationOwnerContact),
      guideUrl('InvoiceGuideURL'),
    );
  }
  return (
    <View style={{ marginTop: hp(1), marginBottom: hp(2) }}>
      {noTransaction.body(() => onExpanded(invoice, false), { msg: 'No Internet' })}
    </View>
  );
});

const InvoiceCard = observer(function InvoiceCard({ invoice }: { invoice: Invoice }) {
  const open = isSelectedBill(invoice, FindController.transactionController.selectedBill.value);
  const name = textOf(invoice.stationName);
  const amount = rupee(invoice.totalAmount);
  const date = TimeChange.dateFormat(TimeChange.getDateTime(invoice.invoiceCreatedOn));
  const lines = [textOf(invoice.sessionType), date, textOf(invoice.invoicePublicId)];
  return (
    <SupportCard
      testID="invoice-support-card"
      label={[name, amount, ...lines].filter((t) => t !== '').join(', ')}
      open={open}
      onPress={() => onExpanded(invoice)}
      leading={SupportWidgets.optionLeadingIcon(SupportWidgets.leadingImage(AppIcons.topup))}
      body={<ContactSection invoice={invoice} />}
    >
      <View style={styles.row}>
        <View style={styles.grow}>{SupportWidgets.titleText(apart(name))}</View>
        {SupportWidgets.subtitleText(apart(amount))}
      </View>
      {SupportWidgets.subtitleText(lines.join('\n'), 3)}
    </SupportCard>
  );
});

const Row = memo(function Row({ item }: { item: Invoice }) {
  return <InvoiceCard invoice={item} />;
});

const keyOf = (invoice: Invoice, i: number) => `${textOf(invoice.invoiceId)}#${i}`;
const renderRow = ({ item }: { item: Invoice }) => <Row item={item} />;

/** The driver's paid invoices; opening one shows the contacts of the station it arose at. */
export const BillingSupportListPage = observer(function BillingSupportListPage() {
  const { wp, hp } = useSizes();
  const tc = FindController.transactionController;
  useEffect(initCall, []);
  const refresh = useCallback(initCall, []);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="billing-support-page"
    >
      <AppBarUi.appBar2 title="Billing Support" />
      <View style={[styles.page, { marginHorizontal: wp(5), marginVertical: hp(2) }]}>
        <BusyList
          busy={tc.isHistoryLoading.value}
          data={tc.historyList.value}
          onRefresh={refresh}
          testID="billing-support-list"
          keyExtractor={keyOf}
          renderItem={renderRow}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
