import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { json } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { argbToHex } from '@/global/colors';
import { systemConfiguration } from '@/global/systemConfiguration';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import {
  envelope,
  held,
  recordNav,
  routeTransport,
  settle,
  signInForTests,
} from '@/view/screens/history/history.testkit';
import { readableInk } from '@/global/ink';
import { ReservationListPage } from './reservationListPage';

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) });
  CommonBinding.dependencies();
  signInForTests();
  FindController.loginController.userData.value = UserResultDocument.fromJson({
    UserID: 740213,
    UserUniqueID: 'QV7H2K9D',
    VehicleList: [],
    LocationList: [],
  });
  systemConfiguration.value = [{ AllowCancelReservation: '1' }];
});
afterEach(() => {
  act(() => {
    while (hasOpenDialog()) closeTopDialog();
  });
  systemConfiguration.value = [];
  jest.useRealTimers();
});

const reservation = (id: number, more: Record<string, unknown> = {}) => ({
  id: `rsv-${id}`,
  reservationId: id,
  csName: `Station ${id}`,
  reservationDuration: 30,
  cpId: 'QV01B',
  connectorId: 1,
  cmsStatus: 'Success',
  ...more,
});
const lower = (document: unknown[], code = 1) =>
  json({ status: 'ok', code, message: 'Reservation cancelled', document });

/** The list answers `rows`; the invoice and the cancel answer as told. */
function backOffice(
  rows: unknown[],
  {
    invoice = () => envelope([{ InvoicePublicID: 'QVI-40190' }]),
    cancel = () => lower([]),
  }: {
    invoice?: () => ReturnType<typeof json> | Promise<ReturnType<typeof json>>;
    cancel?: () => ReturnType<typeof json> | Promise<ReturnType<typeof json>>;
  } = {},
) {
  return routeTransport((url) => {
    if (url.pathname.includes('/reservation/cancel/')) return cancel();
    if (url.pathname.includes('/transaction/get/by/reservation/id')) return invoice();
    return lower(rows);
  });
}
const listQueries = (t: ReturnType<typeof backOffice>) =>
  t.sent
    .map((r) => new URL(r.url).pathname)
    .filter((p) => p.includes('/reservation/v3/user/'))
    .map((p) => p.split('/user/')[1]);
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
const open = async (rows: unknown[], more?: Parameters<typeof backOffice>[1]) => {
  const t = backOffice(rows, more);
  render(
    <>
      <ReservationListPage />
      <DialogHost />
    </>,
  );
  await settle();
  return t;
};
const unfolded = () =>
  screen
    .queryAllByRole('button', { name: /^Hide options of / })
    .map((b) => String(b.props.accessibilityLabel).slice(16));

test('asks for the last 30 days of the signed-in user, and lists them', async () => {
  const t = await open([reservation(1), reservation(2, { cpId: null, connectorId: null })]);
  expect(listQueries(t)).toEqual(['QV7H2K9D/19-2-2024/20-3-2024']);
  expect(card('Station 1')).toHaveAccessibleName('Station 1, 30 min, QV01B/1, Success');
  expect(card('Station 2')).toHaveAccessibleName('Station 2, 30 min, Success');
});

test.each([
  ['Pending', argbToHex(0xffff9800)],
  ['PENDING', argbToHex(0xffff9800)],
  ['Success', AppColor.success],
  ['Failed', AppColor.danger],
  ['Cancelled', AppColor.danger],
])('status %s is shown in its colour', async (status, colour) => {
  await open([reservation(1, { cmsStatus: status })]);
  expect(StyleSheet.flatten(within(card('Station 1')).getByText(status).props.style).color).toBe(
    readableInk(colour),
  );
});

