import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { json, setOnline } from '@/apimodule/transport.testkit';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { SummaryPage } from './summaryPage';
import { envelope, held, routeTransport, settle, signInForTests } from './history.testkit';

beforeAll(loadIconFonts);
let pop: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z') });
  CommonBinding.dependencies();
  signInForTests();
  pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  AppUtil.packageName = '';
  jest.useRealTimers();
});

const session = (more: Record<string, unknown> = {}) => ({
  InvoicePublicID: 'QVI-40101',
  InvoiceCreatedOn: '2024-03-01T10:01:00Z',
  PaymentMadeOn: '2024-03-01T10:01:00Z',
  startTime: '2024-03-05T08:07:09.000Z',
  endTime: '2024-03-05T09:00:00.000Z',
  StationName: 'Lotus Circle',
  ConnectorType: 'CCS',
  CPID: 'QV01A',
  SessionDuration: '00:52:00',
  TotalUnits: 18.42,
  TariffType: 'kWh',
  Rate: 14,
  Amount: 257.88,
  TaxAmount: 46.42,
  DiscountValue: 0,
  TotalAmount: 304.3,
  PaymentStatus: 'Success',
  PaymentMethod: 'Wallet',
  Rating: 4,
  fbDescription: 'Smooth session.',
  ChargingFeedbackId: 55101,
  ...more,
});

/** The summary answers `invoice`; feedback answers `feedback` (code 1 unless told). */
function backOffice(
  invoice: Record<string, unknown> | null,
  feedback: () => unknown = () => json({ Code: 1, Message: 'Thanks' }),
) {
  return routeTransport((url) => {
    if (url.pathname.includes('/charging/feedback/update')) return feedback() as ReturnType<typeof json>;
    return invoice === null ? envelope([], 0) : envelope([invoice]);
  });
}
const feedbackBodies = (t: ReturnType<typeof backOffice>) =>
  t.sent.filter((r) => r.url.includes('/charging/feedback/update')).map((r) => JSON.parse(String(r.body)));

