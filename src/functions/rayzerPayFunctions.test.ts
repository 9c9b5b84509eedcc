import { confirmKeptTopUps } from './keptTopUps';
import { waitFor } from '@testing-library/react-native';
import { json, setOnline } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { AppString } from '@/global/appString';
import type { FakePaymentCheckout } from '@/platform/payment/fake';
import { CheckoutOpenError } from '@/platform/payment';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { unconfirmedTopUps } from '@/localStore/unconfirmedTopUps';
import type { RawResponse } from '@/apimodule/httpCaller';
import type { FakeStore } from '@/platform/fakes';
import { CONFIRMATION_UNANSWERED, PAYMENT_CANCELLED, RayzerPayFunctions } from './rayzerPayFunctions';
import {
  ORDER,
  PAID,
  PATHS,
  USER,
  signOutTestUser,
  walletWorld,
  type WalletBackOffice,
} from './wallet.testkit';

let checkout: FakePaymentCheckout;
let bo: WalletBackOffice;
let route: string;
let store: FakeStore;

const busy = () => FindController.accountController.isTopUpLoading.value;
const toasts = () => Toasts.active().map((t) => [t.kind, t.text]);
/** The confirmations the device keeps, as stored. */
const kept = (): Record<string, unknown>[] => JSON.parse(store.data.get('unconfirmedTopUps') ?? '[]');

beforeEach(() => {
  jest.useFakeTimers();
  ({ checkout, bo, store } = walletWorld());
  AppString.appName = 'Orvanta';
  route = '/TopupPage';
  jest.spyOn(Nav, 'current').mockImplementation(() => route);
  jest.spyOn(Nav, 'pop').mockImplementation(() => void bo.events.push('pop'));
});

afterEach(() => {
  jest.advanceTimersByTime(10_000);
  jest.useRealTimers();
  signOutTestUser();
});

/** What the top-up page does: the busy flag, then a new instance per payment. */
async function startPayment(amount: number): Promise<RayzerPayFunctions> {
  FindController.accountController.isTopUpLoading.value = true;
  const pay = new RayzerPayFunctions();
  await pay.openCheckout(amount);
  return pay;
}

test('an order of 150 opens the checkout for 15000 and confirms 150 into the primary account', async () => {
  await FindController.accountController.fetchMyAccountsData(USER.userID);
  bo.events.length = 0;
  await startPayment(150);

  expect(bo.bodies(PATHS.order)).toEqual([
    { TopUpValue: '150', SubAccountID: '11', TransactionType: '1', UserID: USER.userID },
  ]);
  expect(checkout.opened).toHaveLength(1);
  expect(Object.entries(checkout.last.options)).toEqual([
    ['key', ORDER.RazerPayKey],
    ['amount', 15000],
    ['order_id', ORDER.OrderId],
    ['name', 'Orvanta'],
    ['description', ''],
    ['currency', 'INR'],
    ['prefill', { contact: USER.userNo, email: USER.userMail }],
  ]);
  expect(busy()).toBe(true);

  checkout.last.pay(PAID);
  await waitFor(() => expect(bo.events).toContain('pop'));
  expect(Object.entries(bo.bodies(PATHS.topUp)[0] as object)).toEqual([
    ['CreditAccountID', 5],
    ['IsOnlinePayment', 1],
    ['IsTopUpForBill', 0],
    ['Payment_reference', PAID.paymentId],
    ['SubAccountID', 11],
    ['TopUpValue', 150],
    ['TransactionType', 1],
    ['Type', 1],
    ['UserID', USER.userID],
    ['UserName', USER.userName],
    ['AccountTransactionID', '77'],
    ['OrderId', PAID.orderId],
    ['RazorpaySignature', PAID.signature],
  ]);
  // The accounts are reloaded before the page closes, and the toast follows.
  expect(bo.events).toEqual([PATHS.order, PATHS.topUp, PATHS.accounts, 'pop']);
  expect(toasts()).toEqual([['done', 'Top-up successful']]);
  expect(busy()).toBe(false);
});

test('the busy flag stays up from the order to the end of the reload after a confirmation', async () => {
  const seen: boolean[] = [];
  bo.answers[PATHS.accounts] = () => {
    seen.push(busy());
    return json({ Code: 1, Document: bo.accounts });
  };
  await startPayment(500);
  checkout.last.pay(PAID);
  await waitFor(() => expect(bo.events).toContain('pop'));
  expect(seen).toEqual([true]);
  expect(busy()).toBe(false);
});

