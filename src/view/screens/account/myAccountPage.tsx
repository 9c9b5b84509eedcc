import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { confirmKeptTopUps } from '@/functions/keptTopUps';
import { isFlagOn } from '@/global/flag';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import { unconfirmedTopUps } from '@/localStore/unconfirmedTopUps';
import type { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { Cards } from '@/view/widgets/cards';
import { ClipArtDesign } from '@/view/widgets/clipArtDesign';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { NoTransaction } from '@/view/widgets/noTransaction';
import {
  accountInfoText,
  accountStatus,
  cashbackAmount,
  moneyText,
  STATUS_ORANGE,
  WALLET,
  type Account,
} from './accountTexts';

export const NO_ACCOUNTS = 'Something went wrong, please Refresh \n                 to get account details.';

const cards = new Cards();
const clipArt = new ClipArtDesign();
const noTransaction = new NoTransaction();

/** A rejected fetch counts as no answer; the controller has cleared its flag by then. */
function fetchAccounts(): Promise<unknown> {
  return catchLogged('fetchMyAccountsData', null, () =>
    FindController.accountController.fetchMyAccountsData(AppUtil.userID),
  );
}

/**
 * The accounts, and beside them the payments that still await confirmation sent again; once one
 * is credited (and the first fetch is over) the accounts are fetched again for the new balance.
 */
async function openingFetch(): Promise<void> {
  const [, credited] = await Promise.all([fetchAccounts(), confirmKeptTopUps()]);
  if (credited) await fetchAccounts();
}

/** Makes the account primary; every tap sends, the current primary account included. */
async function _onClickChangeAccount(account: MyAccountsList): Promise<void> {
  const accounts = FindController.accountController;
  const answer = await catchLogged('changePrimaryAccount', null, () =>
    accounts.changePrimaryAccount(account),
  );
  if (answer !== null && isSuccess(answer.code)) {
    await fetchAccounts();
    const message = textOf(answer.message);
    if (message !== '') Toasts.showToast(message, { done: true });
    return;
  }
  accounts.isAccountsLoading.value = false;
  if (answer !== null) Toasts.showToast(refusalText(answer.message));
}

function topUpPressed(): void {
  if (AppUtil.packageName === Constants.sorvikPackage) Toasts.showToast('Please contact support');
  else Nav.push('/TopupPage');
}

const AccountTile = observer(function AccountTile({ account }: { account: MyAccountsList }) {
  const { sp, wp, hp } = useSizes();
  const name = textOf(account.subAccountTypeName);
  const primary = isFlagOn(account.isSetAsPrimary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={primary ? `${name}, primary account` : `Make ${name} the primary account`}
      onPress={() => void _onClickChangeAccount(account)}
      style={[
        styles.tile,
        {
          backgroundColor: AppColor.primaryColor,
          borderRadius: sp(5),
          marginHorizontal: wp(4),
          marginVertical: hp(0.6),
          paddingHorizontal: wp(3),
          minHeight: Math.max(48, hp(6)),
        },
      ]}
    >
      <GlyphIcon glyph={AppIcons.person} size={sp(16)} color={AppColor.onPrimary} />
      <Text
        style={[
          textStyle(ThemeController.appTheme.textTheme.subtitle1, sp),
          styles.grow,
          { color: AppColor.onPrimary, marginHorizontal: wp(3) },
        ]}
      >
        {name}
      </Text>
      {primary ? (
        <GlyphIcon
          glyph={AppIcons.checkCircle}
          size={sp(16)}
          color={AppColor.onPrimary}
          testID="primary-tick"
        />
      ) : null}
    </Pressable>
  );
});

const AccountStatusRow = observer(function AccountStatusRow({ account }: { account: Account }) {
  const { sp, wp } = useSizes();
  const status = accountStatus(account);
  const noteOn = FindController.screenController.isNoteVisible.value;
  return (
    <View style={[styles.row, styles.center]}>
      <Text
        style={[textStyle(ThemeController.appTheme.textTheme.bodyText1, sp), { color: status.color }]}
        testID="account-status"
      >
        {status.text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={noteOn ? 'Hide account limits' : 'Show account limits'}
        onPress={() => FindController.screenController.enableNote()}
        hitSlop={12}
        style={[styles.center, { marginLeft: wp(1), minWidth: 32, minHeight: 32 }]}
      >
        <GlyphIcon glyph={AppIcons.about} size={sp(13)} color={AppColor.danger} />
      </Pressable>
    </View>
  );
});

const PrimaryAccountCard = observer(function PrimaryAccountCard({ account }: { account: Account }) {
  const { sp, wp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const noteOn = FindController.screenController.isNoteVisible.value;
  return cards.design2(
    <View style={{ paddingHorizontal: wp(4) }}>
      <View style={[styles.row, styles.center]}>
        <GlyphIcon glyph={AppIcons.person} size={sp(18)} color={AppColor.primaryColor} />
        <Text
          style={[textStyle(theme.headline4, sp), styles.bold, { marginLeft: wp(2) }]}
          testID="primary-balance"
        >
          {moneyText(account.balance)}
        </Text>
      </View>
      <AccountStatusRow account={account} />
      <View style={{ height: hp(0.5) }} />
      {noteOn ? (
        <Text style={textStyle(theme.subtitle1, sp)} testID="account-note">
          {accountInfoText(account)}
        </Text>
      ) : null}
    </View>,
    `${textOf(account.subAccountTypeName)} Account`,
  );
});

const CashbackCard = observer(function CashbackCard({ account }: { account: Account }) {
  const { sp, wp } = useSizes();
  return cards.design2(
    <View style={[styles.row, styles.center]}>
      <GlyphIcon glyph={WALLET} size={sp(28)} color={AppColor.primaryColor} />
      <Text
        style={[
          textStyle(ThemeController.appTheme.textTheme.headline4, sp),
          styles.bold,
          { marginLeft: wp(2) },
        ]}
        testID="cashback-amount"
      >
        {moneyText(cashbackAmount(account))}
      </Text>
    </View>,
    'Cashback Available',
  );
});

/** The signed-in user's payments that are taken but not yet confirmed by the back office. */
const AwaitingConfirmation = observer(function AwaitingConfirmation() {
  const { sp, wp, hp } = useSizes();
  const userId = AppUtil.userID;
  const waiting = unconfirmedTopUps.value.filter((c) => textOf(c.userId) === userId);
  if (waiting.length === 0) return null;
  return (
    <View style={{ marginHorizontal: wp(6), marginTop: hp(1) }} testID="awaiting-confirmation">
      {waiting.map((c) => (
        <Text
          key={textOf(c.orderId)}
          style={[textStyle(ThemeController.appTheme.textTheme.bodyText1, sp), { color: STATUS_ORANGE }]}
        >
          {`Payment of ${moneyText(c.topUpValue)} awaits confirmation`}
        </Text>
      ))}
    </View>
  );
});

/** What shows under the accounts card: the primary account's cards and the "Top Up" button. */
const BelowCard = observer(function BelowCard() {
  const { wp, hp } = useSizes();
  const accounts = FindController.accountController;
  if (accounts.isAccountsLoading.value) {
    return <View style={{ marginVertical: hp(10) }}>{LoadingWidget.inProgressView()}</View>;
  }
  if (accounts.accountList.length === 0) return null;
  const primary = accounts.primaryAccount.value;
  return (
    <View>
      {primary.type === 1 ? <PrimaryAccountCard account={primary} /> : null}
      {AppUtil.isConfigOn('IsEnableCashBack') ? <CashbackCard account={primary} /> : null}
      <View style={{ height: hp(1.5) }} />
      {isFlagOn(primary.isAllowToTopUp) ? (
        <View style={styles.center}>{ButtonUi.solidButton(topUpPressed, 'Top Up', wp(88))}</View>
      ) : null}
    </View>
  );
});

const AccountsCard = observer(function AccountsCard() {
  const { sp, hp } = useSizes();
  const accounts = FindController.accountController;
  const list = accounts.accountList.value;
  let body;
  if (accounts.isAccountsLoading.value) body = LoadingWidget.inProgressView();
  else if (list.length > 0)
    body = list.map((account, i) => (
      <AccountTile key={`${textOf(account.subAccountId)}-${i}`} account={account} />
    ));
  else
    body = (
      <View style={{ paddingVertical: hp(2) }}>
        {noTransaction.body(() => requestAnimationFrame(() => void fetchAccounts()), { msg: NO_ACCOUNTS })}
      </View>
    );
  return cards.design2(
    <View>
      <Text
        style={[
          textStyle(ThemeController.appTheme.textTheme.bodyText1, sp),
          styles.bold,
          styles.centerText,
          { marginBottom: hp(1) },
        ]}
      >
        {list.length > 0 ? 'Select your account' : ''}
      </Text>
      {body}
    </View>,
    'My Accounts',
  );
});

/** The signed-in user's accounts: the primary one's balance, status and limits, cash-back and top-up. */
export const MyAccountPage = observer(function MyAccountPage() {
  const { sp, hp } = useSizes();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void openingFetch());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="my-account-page">
      <AppBarUi.appBar2 title="Account" enableElivation />
      <View style={styles.page}>
        {clipArt.design1(
          <View>
            <View style={[styles.center, { paddingTop: hp(2), paddingBottom: hp(2) }]}>
              <GlyphIcon glyph={AppIcons.circularPerson} size={sp(65)} color={AppColor.onPrimary} />
              <Text
                style={[
                  textStyle(ThemeController.appTheme.textTheme.headline3, sp),
                  styles.bold,
                  { color: AppColor.onPrimary },
                ]}
              >
                {AppUtil.userName}
              </Text>
            </View>
            <AccountsCard />
            <AwaitingConfirmation />
            <BelowCard />
            <View style={{ height: hp(5) }} />
          </View>,
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centerText: { textAlign: 'center' },
});
