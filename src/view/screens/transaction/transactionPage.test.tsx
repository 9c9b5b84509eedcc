import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { type json } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { DialogHost } from '@/shell/dialogHost';
import { loadIconFonts } from '@/view/view.testkit';
import {
  envelope,
  recordNav,
  routeTransport,
  settle,
  signInForTests,
} from '@/view/screens/history/history.testkit';
import { readableInk } from '@/global/ink';
import { TransactionPage } from './transactionPage';

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z') });
  CommonBinding.dependencies();
  signInForTests();
});
afterEach(() => {
  AppUtil.packageName = '';
  jest.useRealTimers();
});

const account = (id: number, name: string, primary: number) => ({
  SubAccountID: id,
  SubAccountTypeName: name,
  IsSetAsPrimary: primary,
  Balance: 120,
});
const txn = (more: Record<string, unknown> = {}) => ({
  AccountTransactionID: 701,
  ShortDescription: 'Charging Session',
  TransactionTypeName: 'CHARGING SESSION',
  Amount: 120.5,
  CreatedOn: '2024-03-04T23:00:00.000Z',
  InvoiceID: 'QVI-40101',
  IconToUse: 1,
  ...more,
});

/** Accounts answer `accounts`; the transactions answer `list` (a function gets the request's URL). */
function backOffice(accounts: () => ReturnType<typeof json>, list: (url: URL) => unknown[]) {
  return routeTransport((url) =>
    url.pathname.includes('/account/transaction') ? envelope(list(url)) : accounts(),
  );
}
const asRequested = (t: ReturnType<typeof backOffice>) =>
  t.sent.map((r) => {
    const u = new URL(r.url);
    if (!u.pathname.includes('/account/transaction')) return 'accounts';
    const q = u.searchParams;
    return `${q.get('SubAccountID')} ${q.get('startDate')} ${q.get('endDate')}`;
  });
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text, exactly).props.style).color;
const primaryAccounts = () => envelope([account(11, 'Wallet', 0), account(12, 'Prepaid Wallet', 1)]);

