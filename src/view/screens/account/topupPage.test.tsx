import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { json } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { currency } from '@/global/currency';
import { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { PAYMENT_CANCELLED } from '@/functions/rayzerPayFunctions';
import {
  ORDER,
  PAID,
  PATHS,
  USER,
  signOutTestUser,
  walletWorld,
  type WalletBackOffice,
} from '@/functions/wallet.testkit';
import type { FakePaymentCheckout } from '@/platform/payment/fake';
import { loadIconFonts } from '@/view/view.testkit';
import { TopupPage } from './topupPage';

let bo: WalletBackOffice;
let checkout: FakePaymentCheckout;
let events: string[];

beforeAll(loadIconFonts);

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const field = () => screen.getByLabelText('Top Up Value');
const proceed = () => screen.getByRole('button', { name: 'Proceed To Pay' });
const error = () => screen.queryByTestId('top-up-error');
const toasts = () => Toasts.active().map((t) => [t.kind, t.text]);

describe('the top-up page', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    ({ bo, checkout } = walletWorld());
    events = bo.events;
    currency.symbol = '₹';
    await FindController.accountController.fetchMyAccountsData(USER.userID);
    events.length = 0;
    jest.spyOn(Nav, 'current').mockImplementation(() => '/TopupPage');
    jest.spyOn(Nav, 'pop').mockImplementation(() => void events.push('pop'));
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(20_000));
    // Unmounted here, before the shared teardown resets the state the page reads.
    cleanup();
    jest.useRealTimers();
    signOutTestUser();
    currency.symbol = '';
  });

  test('shows the primary account balance', () => {
    render(<TopupPage />);
    expect(screen.getByTestId('topup-balance')).toHaveTextContent(/^₹ 120\.00$/);
  });

  test('without an account loaded the balance reads 0.0', () => {
    FindController.accountController.primaryAccount.value = MyAccountsList.empty();
    render(<TopupPage />);
    expect(screen.getByTestId('topup-balance')).toHaveTextContent(/^₹ 0\.0$/);
  });

  test.each<[string, string, string | null]>([
    ['empty', '', '* Enter Top Up Amount'],
    ['99', '99', '* Amount cannot be less than ₹ 100'],
    ['0', '0', '* Amount cannot be less than ₹ 100'],
    ['100', '100', null],
    ['0500 (read as 500)', '0500', null],
  ])('amount %s', async (_n, typed, message) => {
    render(<TopupPage />);
    fireEvent.changeText(field(), typed);
    fireEvent.press(proceed());
    await settle();
    if (message === null) {
      expect(error()).toBeNull();
      expect(checkout.opened).toHaveLength(1);
      expect(checkout.last.options.amount).toBe(Number(typed) * 100);
      expect(bo.bodies(PATHS.order)).toEqual([
        expect.objectContaining({ TopUpValue: String(Number(typed)) }),
      ]);
    } else {
      expect(error()).toHaveTextContent(message);
      expect(bo.count(PATHS.order)).toBe(0);
      expect(proceed()).toBeOnTheScreen();
    }
  });

  test('digits go in one by one; a sixth digit or any other sign is not taken', () => {
    render(<TopupPage />);
    for (const t of ['1', '12', '12a', '12-', '12.', '123', '1234', '12345', '123456']) {
      fireEvent.changeText(field(), t);
    }
    expect(field().props.value).toBe('12345');
    expect(field().props.maxLength).toBeUndefined();
  });

  // A pasted or autofilled text is taken whole or not at all: never reread as another number.
  test.each<[string, string, number | null]>([
    ['100.5', '250', null],
    ['1e3', '250', null],
    ['-100', '250', null],
    [' 100', '250', null],
    ['100,5', '250', null],
    ['٣٠٠', '250', null],
    ['100000', '250', null],
    ['99999', '99999', 99999],
  ])('pasted %p: the field holds %p', async (pasted, held, ordered) => {
    render(<TopupPage />);
    fireEvent.changeText(field(), '250');
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(held);
    fireEvent.press(proceed());
    await settle();
    expect(bo.bodies(PATHS.order)).toEqual([expect.objectContaining({ TopUpValue: String(ordered ?? 250) })]);
  });

  test('a preset after an error fills the field and clears the error; a tap on the field clears it too', async () => {
    render(<TopupPage />);
    fireEvent.press(proceed());
    expect(error()).toHaveTextContent('* Enter Top Up Amount');
    fireEvent.press(screen.getByRole('button', { name: '₹ 500' }));
    expect(field().props.value).toBe('500');
    expect(error()).toBeNull();

    fireEvent.changeText(field(), '5');
    fireEvent.press(proceed());
    expect(error()).not.toBeNull();
    fireEvent(field(), 'pressIn');
    expect(error()).toBeNull();
  });

  test('the presets read 100, 500, 1000 and 1500 after the currency symbol', () => {
    render(<TopupPage />);
    for (const a of ['₹ 100', '₹ 500', '₹ 1000', '₹ 1500']) {
      expect(screen.getByRole('button', { name: a })).toBeOnTheScreen();
    }
  });

  test('a double tap on Proceed To Pay asks for one order; the button is a progress view meanwhile', async () => {
    let release = () => {};
    bo.answers[PATHS.order] = () =>
      new Promise((resolve) => {
        release = () => resolve(json({ Code: 1, Document: ORDER }));
      });
    render(<TopupPage />);
    fireEvent.changeText(field(), '200');
    const button = proceed();
    // Both taps land before the page draws again.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'Proceed To Pay' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    release();
    await settle();
    expect(bo.count(PATHS.order)).toBe(1);
    expect(checkout.opened).toHaveLength(1);
  });

  test('paid: the confirmation, the reload, then the page closes with the done toast', async () => {
    render(<TopupPage />);
    fireEvent.press(screen.getByRole('button', { name: '₹ 1000' }));
    fireEvent.press(proceed());
    await settle();
    act(() => checkout.last.pay(PAID));
    await settle();
    expect(events).toEqual([PATHS.order, PATHS.topUp, PATHS.accounts, 'pop']);
    expect(toasts()).toEqual([['done', 'Top-up successful']]);
  });

  test('not paid: the cancellation toast, the button back, the typed amount kept', async () => {
    render(<TopupPage />);
    fireEvent.changeText(field(), '250');
    fireEvent.press(proceed());
    await settle();
    act(() => checkout.last.fail({ code: '0', description: 'closed' }));
    await settle();
    expect(toasts()).toEqual([['error', PAYMENT_CANCELLED]]);
    expect(proceed()).toBeOnTheScreen();
    expect(field().props.value).toBe('250');
    expect(events).not.toContain('pop');
  });

  test('reopened while an earlier payment left the flag up: the button is shown', () => {
    FindController.accountController.isTopUpLoading.value = true;
    render(<TopupPage />);
    expect(proceed()).toBeOnTheScreen();
  });

  test('the back arrow closes the page', () => {
    const close = jest.spyOn(Nav, 'closeTopmost').mockImplementation(() => {});
    render(<TopupPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalled();
  });
});
