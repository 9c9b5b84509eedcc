import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { json, setOnline } from '@/apimodule/transport.testkit';
import type { OutgoingRequest, RawResponse } from '@/apimodule/httpCaller';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { systemConfiguration } from '@/global/systemConfiguration';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { HistoryDocument } from '@/models/transactionModel/historyListModel';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import {
  envelope,
  held,
  routeTransport,
  settle,
  signInForTests,
} from '@/view/screens/history/history.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { BillingSupportListPage, isSelectedBill } from './billingSupportListPage';

const GUIDE = 'https://operator.example/guides/invoice';

const invoice = (n: number, more: Record<string, unknown> = {}) => ({
  InvoiceID: 60100 + n,
  InvoicePublicID: `QVI-${40100 + n}`,
  InvoiceCreatedOn: '2024-03-05T10:00:00',
  TotalAmount: 120.4 + n,
  StationID: `ST-${n}`,
  StationName: `Station ${n}`,
  SessionType: 'Charging',
  PaymentStatus: 'Success',
  ...more,
});
const site = (n: number, more: Record<string, unknown> = {}) =>
  envelope([
    {
      ChargeStationID: `ST-${n}`,
      ChargeStationName: `Station ${n}`,
      ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
      ContactEmail: `site-${n}@operator.example`,
      ChargeStationOwnerContact: `+91 20 5550 100${n}`,
      ...more,
    },
  ]);

type Reply = (request: OutgoingRequest) => RawResponse | Promise<RawResponse>;

let fakes: FakePlatform;
beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) });
  fakes = installFakePlatform();
  CommonBinding.dependencies();
  signInForTests();
  systemConfiguration.value = [{ InvoiceGuideURL: GUIDE, ChargingGuideURL: 'https://wrong.example' }];
});
afterEach(() => {
  act(() => {
    while (hasOpenDialog()) closeTopDialog();
  });
  jest.useRealTimers();
});

/** The invoices answer `list`; each station fetch is answered by the next of `stations`. */
function backOffice(list: Reply, stations: Reply[] = []) {
  let n = 0;
  return routeTransport((url, request) => {
    if (url.pathname.includes('/invoice/get/byuser/')) return list(request);
    if (url.pathname.includes('/chargestation/details/byid/')) {
      const next = stations[Math.min(n++, stations.length - 1)];
      return next ? next(request) : json({}, 500);
    }
    return json({}, 500);
  });
}
async function open(list: Reply, stations: Reply[] = []) {
  const t = backOffice(list, stations);
  render(
    <>
      <BillingSupportListPage />
      <DialogHost />
    </>,
  );
  await settle();
  return t;
}
const twoInvoices = () => envelope([invoice(1), invoice(2)]);
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
const stationAsked = (t: { sent: OutgoingRequest[] }) =>
  t.sent
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.includes('/chargestation/details/byid/'))
    .map((u) => u.searchParams.get('ChargeStationID'));
const openRows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded === true)
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

describe('the paid invoices', () => {
  test('asks for the paid invoices with a spinner, then shows each with amount, type, date and number', async () => {
    const gate = held(envelope([invoice(1), invoice(2, { TotalAmount: '75' })]));
    const t = await open(gate.respond);
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    const asked = new URL(t.sent[0]!.url);
    expect(asked.searchParams.get('Status')).toBe('Success');
    expect(asked.searchParams.get('UserID')).toBe('740213');
    gate.release();
    await settle();
    expect(row('Station 1')).toHaveAccessibleName('Station 1, ₹ 121.40, Charging, 5-3-2024, QVI-40101');
    expect(row('Station 2')).toHaveAccessibleName('Station 2, ₹ 75.00, Charging, 5-3-2024, QVI-40102');
    expect(within(row('Station 1')).getByText('Charging\n5-3-2024\nQVI-40101')).toBeOnTheScreen();
    expect(openRows()).toEqual([]);
  });

  test('missing texts show as nothing', async () => {
    await open(() => envelope([invoice(1, { TotalAmount: null, SessionType: null, InvoicePublicID: null })]));
    expect(row('Station 1')).toHaveAccessibleName('Station 1, 5-3-2024');
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });

  test.each<[string, Reply, 0 | 1, string]>([
    ['no invoices', () => envelope([]), 1, 'No Recent Transactions'],
    ['a refusal', () => envelope([invoice(1)], 0), 1, 'No Recent Transactions'],
    ['a failing back office', () => json({}, 500), 1, 'No Recent Transactions'],
    ['offline', twoInvoices, 0, 'You must be connected'],
  ])('%s: the empty state, whose "Refresh" asks again', async (_name, reply, online, text) => {
    setOnline(online);
    const t = await open(reply);
    expect(screen.getByTestId('no-transaction')).toHaveTextContent(new RegExp(text));
    const before = t.sent.length;
    act(() => setOnline(1));
    backOffice(twoInvoices);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(row('Station 2')).toBeOnTheScreen();
    expect(before).toBe(online ? 1 : 0);
  });

  test('a new opening starts with no invoice open and no station held', async () => {
    const tc = FindController.transactionController;
    const sc = FindController.stationController;
    tc.selectedBill.value = HistoryDocument.fromJson(invoice(1));
    sc.selectedStation.value = StationDocument.fromJson({
      ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
      ContactEmail: 'old@operator.example',
    });
    const t = await open(twoInvoices);
    expect(openRows()).toEqual([]);
    expect(sc.selectedStation.value.contactEmail).toBeNull();
    expect(stationAsked(t)).toEqual([]);
  });
});