describe('transactions', () => {
  test('the accounts are reloaded first; the primary account and the held range are asked for', async () => {
    const t = backOffice(primaryAccounts, () => [txn()]);
    render(<TransactionPage />);
    await settle();
    expect(asRequested(t)).toEqual(['accounts', '12 2024-2-4 2024-3-5']);
    expect(screen.getByText('Prepaid Wallet')).toBeOnTheScreen();
    expect(screen.getByText('4-2-2024 - 5-3-2024')).toBeOnTheScreen();
  });

  test('an account reload without an answer still asks for the account held before', async () => {
    let reloads = 0;
    const t = backOffice(
      () => (reloads++ === 0 ? primaryAccounts() : { status: 500, contentType: 'text/plain', body: '' }),
      () => [],
    );
    render(<TransactionPage />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(asRequested(t)).toEqual(['accounts', '12 2024-2-4 2024-3-5', 'accounts', '12 2024-2-4 2024-3-5']);
    expect(screen.getByText('No Recent Transactions')).toBeOnTheScreen();
  });

  test.each([
    ['TOP-UP', 500, ' +  ₹  500.00', AppColor.success],
    ['CHARGING SESSION', 120.5, ' -  ₹  120.50', AppColor.danger],
    ['CASHBACK USED', 2, ' -  ₹  2.00', AppColor.danger],
    ['CASHBACK RECEIVED', 15.5, ' +  ₹  15.50', AppColor.success],
    ['RESERVATION', 35, ' -  ₹  35.00', AppColor.danger],
    [Constants.transactionCredit, 1, ' +  ₹  1.00', AppColor.success],
    [Constants.transactionDebit, 1, ' -  ₹  1.00', AppColor.danger],
    ['RESERVATION REFUND', 35, ' ₹  35.00', undefined],
    ['top-up', 9, ' ₹  9.00', undefined],
    [null, null, ' ₹  0.00', undefined],
  ])('type %p of %p reads "%s"', async (type, amount, text, colour) => {
    backOffice(primaryAccounts, () => [txn({ TransactionTypeName: type, Amount: amount })]);
    render(<TransactionPage />);
    await settle();
    expect(colourOf(text)).toBe(readableInk(colour ?? AppColor.secondaryColor));
  });

  test.each([
    ['Charging Session', 'icon', null, AppColor.primaryColor],
    ['charging session', 'icon', null, AppColor.primaryColor],
    ['Top-Up', 'image', AppIcons.topup, AppColor.success],
    ['Reservation Refund', 'image', AppIcons.reservation, AppColor.success],
    ['Reservation', 'image', AppIcons.reservation, AppColor.primaryColor],
    ['Cashback', 'image', AppIcons.wallet, AppColor.lightBlue],
    ['Something else', 'image', AppIcons.wallet, AppColor.lightBlue],
  ])('a "%s" row shows the %s %s in its colour', async (description, kind, asset, colour) => {
    backOffice(primaryAccounts, () => [txn({ ShortDescription: description })]);
    render(<TransactionPage />);
    await settle();
    const hidden = { includeHiddenElements: true };
    if (kind === 'icon') {
      expect(screen.getByTestId('list-card-icon', hidden).props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ color: colour })]),
      );
    } else {
      const image = screen.getByTestId('list-card-image', hidden);
      expect(StyleSheet.flatten(image.props.style).tintColor).toBe(colour);
      expect(image.props.source).toEqual(AppIcons.image(asset!));
    }
  });

  test('the date is the converted day, with the edition rule', async () => {
    AppUtil.packageName = Constants.sorvikPackage;
    backOffice(primaryAccounts, () => [txn({ CreatedOn: '2024-03-05T01:00:00Z' })]);
    render(<TransactionPage />);
    await settle();
    expect(screen.getByRole('button', { name: /^Charging Session, 4-3-2024, / })).toBeOnTheScreen();
  });

  test.each([
    [3, '/TopUpSummary'],
    [5, '/TopUpSummary'],
    [1, '/SummaryPage'],
    [null, '/SummaryPage'],
  ])('"IconToUse" %p opens %s', async (icon, route) => {
    const pushes = recordNav();
    backOffice(primaryAccounts, () => [txn({ IconToUse: icon })]);
    render(<TransactionPage />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Charging Session/ }));
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.route).toBe(route);
    if (route === '/SummaryPage') expect(pushes[0]!.params).toEqual({ invoicePublicId: 'QVI-40101' });
    else
      expect(JSON.parse(String(pushes[0]!.params?.entry))).toMatchObject({ IconToUse: icon, Amount: 120.5 });
  });

  test('a picked range is held, shown and fetched; the next visit keeps it', async () => {
    const t = backOffice(primaryAccounts, (url) =>
      url.searchParams.get('startDate') === '2024-3-1' ? [txn({ ShortDescription: 'In range' })] : [txn()],
    );
    const page = render(
      <>
        <TransactionPage />
        <DialogHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Date range / }));
    fireEvent.press(screen.getByRole('button', { name: 'Friday, 1 March 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tuesday, 5 March 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText('1-3-2024 - 5-3-2024')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^In range/ })).toBeOnTheScreen();
    page.unmount();
    render(<TransactionPage />);
    await settle();
    expect(asRequested(t)).toEqual([
      'accounts',
      '12 2024-2-4 2024-3-5',
      '12 2024-3-1 2024-3-5',
      'accounts',
      '12 2024-3-1 2024-3-5',
    ]);
    expect(FindController.screenController.startDate.value).toEqual(new Date(2024, 2, 1));
  });

  test.each([
    ['a refused answer', () => envelope([], 0)],
    ['a server error', () => ({ status: 500, contentType: 'text/plain', body: '' })],
  ])('%s shows the empty state, and "Refresh" asks again', async (_n, answer) => {
    const t = routeTransport((url) =>
      url.pathname.includes('/account/transaction') ? answer() : primaryAccounts(),
    );
    render(<TransactionPage />);
    await settle();
    expect(screen.getByText('No Recent Transactions')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(t.sent).toHaveLength(4);
  });
});