test.each([
  ['the session summary', '/SessionDetailPage'],
  ['another page the user went to meanwhile', '/MainPage'],
])('a confirmation while %s is on top closes nothing and still shows the toast', async (_n, current) => {
  route = current;
  await startPayment(50);
  checkout.last.pay(PAID);
  await waitFor(() => expect(toasts()).toEqual([['done', 'Top-up successful']]));
  expect(bo.events).not.toContain('pop');
  expect(bo.count(PATHS.accounts)).toBe(1);
});

test('a confirmation after the paying top-up page gave way to a new one closes nothing', async () => {
  const top = jest.spyOn(Nav, 'currentKey').mockReturnValue('/TopupPage-1');
  const pay = startPayment(50);
  top.mockReturnValue('/TopupPage-2');
  await pay;
  checkout.last.pay(PAID);
  await waitFor(() => expect(toasts()).toEqual([['done', 'Top-up successful']]));
  expect(bo.events).not.toContain('pop');
});

test('a failed or closed checkout cancels the order with its message and reloads the accounts', async () => {
  await startPayment(200);
  checkout.last.fail({ code: '0', description: 'Payment cancelled by user' });
  await waitFor(() => expect(bo.count(PATHS.accounts)).toBe(1));
  expect(toasts()).toEqual([['error', PAYMENT_CANCELLED]]);
  expect(bo.bodies(PATHS.cancel)).toEqual([
    { AccountTransactionID: '77', RazorPayMessage: 'Payment cancelled by user' },
  ]);
  expect(bo.events).toEqual([PATHS.order, PATHS.cancel, PATHS.accounts]);
  expect(bo.count(PATHS.topUp)).toBe(0);
  expect(busy()).toBe(false);
});

test.each([
  ['a refused cancellation', json({ Code: 0, Message: 'Order not found', Document: null })],
  ['a failed cancellation', json({}, 500)],
])('%s is not shown, and the accounts are reloaded all the same', async (_n, answer) => {
  bo.answers[PATHS.cancel] = answer;
  await startPayment(200);
  checkout.last.fail({ code: 'BAD_REQUEST_ERROR', description: 'declined' });
  await waitFor(() => expect(bo.count(PATHS.accounts)).toBe(1));
  expect(toasts()).toEqual([['error', PAYMENT_CANCELLED]]);
});

describe('a confirmation without an answer', () => {
  test.each<[string, () => void, number]>([
    ['a status 500', () => void (bo.answers[PATHS.topUp] = json({}, 500)), 1],
    [
      'a dropped connection',
      () => void (bo.answers[PATHS.topUp] = new TypeError('Network request failed')),
      1,
    ],
    ['no connection', () => setOnline(0), 0],
  ])(
    '%s: an error toast, the accounts reloaded, the confirmation kept on the device',
    async (_n, fault, sent) => {
      await FindController.accountController.fetchMyAccountsData(USER.userID);
      await startPayment(300);
      fault();
      checkout.last.pay(PAID);
      await waitFor(() => expect(toasts()).toEqual([['error', CONFIRMATION_UNANSWERED]]));
      jest.advanceTimersByTime(60_000);
      await Promise.resolve();
      expect(bo.events).not.toContain('pop');
      expect(bo.count(PATHS.topUp)).toBe(sent);
      expect(busy()).toBe(false);
      // What the confirmation sends, and nothing more.
      expect(kept()).toEqual([
        {
          CreditAccountID: 5,
          IsOnlinePayment: 1,
          IsTopUpForBill: 0,
          Payment_reference: PAID.paymentId,
          SubAccountID: 11,
          TopUpValue: 300,
          TransactionType: 1,
          Type: 1,
          UserID: USER.userID,
          UserName: USER.userName,
          AccountTransactionID: '77',
          OrderId: PAID.orderId,
          RazorpaySignature: PAID.signature,
        },
      ]);
    },
  );

  test('online, the reload is asked after the unanswered confirmation', async () => {
    bo.answers[PATHS.topUp] = json({}, 500);
    await startPayment(300);
    checkout.last.pay(PAID);
    await waitFor(() => expect(bo.count(PATHS.accounts)).toBe(1));
    expect(bo.events).toEqual([PATHS.order, PATHS.topUp, PATHS.accounts]);
    expect(bo.count(PATHS.topUp)).toBe(1);
  });
});