describe('contacts by invoice', () => {
  test("opening an invoice asks for its station and shows that station's contacts", async () => {
    const held2 = held(site(1));
    const t = await open(twoInvoices, [held2.respond]);
    fireEvent.press(row('Station 1'));
    await settle();
    expect(openRows()).toEqual(['Station 1']);
    expect(stationAsked(t)).toEqual(['ST-1']);
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    held2.release();
    await settle();
    for (const name of ['E-mail support', 'Call support', 'Guide']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    expect(fakes.links.opened).toEqual(['mailto:site-1@operator.example', 'tel:+912055501001', GUIDE]);
  });

  test('one invoice open at a time: B closes A, a tap on B closes B', async () => {
    const t = await open(twoInvoices, [() => site(1), () => site(2)]);
    fireEvent.press(row('Station 1'));
    await settle();
    fireEvent.press(row('Station 2'));
    await settle();
    expect(openRows()).toEqual(['Station 2']);
    expect(screen.getAllByRole('button', { name: 'E-mail support' })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'E-mail support' })));
    expect(fakes.links.opened).toEqual(['mailto:site-2@operator.example']);
    fireEvent.press(row('Station 2'));
    await settle();
    expect(openRows()).toEqual([]);
    expect(stationAsked(t)).toEqual(['ST-1', 'ST-2', 'ST-2']);
  });

  test.each([
    ['the older answer arrives last', [1, 0] as const],
    ['the older answer arrives first', [0, 1] as const],
  ])('two taps in a row, %s: the latest invoice keeps its own contacts', async (_n, order) => {
    const answers = [held(site(1)), held(site(2))];
    await open(
      twoInvoices,
      answers.map((a) => a.respond),
    );
    fireEvent.press(row('Station 1'));
    fireEvent.press(row('Station 2'));
    await settle();
    for (const i of order) {
      answers[i]!.release();
      await settle();
      // Until the latest answer is in, the spinner stays.
      expect(screen.queryByTestId('in-progress') !== null).toBe(i === 0 && order[0] === 0);
    }
    expect(openRows()).toEqual(['Station 2']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'E-mail support' })));
    expect(fakes.links.opened).toEqual(['mailto:site-2@operator.example']);
  });

  test.each<[string, Reply, 0 | 1, string]>([
    ['a station without a contact e-mail', () => site(1, { ContactEmail: null }), 1, 'No Internet'],
    ['a refusal', () => envelope([], 0), 1, 'No Internet'],
    ['an answer without stations', () => envelope([]), 1, 'No Internet'],
    ['a failing back office', () => json({}, 500), 1, 'No Internet'],
    [
      'an answer that does not read (a station without its creation date)',
      () => envelope([{ ContactEmail: 'site-1@operator.example' }]),
      1,
      'No Internet',
    ],
    ['offline', () => site(1), 0, 'You must be connected'],
  ])(
    '%s: "Refresh" in the section, which keeps the invoice open and asks again',
    async (_n, first, online, text) => {
      const t = await open(twoInvoices, [first, () => site(1)]);
      act(() => setOnline(online));
      fireEvent.press(row('Station 1'));
      await settle();
      expect(screen.getByTestId('no-transaction')).toHaveTextContent(new RegExp(text));
      act(() => setOnline(1));
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await settle();
      expect(openRows()).toEqual(['Station 1']);
      expect(screen.getByRole('button', { name: 'E-mail support' })).toBeOnTheScreen();
      expect(stationAsked(t)).toEqual(online ? ['ST-1', 'ST-1'] : ['ST-1']);
    },
  );

  test('a guide address missing from the configuration shows "URL not configured"', async () => {
    systemConfiguration.value = [{ ChargingGuideURL: 'https://operator.example/charging' }];
    await open(twoInvoices, [() => site(1)]);
    fireEvent.press(row('Station 1'));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guide' })));
    expect(screen.getByText('URL not configured')).toBeOnTheScreen();
    expect(fakes.links.opened).toEqual([]);
  });
});

test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
  ['the same id', { InvoiceID: 7 }, { InvoiceID: 7 }, true],
  ['the same id, once as text', { InvoiceID: 7 }, { InvoiceID: '7' }, true],
  ['another id', { InvoiceID: 7 }, { InvoiceID: 8 }, false],
  ['no id, nothing selected', {}, {}, false],
])('an invoice is the open one: %s', (_n, entry, selected, same) => {
  const a = HistoryDocument.fromJson({ InvoiceCreatedOn: '2024-03-05T10:00:00', ...entry });
  const b =
    Object.keys(selected).length === 0
      ? HistoryDocument.empty()
      : HistoryDocument.fromJson({ InvoiceCreatedOn: '2024-03-05T10:00:00', ...selected });
  expect(isSelectedBill(a, b)).toBe(same);
});

test('invoices without an id open and close one by one', async () => {
  await open(
    () => envelope([invoice(1, { InvoiceID: null }), invoice(2, { InvoiceID: null })]),
    [() => site(1)],
  );
  expect(openRows()).toEqual([]);
  fireEvent.press(row('Station 2'));
  await settle();
  expect(openRows()).toEqual(['Station 2']);
  fireEvent.press(row('Station 2'));
  await settle();
  expect(openRows()).toEqual([]);
});
