import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { wallClock12Text } from '@/functions/timeTexts';
import { isJsonObject } from '@/models/json';
import { TransactionListModelDocument } from '@/models/transactionModel/transactionListModel';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { Cards } from '@/view/widgets/cards';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { DetailRow } from '@/view/screens/history/detailRow';
import { rupee } from '@/view/screens/history/money';

type Txn = TransactionListModelDocument;
const cards = new Cards();

/** The record handed over as route text; null when it does not read back. */
function readEntry(text: string | undefined): Txn | null {
  try {
    const raw: unknown = JSON.parse(text ?? '');
    return isJsonObject(raw) ? TransactionListModelDocument.fromJson(raw) : null;
  } catch {
    return null;
  }
}

export interface TopUpSummaryProps {
  route?: { params?: { entry?: string } };
  /** For a page shown outside the navigator. */
  entry?: Txn;
}

/** The summary of one top-up, from the transaction it was opened with; it fetches nothing. */
export const TopUpSummary = observer(function TopUpSummary({ route, entry }: TopUpSummaryProps) {
  const { sp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const [t] = useState(() => entry ?? readEntry(route?.params?.entry));
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="top-up-summary">
      <AppBarUi.appBar2 title="Charging Session Summary" />
      {t === null ? (
        <View style={styles.centre}>{LoadingWidget.noDetailsFound()}</View>
      ) : (
        <ScrollView bounces focusable contentContainerStyle={{ paddingVertical: hp(2) }}>
          <Text style={[body, styles.bold, styles.centreText]}>Invoice ID</Text>
          <Text style={[body, styles.bold, styles.centreText, { marginBottom: hp(1.5) }]}>
            {textOf(t.invoiceId)}
          </Text>
          <Text style={[body, styles.bold, styles.centreText]}>Top Up Time</Text>
          <Text style={[body, styles.bold, styles.centreText, { marginBottom: hp(2) }]}>
            {wallClock12Text(t.createdOn)}
          </Text>
          {cards.design2(
            <>
              <DetailRow label="Top Up" value={rupee(t.amount)} />
              <DetailRow label="Tax" value={rupee(0)} />
              <View style={{ height: hp(1) }} />
              <DetailRow label="Total" value={rupee(t.amount)} boldLabel />
            </>,
            'Billing Details',
          )}
          {t.paymentMode !== null || t.paymentStatus !== null
            ? cards.design2(
                <>
                  <DetailRow label="Payment Status" value={textOf(t.paymentStatus)} />
                  {t.paymentStatus === 'Success' ? (
                    <DetailRow label="Payment Method" value={textOf(t.paymentMode)} />
                  ) : null}
                </>,
                'Payment Details',
              )
            : null}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