async function open(invoice: Record<string, unknown> | null, feedback?: () => unknown) {
  const t = backOffice(invoice, feedback);
  render(<SummaryPage invoicePublicId="QVI-40101" />);
  await settle();
  return t;
}
const row = (label: string) => screen.queryByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `));
const rowValue = (label: string) =>
  String(row(label)?.props.accessibilityLabel ?? '').slice(label.length + 2);
const pressBack = async () => {
  await act(async () => void handleBack());
  await settle();
};

describe('the bill', () => {
  test('asks for its own invoice after the first frame, with a spinner until the answer', async () => {
    const answer = held(envelope([session()]));
    const t = routeTransport((_url, request) => answer.respond(request));
    render(<SummaryPage invoicePublicId="QVI 1/2" />);
    expect(t.sent).toHaveLength(0);
    await settle();
    expect(new URL(t.sent[0]!.url).searchParams.get('InvoicePublicID')).toBe('QVI 1/2');
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    answer.release();
    await settle();
    expect(screen.getByText('QVI-40101')).toBeOnTheScreen();
  });

  test.each([
    ['absent', undefined, 'Charging Session Summary', 'Charging Fee', false],
    ['0', 0, 'Charging Session Summary', 'Charging Fee', false],
    ['12', 12, 'Reservation Summary', 'Reservation charge', true],
  ])('"ReservationID" %s gives the %s layout', async (_n, reservationId, title, fee, reservation) => {
    await open(session({ ReservationID: reservationId, SessionStart: '10:00 AM', SessionEnd: '10:30 AM' }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(row(fee)).toBeOnTheScreen();
    expect(screen.getByText(reservation ? 'Reservation Details' : 'Session Details')).toBeOnTheScreen();
    if (reservation) {
      expect(rowValue('Reservation Id')).toBe('12');
      expect(rowValue('Reservation Start Time')).toBe('10:00 AM');
      expect(row('Energy Delivered')).toBeNull();
    } else {
      expect(rowValue('Energy Delivered')).toBe('18.42 kWh');
      expect(rowValue('Session Tariff(per kWh)')).toBe('₹ 14.00');
      expect(row('Reservation Id')).toBeNull();
    }
  });

  test.each([
    ['com.qorv.orvanta', '5-3-2024 8:7:9'],
    [Constants.sorvikPackage, '5-3-2024 6:37:9'],
  ])('in %s the session start reads %s', async (edition, text) => {
    AppUtil.packageName = edition;
    await open(session());
    expect(rowValue('Session Start Time')).toBe(text);
  });

  test.each([
    ['Cancelled', 'Account (Credit)'],
    ['Success', 'Account (Debit)'],
    ['Pending Invoice', 'Account (Debit)'],
  ])('payment status %s labels the account row %s', async (status, label) => {
    await open(session({ PaymentStatus: status }));
    expect(rowValue(label)).toBe('₹ 304.30');
  });

  test('rows that are above 0 only, and the rewards card only with a cash-back', async () => {
    await open(session({ DiscountValue: 0, ServiceRate: 0 }));
    expect(row('Discount Amount')).toBeNull();
    expect(row('Service Fee')).toBeNull();
    expect(row('Service Fee Tax')).toBeNull();
    expect(rowValue('Cashback(Debit)')).toBe('₹ 0.00');
    expect(screen.queryByText('Rewards')).toBeNull();

    await open(
      session({ DiscountValue: '2.5', ServiceRate: 3, ServiceTaxAmount: 0.54, ReceivedDiscount: 5 }),
    );
    expect(rowValue('Discount Amount')).toBe('₹ 2.50');
    expect(rowValue('Service Fee')).toBe('₹ 3.00');
    expect(rowValue('Service Fee Tax')).toBe('₹ 0.54');
    expect(rowValue('Cashback Earned')).toBe('₹ 5.00');
  });

  test('missing money and texts show as nothing, and the rest of the bill still shows', async () => {
    await open(session({ Amount: null, TaxAmount: 'n/a', TotalUnits: null, StationName: null, Rate: null }));
    expect(rowValue('Charging Fee')).toBe('');
    expect(rowValue('Tax')).toBe('');
    expect(rowValue('Energy Delivered')).toBe('');
    expect(rowValue('Charging Station')).toBe('');
    expect(rowValue('Total Amount')).toBe('₹ 304.30');
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  test.each([
    ['a refused answer', true],
    ['offline', false],
  ])('%s shows the no-details state under the session title, and no toast', async (_n, online) => {
    const toast = jest.spyOn(Toasts, 'showToast');
    setOnline(online ? 1 : 0);
    await open(null);
    expect(screen.getByRole('header', { name: 'Charging Session Summary' })).toBeOnTheScreen();
    expect(screen.getByTestId('no-details-found')).toBeOnTheScreen();
    expect(screen.queryByText('No information found') !== null).toBe(online);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('feedback', () => {
  test.each([[6], [0], [-1]])('"Rating" %d: no feedback card', async (rating) => {
    await open(session({ Rating: rating }));
    expect(screen.queryByText('Feedback')).toBeNull();
  });

  test('"Rating" 4: four read-only stars and the stored words; back closes once and sends nothing', async () => {
    const t = await open(session({ Rating: 4 }));
    expect(screen.getByText('Charging Experience')).toBeOnTheScreen();
    expect(screen.getByText('Smooth session.')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Rated 4 out of 5' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit feedback' })).toBeNull();
    expect(screen.queryByLabelText('Have a suggestion? Share it with us.')).toBeNull();
    await pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(feedbackBodies(t)).toEqual([]);
  });

  test.each([
    [7, 6],
    [9, 8],
  ])('"Rating" %d asks for stars; back closes once and then sends %d with no words', async (stored, sent) => {
    const t = await open(session({ Rating: stored, fbDescription: null }));
    expect(screen.getByText('Please rate your Charging experience')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Rating' })).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByLabelText('Have a suggestion? Share it with us.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Never Ask Again' })).toBeOnTheScreen();
    await pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(feedbackBodies(t)).toEqual([
      { ChargingFeedbackId: 55101, Rating: sent, Description: '', UserID: '740213' },
    ]);
  });

  test('back while the invoice still loads sends nothing', async () => {
    const answer = held(envelope([session({ Rating: 7 })]));
    const t = routeTransport((_url, request) => answer.respond(request));
    render(<SummaryPage invoicePublicId="QVI-40101" />);
    await settle();
    await pressBack();
    answer.release();
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(feedbackBodies(t)).toEqual([]);
  });

  test('no stars picked: "Please provide rating" and nothing is sent', async () => {
    const toast = jest.spyOn(Toasts, 'showToast');
    const t = await open(session({ Rating: 7 }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit feedback' }));
    await settle();
    expect(toast).toHaveBeenCalledWith('Please provide rating', { error: true });
    expect(feedbackBodies(t)).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('3.5 stars and words send 4 with the words; the answer closes the page', async () => {
    const t = await open(session({ Rating: 7 }));
    const stars = screen.getByRole('adjustable', { name: 'Rating' });
    for (let i = 0; i < 7; i++)
      fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.changeText(screen.getByLabelText('Have a suggestion? Share it with us.'), 'More shade');
    fireEvent.press(screen.getByRole('button', { name: 'Submit feedback' }));
    await settle();
    expect(feedbackBodies(t)).toEqual([
      { ChargingFeedbackId: 55101, Rating: 4, Description: 'More shade', UserID: '740213' },
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['accepted', () => json({ Code: 1, Message: 'Thanks' }), null],
    ['refused with a message', () => json({ Code: 0, Message: 'Feedback closed' }), 'Feedback closed'],
    ['refused with an empty message', () => json({ Code: 0, Message: '' }), 'Something went wrong'],
    ['refused without a message', () => json({ Code: 2 }), 'Something went wrong'],
    ['not answered', () => ({ status: 500, contentType: 'text/plain', body: '' }), 'Something went wrong'],
  ])('"Never Ask Again" sends 6; %s', async (_n, feedback, refusal) => {
    const toast = jest.spyOn(Toasts, 'showToast');
    const t = await open(session({ Rating: 7 }), feedback);
    fireEvent.press(screen.getByRole('button', { name: 'Never Ask Again' }));
    await settle();
    expect(feedbackBodies(t)).toEqual([
      { ChargingFeedbackId: 55101, Rating: 6, Description: '', UserID: '740213' },
    ]);
    if (refusal === null) {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
      return;
    }
    // The page stays, says why, and offers both buttons again.
    expect(pop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(refusal, { error: true });
    expect(screen.getByRole('button', { name: 'Never Ask Again' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
  });

  test('offline, "Submit feedback" sends nothing, says "Something went wrong" and stays', async () => {
    const toast = jest.spyOn(Toasts, 'showToast');
    const t = await open(session({ Rating: 7 }));
    const stars = screen.getByRole('adjustable', { name: 'Rating' });
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    setOnline(0);
    fireEvent.press(screen.getByRole('button', { name: 'Submit feedback' }));
    await settle();
    expect(feedbackBodies(t)).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Something went wrong', { error: true });
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
  });

  test('a refusal of the count-down sent on back shows nothing and moves nothing more', async () => {
    const toast = jest.spyOn(Toasts, 'showToast');
    const t = await open(session({ Rating: 7 }), () => json({ Code: 0, Message: 'No' }));
    await pressBack();
    expect(feedbackBodies(t)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test('while one button is busy the other does nothing; no answer brings both back with a toast', async () => {
    const toast = jest.spyOn(Toasts, 'showToast');
    const answer = held({ status: 500, contentType: 'text/plain', body: '' });
    const t = await open(session({ Rating: 7 }), () => answer.respond(undefined as never));
    fireEvent.press(screen.getByRole('button', { name: 'Never Ask Again' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Never Ask Again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit feedback' }));
    await settle();
    expect(feedbackBodies(t)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalledWith('Please provide rating', expect.anything());
    answer.release();
    await settle();
    expect(toast).toHaveBeenCalledWith('Something went wrong', { error: true });
    expect(screen.getByRole('button', { name: 'Never Ask Again' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
  });

  test('an answer that comes after the page has gone closes nothing', async () => {
    const answer = held(json({ Code: 1, Message: 'Thanks' }));
    await open(session({ Rating: 7 }), () => answer.respond(undefined as never));
    fireEvent.press(screen.getByRole('button', { name: 'Never Ask Again' }));
    await settle();
    screen.unmount();
    answer.release();
    await settle();
    expect(pop).not.toHaveBeenCalled();
  });

  test('opening clears both busy flags', async () => {
    const c = FindController.chargingSessionController;
    c.isFeedbackSubmitting.value = true;
    c.isNeverAskSubmitting.value = true;
    await open(session({ Rating: 7 }));
    expect(screen.getByRole('button', { name: 'Submit feedback' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Never Ask Again' })).toBeOnTheScreen();
  });
});
