import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { setOnline } from '@/apimodule/transport.testkit';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { HistoryPage } from './historyPage';
import { envelope, held, recordNav, routeTransport, settle, signInForTests } from './history.testkit';

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z') });
  CommonBinding.dependencies();
  signInForTests();
});
afterEach(() => jest.useRealTimers());

const invoice = (id: string, more: Record<string, unknown> = {}) => ({
  InvoicePublicID: id,
  InvoiceCreatedOn: '2024-03-01T10:00:00Z',
  SessionType: 'Charging Session',
  StationName: `Station ${id}`,
  CPID: 'QV01A',
  ConnectorID: 1,
  ConnectorType: 'CCS',
  TotalAmount: 12.5,
  ...more,
});

/** The page under a sub-tab state of its own, as the home page holds it. */
function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <HistoryPage tab={{ index, onChange: setIndex }} />
      {['Success', 'Pending Invoice'].map((caption, i) => (
        <Text key={caption} onPress={() => setIndex(i)} accessibilityRole="tab">
          {caption}
        </Text>
      ))}
    </>
  );
}
const statusOf = (url: URL) => url.searchParams.get('Status');

describe('history rows', () => {
  test.each([
    ['RESERVATION', 'image'],
    ['reservation', 'image'],
    ['Reservation', 'image'],
    ['Charging Session', 'icon'],
    ['', 'icon'],
  ])('a "%s" invoice shows the %s', async (sessionType, kind) => {
    routeTransport(() => envelope([invoice('QVI-1', { SessionType: sessionType })]));
    render(<HistoryPage />);
    await settle();
    expect(screen.queryAllByTestId('list-card-image', { includeHiddenElements: true })).toHaveLength(
      kind === 'image' ? 1 : 0,
    );
    expect(screen.queryAllByTestId('list-card-icon', { includeHiddenElements: true })).toHaveLength(
      kind === 'icon' ? 1 : 0,
    );
  });

  test.each([
    [12.5, '₹ 12.50'],
    [7, '₹ 7.00'],
    ['19.999', '₹ 20.00'],
    [null, ''],
    ['n/a', ''],
  ])('a total of %p reads "%s"', async (total, text) => {
    routeTransport(() => envelope([invoice('QVI-1', { TotalAmount: total })]));
    render(<HistoryPage />);
    await settle();
    const label = ['Charging Session', 'Station QVI-1', 'QV01A/1/CCS', text].filter(Boolean).join(', ');
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  test('a tap opens the summary of that row, on either tab', async () => {
    const pushes = recordNav();
    routeTransport((url) =>
      envelope(statusOf(url) === 'Success' ? [invoice('QVI-1'), invoice('QVI-2')] : [invoice('QVI-9')]),
    );
    render(<Tabs />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Station QVI-2/ }));
    fireEvent.press(screen.getByRole('tab', { name: 'Pending Invoice' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Station QVI-9/ }));
    expect(pushes).toEqual([
      { route: '/SummaryPage', params: { invoicePublicId: 'QVI-2' } },
      { route: '/SummaryPage', params: { invoicePublicId: 'QVI-9' } },
    ]);
  });
});

describe('history tabs', () => {
  test('each tab asks for its own status each time it comes into view, and shows only its invoices', async () => {
    const t = routeTransport((url) =>
      envelope(statusOf(url) === 'Success' ? [invoice('QVI-1')] : [invoice('QVI-7')]),
    );
    render(<Tabs />);
    await settle();
    expect(screen.getByRole('button', { name: /Station QVI-1/ })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending Invoice' }));
    await settle();
    expect(screen.getByRole('button', { name: /Station QVI-7/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Station QVI-1/ })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Success' }));
    await settle();
    expect(screen.queryByRole('button', { name: /Station QVI-7/ })).toBeNull();
    expect(t.sent.map((r) => statusOf(new URL(r.url)))).toEqual(['Success', 'Pending Invoice', 'Success']);
    expect(t.sent.every((r) => new URL(r.url).searchParams.get('UserID') === '740213')).toBe(true);
  });

  test('the latest request wins: a late answer for the tab left behind is dropped', async () => {
    const success = held(envelope([invoice('QVI-1')]));
    routeTransport((url, request) =>
      statusOf(url) === 'Success' ? success.respond(request) : envelope([invoice('QVI-7')]),
    );
    render(<Tabs />);
    await settle();
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Pending Invoice' }));
    await settle();
    success.release();
    await settle();
    expect(screen.getByRole('button', { name: /Station QVI-7/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Station QVI-1/ })).toBeNull();
    expect(screen.queryByTestId('in-progress')).toBeNull();
  });
});

describe('empty and failing lists', () => {
  test.each([
    ['Success', 0],
    ['Pending Invoice', 1],
  ])('an empty %s list offers "Refresh", which asks for the same status', async (status, tab) => {
    const t = routeTransport(() => envelope([]));
    render(<HistoryPage tab={{ index: tab, onChange: () => undefined }} />);
    await settle();
    expect(screen.getByText('No Recent Transactions')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(t.sent.map((r) => statusOf(new URL(r.url)))).toEqual([status, status]);
  });

  test.each([
    ['a refused answer', () => envelope([invoice('QVI-1')], 0)],
    ['a server error', () => ({ status: 500, contentType: 'text/plain', body: 'no' })],
    ['a broken body', () => ({ status: 200, contentType: 'application/json', body: '{' })],
  ])('%s shows the empty state and no toast', async (_name, answer) => {
    const toast = jest.spyOn(Toasts, 'showToast');
    routeTransport(answer);
    render(<HistoryPage />);
    await settle();
    expect(screen.getByText('No Recent Transactions')).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
  });

  test('offline: nothing is asked and the empty state says so', async () => {
    const t = routeTransport(() => envelope([invoice('QVI-1')]));
    setOnline(0);
    render(<HistoryPage />);
    await settle();
    expect(t.sent).toHaveLength(0);
    expect(screen.queryByText('No Recent Transactions')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });
});

test('a history of 5,000 invoices mounts at most 30 rows at first', async () => {
  routeTransport(() => envelope(Array.from({ length: 5000 }, (_, i) => invoice(`QVI-${i}`))));
  render(<HistoryPage />);
  await settle();
  const rows = screen.getAllByRole('button', { name: /^Charging Session, Station QVI-/ });
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.length).toBeLessThanOrEqual(30);
});
