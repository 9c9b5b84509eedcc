import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { OutgoingRequest, RawResponse } from '@/apimodule/httpCaller';
import { json, setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { DialogFunction } from '@/functions/dialogFunction';
import { SessionDetailModel } from '@/models/processModel/sessionDetailModel';
import { installFakePlatform } from '@/platform/fakes';
import type { FakePaymentCheckout } from '@/platform/payment/fake';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import {
  envelope,
  held,
  routeTransport,
  settle,
  signInForTests,
} from '@/view/screens/history/history.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { DETAIL_DELAY_MS, SessionDetailPage, WAITING_TEXT } from './sessionDetailPage';

const PATH = {
  detail: '/transaction/getby/transactionid/v1',
  feedback: '/charging/feedback/update',
  accounts: '/sub/account/get/by/user/v2',
  order: '/account/transactions/generate/order',
};

/** A finished session as the back office sends it; nothing owed unless told. */
const detail = (more: Record<string, unknown> = {}) => ({
  SessionStart: '2024-03-05T08:00:00Z',
  SessionEnd: '2024-03-05T08:52:00Z',
  SessionCreatedOn: '2024-03-05T08:00:00Z',
  InvoiceCreatedOn: '2024-03-05T08:53:00Z',
  PaymentMadeOn: '2024-03-05T08:53:00Z',
  AccountInfo: { SubAccountID: 11, CreditAccountID: 5, Type: 1 },
  StationName: 'Lotus Circle',
  ConnectorType: 'CCS',
  CPID: 'QV01A',
  SessionDuration: '00:52:00',
  TotalUnits: 18.42,
  TariffType: 'kWh',
  Rate: 14,
  Amount: 257.88,
  TaxAmount: 46.42,
  TotalAmount: 304.3,
  AmountToTopUp: 0,
  Rating: 9,
  ChargingFeedbackId: 55101,
  ...more,
});

type Answer = RawResponse | ((r: OutgoingRequest) => RawResponse | Promise<RawResponse>);

let checkout: FakePaymentCheckout;
let home: jest.SpyInstance;
let answers: Record<string, Answer>;
let sent: OutgoingRequest[];

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  checkout = installFakePlatform().paymentCheckout;
  signInForTests();
  home = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => undefined);
  answers = {
    [PATH.detail]: envelope([detail()]),
    [PATH.feedback]: json({ Code: 1, Message: 'Thanks' }),
    [PATH.accounts]: envelope([
      { SubAccountID: 11, CreditAccountID: 5, Type: 1, TransactionType: 1, IsSetAsPrimary: 1, Balance: 20 },
    ]),
    [PATH.order]: json({
      Code: 1,
      Message: 'Order created',
      Document: { OrderId: 'order_1', RazerPayKey: 'key_1', AccountTransactionID: 77 },
    }),
  };
  sent = routeTransport((url, request) => {
    const answer = answers[url.pathname] ?? json({ Code: 0, Message: 'unknown' });
    return typeof answer === 'function' ? answer(request) : answer;
  }).sent;
});
afterEach(() => {
  AppUtil.packageName = '';
  jest.useRealTimers();
});

const requests = (path: string) => sent.filter((r) => new URL(r.url).pathname === path);
const bodies = (path: string) => requests(path).map((r) => JSON.parse(String(r.body)));
const answer = (record: Record<string, unknown>) => (answers[PATH.detail] = envelope([record]));

