import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { TimeChange } from '@/functions/timeChange';
import { dayMonthYear } from '@/functions/timeTexts';
import { TransactionListModelDocument } from '@/models/transactionModel/transactionListModel';
import { Nav } from '@/shell/nav';
import { useAfterFrame } from '@/view/screens/history/afterFrame';
import { BusyList } from '@/view/widgets/busyList';
import { readableInk } from '@/global/ink';
import { openSummary } from '@/view/screens/history/historyPage';
import { Cards } from '@/view/widgets/cards';
import { DatePickerUi, requestDateText } from '@/view/widgets/datePickerUi';
import { elevationStyle } from '@/view/widgets/shapes';

type Txn = TransactionListModelDocument;

const cards = new Cards();
const datePicker = new DatePickerUi();

/** The looks of a transaction by its type and description; colours are read when the page is made. */
export function transactionLooks() {
  const signByType: Record<string, string> = {
    [AppString.cashBackUsedKey]: ' - ',
    [AppString.cashBackReceivedKey]: ' + ',
    [AppString.topUpKey]: ' + ',
    [AppString.chargingSessionKey]: ' - ',
    [AppString.reservationKey]: ' - ',
    [Constants.transactionCredit]: ' + ',
    [Constants.transactionDebit]: ' - ',
  };
  const amountColorByType: Record<string, string> = {
    [AppString.cashBackUsedKey]: AppColor.danger,
    [AppString.cashBackReceivedKey]: AppColor.success,
    [AppString.topUpKey]: AppColor.success,
    [AppString.chargingSessionKey]: AppColor.danger,
    [AppString.reservationKey]: AppColor.danger,
    [Constants.transactionCredit]: AppColor.success,
    [Constants.transactionDebit]: AppColor.danger,
  };
  const iconColorByDescription: Record<string, string> = {
    [AppString.cashBackUsedKey]: AppColor.primaryColor,
    [AppString.cashBackReceivedKey]: AppColor.primaryColor,
    [AppString.topUpKey]: AppColor.success,
    [AppString.chargingSessionKey]: AppColor.primaryColor,
    [AppString.reservationKey]: AppColor.primaryColor,
    [AppString.reservationRefundKey]: AppColor.success,
  };
  const secondary = AppColor.secondaryColor;
  const lightBlue = AppColor.lightBlue;
  return {
    sign: (t: Txn) => signByType[textOf(t.transactionTypeName)] ?? '',
    amountColor: (t: Txn) => amountColorByType[textOf(t.transactionTypeName)] ?? secondary,
    iconColor: (t: Txn) => iconColorByDescription[textOf(t.shortDescription).toUpperCase()] ?? lightBlue,
  };
}
type Looks = ReturnType<typeof transactionLooks>;

/** A top-up (3 or 5) opens its own summary; every other transaction opens its invoice. */
export function onClickList(entry: Txn): void {
  if (entry.iconToUse === 3 || entry.iconToUse === 5) {
    Nav.push('/TopUpSummary', { entry: JSON.stringify(TransactionListModelDocument.toJson(entry)) });
  } else {
    openSummary(textOf(entry.invoiceId));
  }
}

const TransactionRow = memo(function TransactionRow({ entry, looks }: { entry: Txn; looks: Looks }) {
  const description = textOf(entry.shortDescription).toUpperCase();
  const isSession = description === AppString.chargingSessionKey;
  return cards.design1({
    iconColor: looks.iconColor(entry),
    icon: isSession ? AppIcons.flash : null,
    assetPath: isSession ? '' : (AppIcons.transactionIcons[description] ?? AppIcons.wallet),
    title: textOf(entry.shortDescription),
    subtitle: TimeChange.dateFormat(TimeChange.getDateTime(entry.createdOn)),
    subtitle2: '',
    trailing: `${looks.sign(entry)} ${AppUtil.currency}  ${entry.amount.toFixed(2)}`,
    trailingColor: readableInk(looks.amountColor(entry)),
    onTap: () => onClickList(entry),
  });
});

const Header = observer(function Header() {
  const { sp, wp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const screen = FindController.screenController;
  const account = FindController.accountController.primaryAccount.value;
  const range = `${dayMonthYear(screen.startDate.value)} - ${dayMonthYear(screen.endDate.value)}`;
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: '#FFFFFFFF', paddingHorizontal: wp(3), marginBottom: hp(0.5) },
      ]}
    >
      <View style={[styles.tile, styles.shrink]}>
        <GlyphIcon glyph={AppIcons.person} size={sp(20)} color={AppColor.primaryColor} />
        <Text style={[body, styles.shrink]} numberOfLines={1}>
          {textOf(account.subAccountTypeName)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Date range ${range}`}
        onPress={() => datePicker.rangePicker()}
        style={styles.tile}
        testID="transaction-range"
      >
        <GlyphIcon glyph={AppIcons.calender} size={sp(20)} color={AppColor.primaryColor} />
        <Text style={body}>{range}</Text>
      </Pressable>
    </View>
  );
});

const keyOf = (t: Txn, i: number) => `${textOf(t.accountTransactionId)}#${i}`;

const TransactionList = observer(function TransactionList({
  looks,
  onRefresh,
}: {
  looks: Looks;
  onRefresh: () => void;
}) {
  const controller = FindController.transactionController;
  const renderRow = useCallback(
    ({ item }: { item: Txn }) => <TransactionRow entry={item} looks={looks} />,
    [looks],
  );
  return (
    <BusyList
      busy={controller.isTransactionLoading.value}
      data={controller.transactionList.value}
      onRefresh={onRefresh}
      testID="transaction-list"
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
});

/** Reloads the accounts (the primary one may have changed), then its transactions in the held range. */
async function initCall(): Promise<void> {
  const accounts = FindController.accountController;
  // A reload without an answer still lets the transactions of the account held before come.
  await accounts.fetchMyAccountsData(AppUtil.userID).catch(() => null);
  const screen = FindController.screenController;
  await FindController.transactionController.fetchTranList(
    AppUtil.userID,
    textOf(accounts.primaryAccount.value.subAccountId),
    requestDateText(screen.startDate.value),
    requestDateText(screen.endDate.value),
  );
}

/** The wallet transactions of the primary account over the held date range. */
export const TransactionPage = observer(function TransactionPage() {
  const [looks] = useState(transactionLooks);
  const refresh = useAfterFrame(
    useCallback(() => {
      initCall().catch(() => AppUtil.printData('transactions fetch failed'));
    }, []),
  );
  return (
    <View style={[styles.page, { backgroundColor: AppColor.shadow }]} testID="transaction-page">
      <View style={styles.headerShare}>
        <Header />
      </View>
      <View style={styles.listShare}>
        <TransactionList looks={looks} onRefresh={refresh} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerShare: { flex: 1, justifyContent: 'center' },
  listShare: { flex: 7 },
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...elevationStyle(0),
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