test('a refused confirmation shows its message plainly; nothing reloads, nothing closes, nothing is kept', async () => {
  bo.answers[PATHS.topUp] = json({ Code: 0, Message: 'Payment could not be verified', Document: null });
  await startPayment(300);
  checkout.last.pay(PAID);
  await waitFor(() => expect(toasts()).toEqual([['plain', 'Payment could not be verified']]));
  expect(bo.events).toEqual([PATHS.order, PATHS.topUp]);
  expect(busy()).toBe(false);
  expect(kept()).toEqual([]);
});

describe('a confirmation kept without an answer', () => {
  let balance: number;
  let confirmed: Set<string>;
  let cut: number;

  beforeEach(() => {
    // Confirms by order, as the back office does; the first `cut` confirmations get no answer.
    balance = 120;
    confirmed = new Set();
    cut = 1;
    bo.answers[PATHS.order] = () => {
      const n = bo.count(PATHS.order);
      return json({ Code: 1, Document: { ...ORDER, OrderId: `order_${n}`, AccountTransactionID: 70 + n } });
    };
    bo.answers[PATHS.topUp] = () => {
      const body = bo.bodies(PATHS.topUp).at(-1) as { OrderId: string; TopUpValue: number };
      if (cut > 0) {
        cut--;
        return new TypeError('Network request failed');
      }
      if (confirmed.has(body.OrderId)) {
        return json({ Code: 0, Message: 'This top-up is already confirmed', Document: null });
      }
      confirmed.add(body.OrderId);
      balance += body.TopUpValue;
      return json({ Code: 1, Message: 'Top-up successful', Document: null });
    };
  });

  /** A payment of `amount` whose checkout reports the order it was opened with. */
  async function paid(amount: number): Promise<void> {
    await startPayment(amount);
    const orderId = checkout.last.options.order_id;
    checkout.last.pay({ ...PAID, orderId, paymentId: `pay_${orderId}`, signature: `sig_${orderId}` });
    await waitFor(() => expect(busy()).toBe(false));
  }

  /** A new process: nothing in memory, the device's store as it was. */
  const restart = () => void (unconfirmedTopUps.value = []);

  test('cut once, it is sent again on the next start and credited once; nothing is sent after', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await paid(300);
    expect([balance, kept().length]).toEqual([120, 1]);
    restart();
    jest.advanceTimersByTime(10_000);
    await expect(confirmKeptTopUps()).resolves.toBe(true);
    expect([balance, kept()]).toEqual([420, []]);
    expect(toasts()).toEqual([['done', 'Top-up successful']]);
    await expect(confirmKeptTopUps()).resolves.toBe(false);
    expect(bo.count(PATHS.topUp)).toBe(2);
    expect(bo.bodies(PATHS.topUp)[1]).toEqual(bo.bodies(PATHS.topUp)[0]);
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    for (const secret of ['order_1', 'pay_order_1', 'sig_order_1']) expect(lines).not.toContain(secret);
  });

  test('one on its way is not sent twice at once', async () => {
    await paid(300);
    let answer: () => void = () => {};
    const credit = bo.answers[PATHS.topUp] as () => RawResponse;
    bo.answers[PATHS.topUp] = () => new Promise((r) => (answer = () => r(credit())));
    const first = confirmKeptTopUps();
    const second = confirmKeptTopUps();
    await waitFor(() => expect(bo.count(PATHS.topUp)).toBe(2));
    await expect(second).resolves.toBe(false);
    answer();
    await expect(first).resolves.toBe(true);
    expect([balance, bo.count(PATHS.topUp)]).toEqual([420, 2]);
  });

  test('a refusal of the repeat is shown and forgotten', async () => {
    await paid(300);
    bo.answers[PATHS.topUp] = json({ Code: 0, Message: 'Payment could not be verified', Document: null });
    jest.advanceTimersByTime(10_000);
    await expect(confirmKeptTopUps()).resolves.toBe(false);
    expect(toasts()).toEqual([['plain', 'Payment could not be verified']]);
    expect(kept()).toEqual([]);
    await confirmKeptTopUps();
    expect(bo.count(PATHS.topUp)).toBe(2);
  });

  test('two orders are kept apart: each sent with its own payment, forgotten on its own answer', async () => {
    cut = 2;
    await paid(100);
    await paid(200);
    expect(kept().map((c) => [c.OrderId, c.TopUpValue, c.Payment_reference])).toEqual([
      ['order_1', 100, 'pay_order_1'],
      ['order_2', 200, 'pay_order_2'],
    ]);
    // The second repeat gets no answer either: only the first is forgotten.
    const credit = bo.answers[PATHS.topUp] as () => RawResponse | Error;
    bo.answers[PATHS.topUp] = () => {
      const body = bo.bodies(PATHS.topUp).at(-1) as { OrderId: string };
      return body.OrderId === 'order_2' ? json({}, 500) : credit();
    };
    restart();
    await expect(confirmKeptTopUps()).resolves.toBe(true);
    expect(balance).toBe(220);
    expect(kept().map((c) => c.OrderId)).toEqual(['order_2']);
    expect(unconfirmedTopUps.value.map((c) => c.orderId)).toEqual(['order_2']);
  });
});

