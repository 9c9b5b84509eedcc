import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { json, setOnline } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { currency } from '@/global/currency';
import { systemConfiguration } from '@/global/systemConfiguration';
import type { JsonObject } from '@/models/json';
import type { FakeStore } from '@/platform/fakes';
import { Toasts } from '@/shell/toasts';
import {
  PATHS,
  USER,
  account,
  signOutTestUser,
  walletWorld,
  type WalletBackOffice,
} from '@/functions/wallet.testkit';
import { loadIconFonts, recordPushes } from '@/view/view.testkit';
import { STATUS_GREEN, STATUS_ORANGE, STATUS_RED } from './accountTexts';
import { MyAccountPage, NO_ACCOUNTS } from './myAccountPage';

let bo: WalletBackOffice;
let store: FakeStore;

beforeAll(loadIconFonts);

/** Lets the first frame pass and the answers arrive. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

async function openWith(...accounts: JsonObject[]) {
  bo.accounts = accounts;
  render(<MyAccountPage />);
  await settle();
}

const toasts = () => Toasts.active().map((t) => [t.kind, t.text]);

describe('the accounts page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ({ bo, store } = walletWorld());
    currency.symbol = '₹';
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(20_000));
    // Unmounted here, before the shared teardown resets the state the page reads.
    cleanup();
    jest.useRealTimers();
    signOutTestUser();
    currency.symbol = '';
    AppUtil.packageName = '';
  });

  test('the accounts are fetched after the first frame; the page shows the user and the accounts', async () => {
    render(<MyAccountPage />);
    expect(bo.count(PATHS.accounts)).toBe(0);
    await settle();
    expect(bo.count(PATHS.accounts)).toBe(1);
    expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
    expect(screen.getByText('Select your account')).toBeOnTheScreen();
    expect(screen.getByTestId('primary-balance')).toHaveTextContent('₹ 120.00');
  });

  test('a payment kept unconfirmed: the line shows, the confirmation is sent again, the balance fetched again', async () => {
    const kept = (orderId: string, userId: string, amount: number) => ({
      OrderId: orderId,
      TopUpValue: amount,
      UserID: userId,
      Payment_reference: `pay_${orderId}`,
      RazorpaySignature: `sig_${orderId}`,
    });
    store.data.set(
      'unconfirmedTopUps',
      JSON.stringify([kept('order_a', USER.userID, 500), kept('order_b', 'another user', 700)]),
    );
    // Held until released; the driver's order is credited, the other gets no answer.
    const held: (() => void)[] = [];
    bo.answers[PATHS.topUp] = () => {
      const body = bo.bodies(PATHS.topUp).at(-1) as { OrderId: string };
      return new Promise((r) =>
        held.push(() => {
          if (body.OrderId !== 'order_a') return r(json({}, 500));
          bo.accounts = [account({ Balance: 620 })];
          r(json({ Code: 1, Message: 'Top-up successful', Document: null }));
        }),
      );
    };
    render(<MyAccountPage />);
    await settle();
    // Only the signed-in driver's payment is shown.
    expect(screen.getByTestId('awaiting-confirmation')).toHaveTextContent(
      /^Payment of ₹ 500\.00 awaits confirmation$/,
    );
    expect(bo.count(PATHS.topUp)).toBe(2);
    expect(screen.getByTestId('primary-balance')).toHaveTextContent('₹ 120.00');
    await act(async () => held.forEach((release) => release()));
    await settle();
    expect(screen.queryByTestId('awaiting-confirmation')).toBeNull();
    expect(bo.count(PATHS.accounts)).toBe(2);
    expect(screen.getByTestId('primary-balance')).toHaveTextContent('₹ 620.00');
    expect(toasts()).toEqual([['done', 'Top-up successful']]);
    expect(JSON.parse(store.data.get('unconfirmedTopUps')!)).toEqual([
      expect.objectContaining({ OrderId: 'order_b' }),
    ]);
  });

  test('two accounts, the second primary: both tiles, the tick on the second, the cards describe it', async () => {
    await openWith(
      account({ SubAccountID: 11, SubAccountTypeName: 'Wallet', IsSetAsPrimary: 0, Balance: 10 }),
      account({ SubAccountID: 12, SubAccountTypeName: 'Fleet', IsSetAsPrimary: 1, Balance: 345.5 }),
    );
    const wallet = screen.getByRole('button', { name: 'Make Wallet the primary account' });
    const fleet = screen.getByRole('button', { name: 'Fleet, primary account' });
    expect(within(wallet).queryByTestId('primary-tick', { includeHiddenElements: true })).toBeNull();
    expect(within(fleet).getByTestId('primary-tick', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fleet Account' })).toBeOnTheScreen();
    expect(screen.getByTestId('primary-balance')).toHaveTextContent('₹ 345.50');
  });

  test('flags sent as the text "1": the primary tick and the Top Up button, as for the number 1', async () => {
    await openWith(
      account({ SubAccountID: 11, SubAccountTypeName: 'Wallet', IsSetAsPrimary: '0' }),
      account({ SubAccountID: 12, SubAccountTypeName: 'Fleet', IsSetAsPrimary: '1', IsAllowToTopUp: '1' }),
    );
    const fleet = screen.getByRole('button', { name: 'Fleet, primary account' });
    expect(within(fleet).getByTestId('primary-tick', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Make Wallet the primary account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Top Up' })).toBeOnTheScreen();
  });

  test.each<[string, JsonObject, string, string]>([
    [
      'inactive below its limit',
      { IsActive: 0, Balance: 40 },
      'Account deactivated due to insufficient balance',
      STATUS_RED,
    ],
    ['inactive above its limit', { IsActive: 0, Balance: 60 }, 'Account balance is low', STATUS_ORANGE],
    [
      'suspended below its limit: the first rule wins',
      { IsActive: 2, Balance: 40 },
      'Account deactivated due to insufficient balance',
      STATUS_RED,
    ],
    ['suspended at its limit', { IsActive: 2, Balance: 50 }, 'Account is Suspended', STATUS_RED],
    ['inactive at its limit', { IsActive: 3, Balance: 50 }, 'Account is Inactive', STATUS_RED],
    [
      'blocked (0) at its limit falls through',
      { IsActive: 0, Balance: 50 },
      'Account is Active',
      STATUS_GREEN,
    ],
    ['active below its limit', { IsActive: 1, Balance: 10 }, 'Account is Active', STATUS_GREEN],
    ['active sent as text', { IsActive: '1', Balance: 10 }, 'Account is Active', STATUS_GREEN],
  ])('status: %s', async (_n, over, text, color) => {
    await openWith(account({ AccountLimit: 50, ...over }));
    const status = screen.getByTestId('account-status');
    expect(status).toHaveTextContent(text);
    expect(status).toHaveStyle({ color });
  });

  test('the information icon shows the limits note; a second tap hides it, else it hides after 10 s', async () => {
    await openWith(account({ AccountLimit: 50, NotificationLimit: 150 }));
    fireEvent.press(screen.getByRole('button', { name: 'Show account limits' }));
    expect(screen.getByTestId('account-note').props.children).toBe(
      ' • Min Account Balance to be maintained ₹ 50\n       • Recommended Account Balance:₹ 150' +
        '\n               • Min Top-up value:₹ 100.00. ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Hide account limits' }));
    expect(screen.queryByTestId('account-note')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show account limits' }));
    act(() => jest.advanceTimersByTime(9_900));
    expect(screen.getByTestId('account-note')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('account-note')).toBeNull();
  });

  test.each<[string, JsonObject[] | undefined, string | null, string | null]>([
    ['a benefit', [{ Balance: 12.5 }], '1', '₹ 12.50'],
    ['no benefit', [], '1', '₹ 0.00'],
    ['a negative benefit', [{ Balance: -5 }], '1', '₹ 0.00'],
    ['the switch off', [{ Balance: 12.5 }], '0', null],
    ['no switch', [{ Balance: 12.5 }], null, null],
  ])('cash-back card: %s', async (_n, benefits, switchOn, shown) => {
    systemConfiguration.value = switchOn === null ? [{}] : [{ IsEnableCashBack: switchOn }];
    await openWith(account({ AccountBenefits: benefits ?? null }));
    if (shown === null) expect(screen.queryByText('Cashback Available')).toBeNull();
    else expect(screen.getByTestId('cashback-amount')).toHaveTextContent(shown);
  });

  test('no balance card for a primary account that is not personal; cash-back and Top Up still follow their rules', async () => {
    systemConfiguration.value = [{ IsEnableCashBack: '1' }];
    await openWith(account({ Type: 2 }));
    expect(screen.queryByTestId('primary-balance')).toBeNull();
    expect(screen.getByText('Cashback Available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Top Up' })).toBeOnTheScreen();
  });

  describe('Top Up', () => {
    test('opens the top-up page when the account takes top-ups', async () => {
      const pushed = recordPushes();
      await openWith(account());
      fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
      expect(pushed).toEqual(['/TopupPage']);
    });

    test('is not offered for an account without top-up', async () => {
      await openWith(account({ IsAllowToTopUp: 0 }));
      expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();
    });

    test('in the sorvik edition only asks to contact support', async () => {
      AppUtil.packageName = 'com.qorv.sorvik';
      const pushed = recordPushes();
      await openWith(account());
      fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
      expect(pushed).toEqual([]);
      expect(toasts()).toEqual([['plain', 'Please contact support']]);
    });
  });

  describe('changing the primary account', () => {
    test('sends the tapped account, reloads, then shows the done toast', async () => {
      await openWith(
        account({ SubAccountTypeName: 'Wallet', IsSetAsPrimary: 1 }),
        account({ SubAccountID: 12, LinkedAccountID: 22, SubAccountTypeName: 'Fleet', IsSetAsPrimary: 0 }),
      );
      bo.answers[PATHS.accounts] = () =>
        json({
          Code: 1,
          Document: [
            account({ SubAccountTypeName: 'Wallet', IsSetAsPrimary: 0 }),
            account({ SubAccountID: 12, SubAccountTypeName: 'Fleet', IsSetAsPrimary: 1, Balance: 5 }),
          ],
        });
      fireEvent.press(screen.getByRole('button', { name: 'Make Fleet the primary account' }));
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
      await settle();
      expect(bo.bodies(PATHS.primary)).toEqual([{ LinkedAccountID: 22, TransactionType: 1 }]);
      expect(bo.count(PATHS.accounts)).toBe(2);
      expect(screen.getByRole('button', { name: 'Fleet, primary account' })).toBeOnTheScreen();
      expect(screen.getByTestId('primary-balance')).toHaveTextContent('₹ 5.00');
      expect(toasts()).toEqual([['done', 'Primary account changed']]);
    });

    test('a tap on the current primary account sends the request as well', async () => {
      await openWith(account({ SubAccountTypeName: 'Wallet' }));
      fireEvent.press(screen.getByRole('button', { name: 'Wallet, primary account' }));
      await settle();
      expect(bo.count(PATHS.primary)).toBe(1);
    });

    test.each<[string, () => void, string[][]]>([
      [
        'refused',
        () => void (bo.answers[PATHS.primary] = json({ Code: 0, Message: 'Account does not match' })),
        [['plain', 'Account does not match']],
      ],
      [
        'refused without a message',
        () => void (bo.answers[PATHS.primary] = json({ Code: 0 })),
        [['plain', 'Something went wrong']],
      ],
      ['unanswered', () => void (bo.answers[PATHS.primary] = json({}, 500)), []],
      ['dropped', () => void (bo.answers[PATHS.primary] = new TypeError('Network request failed')), []],
    ])('%s: the list as it was, no reload', async (_n, fault, shown) => {
      await openWith(
        account({ SubAccountTypeName: 'Wallet' }),
        account({ SubAccountTypeName: 'Fleet', IsSetAsPrimary: 0 }),
      );
      fault();
      fireEvent.press(screen.getByRole('button', { name: 'Make Fleet the primary account' }));
      await settle();
      expect(toasts()).toEqual(shown);
      expect(bo.count(PATHS.accounts)).toBe(1);
      expect(screen.getByRole('button', { name: 'Wallet, primary account' })).toBeOnTheScreen();
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    });
  });

  describe('without accounts', () => {
    test.each([
      ['a refused fetch', json({ Code: 0, Message: 'User not found', Document: [] })],
      ['a failed fetch', json({}, 500)],
      ['an empty list', json({ Code: 1, Document: [] })],
    ])('%s: the Refresh state, nothing below the card; Refresh fetches again', async (_n, answer) => {
      bo.answers[PATHS.accounts] = answer;
      render(<MyAccountPage />);
      await settle();
      expect(screen.getByText(NO_ACCOUNTS)).toBeOnTheScreen();
      expect(screen.queryByText('Select your account')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();
      bo.answers[PATHS.accounts] = json({ Code: 1, Document: [account()] });
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await settle();
      expect(bo.count(PATHS.accounts)).toBe(2);
      expect(screen.getByRole('button', { name: 'Top Up' })).toBeOnTheScreen();
    });

    test('offline: the offline sentence in the card', async () => {
      setOnline(0);
      render(<MyAccountPage />);
      await settle();
      expect(screen.queryByText(NO_ACCOUNTS)).toBeNull();
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
      expect(FindController.accountController.isAccountsLoading.value).toBe(false);
    });
  });
});