/** Opens the page and lets the delayed fetch answer. */
async function open(record: Record<string, unknown> | null = detail(), fromProgress = false) {
  if (record === null) answers[PATH.detail] = envelope([], 0);
  else answer(record);
  render(<SessionDetailPage transactionId={40123} fromProgress={fromProgress} />);
  await settle(DETAIL_DELAY_MS + 50);
}
const row = (label: string) => screen.queryByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `));
const rowValue = (label: string) =>
  String(row(label)?.props.accessibilityLabel ?? '').slice(label.length + 2);
const pressBack = async () => {
  await act(async () => void handleBack());
  await settle();
};
const pickStars = (n: number) => {
  const stars = screen.getByRole('adjustable', { name: 'Rating' });
  for (let i = 0; i < n; i++)
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the states of the page', () => {
  test('asks for the session 4 s after opening, with the progress view until it answers', async () => {
    render(<SessionDetailPage transactionId={40123} fromProgress={false} />);
    await settle(DETAIL_DELAY_MS - 100);
    expect(requests(PATH.detail)).toHaveLength(0);
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    await settle(150);
    expect(requests(PATH.detail)).toHaveLength(1);
    expect(new URL(requests(PATH.detail)[0]!.url).searchParams.get('transactionId')).toBe('40123');
    expect(screen.getByRole('header', { name: 'Charging Session Summary' })).toBeOnTheScreen();
    expect(screen.getByText('Thank you for charging with us')).toBeOnTheScreen();
    for (const title of ['Session Details', 'Payment Details', 'Feedback'])
      expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('no summary yet: the waiting view, whose "Refresh" asks again and shows the answer', async () => {
    await open(null);
    expect(screen.getByText('WAITING . . . ')).toBeOnTheScreen();
    expect(screen.getByText(WAITING_TEXT)).toBeOnTheScreen();
    answer(detail());
    press('Refresh');
    await settle();
    expect(requests(PATH.detail)).toHaveLength(2);
    expect(screen.getByTestId('session-summary')).toBeOnTheScreen();
  });

  test('a summary held from an earlier session neither shows nor opens a checkout', async () => {
    const c = FindController.chargingSessionController;
    c.sessionDetail = SessionDetailModel.fromJson({
      Code: 1,
      Document: [detail({ StationName: 'Earlier', AmountToTopUp: 30 })],
    });
    c.isSessionDetailLoading.value = false;
    render(<SessionDetailPage transactionId={40124} fromProgress={false} />);
    await settle();
    expect(screen.queryByText(/Earlier/)).toBeNull();
    expect(screen.getByTestId('waiting-view')).toBeOnTheScreen();
    expect(requests(PATH.order)).toHaveLength(0);
  });

  test('offline: the offline view and no "Refresh"', async () => {
    setOnline(0);
    await open(detail());
    expect(screen.getByTestId('no-details-found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  test('a page gone before 4 s asks for nothing', async () => {
    render(<SessionDetailPage transactionId={40123} fromProgress={false} />);
    await settle(1000);
    screen.unmount();
    await settle(DETAIL_DELAY_MS);
    expect(requests(PATH.detail)).toHaveLength(0);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('opened from the live page %s: %d plug-out prompt after the first frame', async (fromProgress, n) => {
    const prompt = jest.spyOn(DialogFunction, 'plugOutPrompt');
    render(<SessionDetailPage transactionId={40123} fromProgress={fromProgress} />);
    expect(prompt).not.toHaveBeenCalled();
    await settle();
    expect(prompt).toHaveBeenCalledTimes(n);
    expect(requests(PATH.accounts)).toHaveLength(1);
  });
});

describe('the bill', () => {
  test('the rows, money with two decimals', async () => {
    await open(detail({ ServiceRate: 12.5, DiscountValue: 0, surchargeRate: null }));
    expect(
      [
        'Charging Station',
        'Connector Type',
        'ChargePoint ID',
        'Duration',
        'Energy Delivered',
        'Session Tariff(per kWh)',
        'Charging Fee',
        'Tax',
        'Service Fee',
        'Total Amount',
      ].map(rowValue),
    ).toEqual([
      'Lotus Circle',
      'CCS',
      'QV01A',
      '00:52:00',
      '18.42 kWh',
      '₹ 14.00',
      '₹ 257.88',
      '₹ 46.42',
      '₹ 12.50',
      '₹ 304.30',
    ]);
  });

  test.each([
    ['Surge Rate', 'surchargeRate'],
    ['Discount Amount', 'DiscountValue'],
    ['Service Fee', 'ServiceRate'],
    ['Service Fee Tax', 'ServiceTaxAmount'],
  ])('"%s" shows only when "%s" is above 0', async (label, key) => {
    for (const absent of [undefined, null, 0, -2, 'n/a']) {
      await open(detail({ [key]: absent }));
      expect(row(label)).toBeNull();
      screen.unmount();
    }
    await open(detail({ [key]: '3.5' }));
    expect(rowValue(label)).toBe('₹ 3.50');
  });

  test('missing values show as nothing, never "null" or "undefined"', async () => {
    await open(
      detail({
        TotalUnits: null,
        TaxAmount: null,
        Amount: null,
        Rate: 'n/a',
        StationName: null,
        TariffType: null,
      }),
    );
    expect(rowValue('Energy Delivered')).toBe('');
    expect(rowValue('Tax')).toBe('₹ 0.00');
    expect(rowValue('Charging Fee')).toBe('');
    expect(rowValue('Session Tariff(per )')).toBe('');
    expect(rowValue('Charging Station')).toBe('');
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });
});

describe('paying what is owed', () => {
  test('49.2 owed: one checkout for 50 into the primary account; redraws and refreshes open no other', async () => {
    await open(detail({ AmountToTopUp: 49.2 }));
    expect(checkout.opened).toHaveLength(1);
    expect(checkout.last.options.amount).toBe(5000);
    expect(bodies(PATH.order)).toEqual([
      expect.objectContaining({ TopUpValue: '50', SubAccountID: '11', TransactionType: '1' }),
    ]);
    press('Never Ask Again');
    await settle();
    answers[PATH.detail] = envelope([detail({ AmountToTopUp: 49.2 })]);
    await act(() => FindController.chargingSessionController.fetchSessionDetail(40123));
    await settle();
    expect(checkout.opened).toHaveLength(1);
    expect(requests(PATH.order)).toHaveLength(1);
  });

  test('the checkout waits for the accounts fetched at the first frame', async () => {
    const accounts = held(answers[PATH.accounts] as RawResponse);
    answers[PATH.accounts] = accounts.respond;
    await open(detail({ AmountToTopUp: 10 }));
    expect(requests(PATH.order)).toHaveLength(0);
    accounts.release();
    await settle();
    expect(bodies(PATH.order)).toEqual([expect.objectContaining({ TopUpValue: '10', SubAccountID: '11' })]);
  });

  test.each([
    ['0', 0],
    ['absent', undefined],
    ['negative', -5],
    ['not a number', 'n/a'],
  ])('owed %s: no checkout', async (_n, owed) => {
    await open(detail({ AmountToTopUp: owed }));
    expect(requests(PATH.order)).toHaveLength(0);
    expect(checkout.opened).toHaveLength(0);
  });

  test('the edition that bills otherwise never opens the checkout', async () => {
    AppUtil.packageName = Constants.sorvikPackage;
    await open(detail({ AmountToTopUp: 120 }));
    expect(requests(PATH.order)).toHaveLength(0);
  });

  test('a page gone before the accounts answer opens no checkout', async () => {
    const accounts = held(answers[PATH.accounts] as RawResponse);
    answers[PATH.accounts] = accounts.respond;
    await open(detail({ AmountToTopUp: 10 }));
    screen.unmount();
    accounts.release();
    await settle();
    expect(requests(PATH.order)).toHaveLength(0);
  });
});

describe('feedback', () => {
  test('no star picked: "Please provide rating" and nothing is sent', async () => {
    const toast = jest.spyOn(Toasts, 'showToast');
    await open();
    press('Submit feedback');
    await settle();
    expect(toast).toHaveBeenCalledWith('Please provide rating', { error: true });
    expect(requests(PATH.feedback)).toHaveLength(0);
    expect(home).not.toHaveBeenCalled();
  });

  test.each([
    ['"Submit feedback" with 4 stars sends them and the words', 'Submit feedback', 4, 'More shade'],
    ['"Never Ask Again" sends 6 and no words, whatever was picked', 'Never Ask Again', 6, ''],
  ])('%s; then a new home page, the summary cleared', async (_n, button, rating, description) => {
    await open();
    pickStars(4);
    fireEvent.changeText(screen.getByLabelText('Have a suggestion? Share it with us.'), 'More shade');
    press(button);
    await settle();
    expect(bodies(PATH.feedback)).toEqual([
      { ChargingFeedbackId: 55101, Rating: rating, Description: description, UserID: '740213' },
    ]);
    expect(home).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledWith('/MainPage');
    expect(FindController.chargingSessionController.sessionDetail).toBeNull();
  });

  test.each([
    ['refused', json({ Code: 0, Message: 'Feedback closed' }), 'Feedback closed'],
    ['refused without a message', json({ Code: 0, Message: '' }), 'Something went wrong'],
    ['unanswered', { status: 500, contentType: 'text/plain', body: '' }, 'Something went wrong'],
  ])('%s: an error toast, the buttons back and the page stays', async (_n, reply, message) => {
    const toast = jest.spyOn(Toasts, 'showToast');
    answers[PATH.feedback] = reply;
    await open();
    pickStars(3);
    press('Submit feedback');
    await settle();
    expect(toast).toHaveBeenCalledWith(message, { error: true });
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Never Ask Again' })).toBeOnTheScreen();
    expect(home).not.toHaveBeenCalled();
  });

  test('while one button is busy the other does nothing', async () => {
    const reply = held(json({ Code: 0, Message: 'No' }));
    answers[PATH.feedback] = reply.respond;
    await open();
    pickStars(5);
    press('Submit feedback');
    await settle();
    expect(screen.queryByRole('button', { name: 'Submit feedback' })).toBeNull();
    press('Never Ask Again');
    await settle();
    expect(requests(PATH.feedback)).toHaveLength(1);
    reply.release();
    await settle();
  });

  test('opening clears both busy flags', async () => {
    const c = FindController.chargingSessionController;
    c.isFeedbackSubmitting.value = true;
    c.isNeverAskSubmitting.value = true;
    await open();
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Never Ask Again' })).toBeOnTheScreen();
  });

  test('an answer that comes after the page has gone navigates nowhere', async () => {
    const reply = held(json({ Code: 1, Message: 'Thanks' }));
    answers[PATH.feedback] = reply.respond;
    await open();
    press('Never Ask Again');
    await settle();
    screen.unmount();
    reply.release();
    await settle();
    expect(home).not.toHaveBeenCalled();
  });
});

describe('the back key', () => {
  test.each([
    ['accepted', json({ Code: 1, Message: 'Thanks' })],
    ['refused', json({ Code: 0, Message: 'No' })],
    ['unanswered', { status: 500, contentType: 'text/plain', body: '' }],
  ])('"Rating" 9: 8 is sent with no words, and home once %s', async (_n, reply) => {
    const toast = jest.spyOn(Toasts, 'showToast');
    answers[PATH.feedback] = reply;
    await open(detail({ Rating: 9 }));
    pickStars(4);
    await pressBack();
    await pressBack();
    expect(bodies(PATH.feedback)).toEqual([
      { ChargingFeedbackId: 55101, Rating: 8, Description: '', UserID: '740213' },
    ]);
    expect(home).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([[1], [5], [6], [0], [-1], [null]])('"Rating" %p: home without a request', async (rating) => {
    await open(detail({ Rating: rating }));
    await pressBack();
    expect(requests(PATH.feedback)).toHaveLength(0);
    expect(home).toHaveBeenCalledTimes(1);
  });

  test('before any summary shows: home without a request', async () => {
    render(<SessionDetailPage transactionId={40123} fromProgress={false} />);
    await settle();
    await pressBack();
    expect(requests(PATH.feedback)).toHaveLength(0);
    expect(home).toHaveBeenCalledTimes(1);
  });
});