describe('the order step', () => {
  test.each([
    ['refused with a message', json({ Code: 0, Message: 'Limit reached', Document: ORDER }), 'Limit reached'],
    ['refused without one', json({ Code: 2, Document: ORDER }), 'Something went wrong'],
  ])('%s: an error toast, no checkout, the button back', async (_n, answer, text) => {
    bo.answers[PATHS.order] = answer;
    await startPayment(100);
    expect(toasts()).toEqual([['error', text]]);
    expect(checkout.opened).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  test.each([
    ['a status 500', json({}, 500)],
    ['an answer without its order', json({ Code: 0, Message: 'Refused', Document: null })],
    ['malformed JSON', { status: 200, contentType: 'application/json', body: '{"Code": 1, "Docu' }],
  ])('%s: nothing shown, no checkout, the button back', async (_n, answer) => {
    bo.answers[PATHS.order] = answer;
    await startPayment(100);
    expect(toasts()).toEqual([]);
    expect(checkout.opened).toHaveLength(0);
    expect(busy()).toBe(false);
  });
});

test('a checkout that cannot open: the order is cancelled with the reason, shown as an error toast', async () => {
  checkout.openFailure = new CheckoutOpenError('The payment checkout could not be loaded');
  await startPayment(100);
  expect(toasts()).toEqual([['error', 'The payment checkout could not be loaded']]);
  expect(bo.bodies(PATHS.cancel)).toEqual([
    { AccountTransactionID: '77', RazorPayMessage: 'The payment checkout could not be loaded' },
  ]);
  expect(bo.events).toEqual([PATHS.order, PATHS.cancel, PATHS.accounts]);
  expect(busy()).toBe(false);
});

test("each payment's checkout reports only to its own instance, once", async () => {
  bo.answers[PATHS.order] = () =>
    json({ Code: 1, Document: { ...ORDER, AccountTransactionID: 70 + bo.count(PATHS.order) } });
  await startPayment(100);
  await startPayment(200);
  const [first, second] = checkout.opened;
  first!.fail({ code: '2', description: 'first failed' });
  first!.pay(PAID);
  await waitFor(() => expect(bo.count(PATHS.accounts)).toBe(1));
  expect(bo.bodies(PATHS.cancel)).toEqual([{ AccountTransactionID: '71', RazorPayMessage: 'first failed' }]);
  second!.pay(PAID);
  await waitFor(() => expect(bo.events).toContain('pop'));
  expect(bo.bodies(PATHS.topUp).map((b) => (b as { TopUpValue: number }).TopUpValue)).toEqual([200]);
  expect(checkout.clients).toBe(2);
});

test('the flow logs no payment id, signature, order id, key or user value', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await startPayment(100);
  checkout.last.pay(PAID);
  await waitFor(() => expect(bo.events).toContain('pop'));
  await startPayment(100);
  checkout.last.fail({ code: 'BAD_REQUEST_ERROR', description: `card of ${USER.userNo} declined` });
  await waitFor(() => expect(bo.count(PATHS.cancel)).toBe(1));
  const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
  expect(lines).toContain('payment success');
  expect(lines).toContain('ERROR: BAD_REQUEST_ERROR');
  for (const secret of [
    PAID.paymentId,
    PAID.signature,
    ORDER.OrderId,
    ORDER.RazerPayKey,
    USER.userID,
    USER.userNo,
    USER.userMail,
  ]) {
    expect(lines).not.toContain(secret);
  }
});