test('one card unfolds at a time: tile unfolds, arrow folds, tile of an unfolded card keeps it open', async () => {
  await open([reservation(1), reservation(2)]);
  expect(unfolded()).toEqual([]);
  fireEvent.press(card('Station 1'));
  expect(unfolded()).toEqual(['Station 1']);
  fireEvent.press(card('Station 2'));
  expect(unfolded()).toEqual(['Station 2']);
  fireEvent.press(card('Station 2'));
  expect(unfolded()).toEqual(['Station 2']);
  fireEvent.press(screen.getByRole('button', { name: 'Hide options of Station 2' }));
  expect(unfolded()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Show options of Station 1' }));
  expect(unfolded()).toEqual(['Station 1']);
  expect(FindController.transactionController.expandedReservationId.value).toBe(1);
});

test.each([
  [[{ AllowCancelReservation: '1' }], true],
  [[{ AllowCancelReservation: '0' }], false],
  [[{}], false],
])('configuration %j: "Cancel" offered %p', async (config, offered) => {
  systemConfiguration.value = config;
  await open([reservation(1)]);
  fireEvent.press(card('Station 1'));
  expect(screen.getByRole('button', { name: 'View Details' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(offered);
});

test('a picked range is asked for once; refresh goes back to the last 30 days; a cancelled picker sends nothing', async () => {
  const t = await open([reservation(1)]);
  fireEvent.press(screen.getByRole('button', { name: 'Filter by date' }));
  fireEvent.press(screen.getByRole('button', { name: 'Friday, 1 March 2024' }));
  fireEvent.press(screen.getByRole('button', { name: 'Friday, 15 March 2024' }));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh reservations' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Filter by date' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(listQueries(t)).toEqual([
    'QV7H2K9D/19-2-2024/20-3-2024',
    'QV7H2K9D/1-3-2024/15-3-2024',
    'QV7H2K9D/19-2-2024/20-3-2024',
  ]);
});

describe('"View Details"', () => {
  test("opens the summary of the reservation's invoice, with the spinner while it is asked for", async () => {
    const pushes = recordNav();
    const invoice = held(envelope([{ InvoicePublicID: 'QVI-40190' }]));
    const t = await open([reservation(81001)], { invoice: () => invoice.respond(undefined as never) });
    fireEvent.press(card('Station 81001'));
    fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    await settle();
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    invoice.release();
    await settle();
    expect(pushes).toEqual([{ route: '/SummaryPage', params: { invoicePublicId: 'QVI-40190' } }]);
    expect(new URL(t.sent[1]!.url).searchParams.get('reservationId')).toBe('81001');
    expect(card('Station 81001')).toBeOnTheScreen();
  });

  test.each([
    ['a refusal', () => envelope([], 0)],
    ['no entry', () => envelope([])],
    ['no answer', () => ({ status: 500, contentType: 'text/plain', body: '' })],
  ])('%s shows "Reservation request is" and the status, and the list returns', async (_n, answer) => {
    const pushes = recordNav();
    const toast = jest.spyOn(Toasts, 'showToast');
    await open([reservation(1, { cmsStatus: 'Pending' })], { invoice: answer as never });
    fireEvent.press(card('Station 1'));
    fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    await settle();
    expect(toast).toHaveBeenCalledWith('Reservation request is Pending');
    expect(pushes).toEqual([]);
    expect(card('Station 1')).toBeOnTheScreen();
  });
});

describe('"Cancel"', () => {
  test.each([
    ['accepted', 1, 'Reservation cancelled', 'Reservation cancelled', 'Cancelled'],
    ['accepted without a message', 1, '', null, 'Cancelled'],
    ['refused', 0, 'Too late to cancel', 'Too late to cancel', 'Pending'],
    ['refused without a message', 0, null, 'Something went wrong', 'Pending'],
  ])('%s: the toast, the card at once, and no new list', async (_n, code, message, toasted, status) => {
    const toast = jest.spyOn(Toasts, 'showToast');
    const t = await open(
      [reservation(81001, { cmsStatus: 'Pending' }), reservation(81002, { cmsStatus: 'Pending' })],
      {
        cancel: () => json({ status: 'x', code, message, document: null }),
      },
    );
    fireEvent.press(card('Station 81001'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted === null ? [] : [toasted]);
    expect(t.sent.some((r) => new URL(r.url).pathname.endsWith('/reservation/cancel/81001'))).toBe(true);
    expect(listQueries(t)).toHaveLength(1);
    expect(card('Station 81001')).toHaveAccessibleName(`Station 81001, 30 min, QV01B/1, ${status}`);
    expect(card('Station 81002')).toHaveAccessibleName('Station 81002, 30 min, QV01B/1, Pending');
    expect(within(card('Station 81001')).getByText(status)).toBeOnTheScreen();
  });

  test('no answer: no toast, and the list returns', async () => {
    const toast = jest.spyOn(Toasts, 'showToast');
    await open([reservation(1)], {
      cancel: () => ({ status: 500, contentType: 'text/plain', body: '' }) as never,
    });
    fireEvent.press(card('Station 1'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(card('Station 1')).toBeOnTheScreen();
  });
});

test('an empty or failed list shows the empty state, whose "Refresh" asks again', async () => {
  const t = await open([]);
  expect(screen.getByText('No Recent Transactions')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await settle();
  expect(listQueries(t)).toHaveLength(2);
});

test('back opens a fresh home page in place of the whole stack', async () => {
  const home = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => undefined);
  await open([reservation(1)]);
  act(() => void handleBack());
  expect(home).toHaveBeenCalledWith('/MainPage');
});
