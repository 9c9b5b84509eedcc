import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { RawResponse } from '@/apimodule/httpCaller';
import { json, scriptTransport, setOnline, type Scripted } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { deferred } from '@/reactive/async.testkit';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts, recordPushes } from '@/view/view.testkit';
import { FavouritePage } from './favouriteList';

const station = (id: number, name: string, parts: Record<string, unknown> = {}) => ({
  ChargeStationID: id,
  ChargeStationName: name,
  ChargeStationAddress: 'Lotus Circle',
  ChargeStationCity: 'Pune',
  ChargeStationState: 'MH',
  ChargeStationCreatedOn: '2024-01-01T00:00:00Z',
  ...parts,
});
const list = (...stations: unknown[]) => json({ Status: 'ok', Code: 1, Message: '', Document: stations });
const base = (code: number, message?: string) =>
  json({ Code: code, ...(message === undefined ? {} : { Message: message }), Document: null });

describe('FavouritePage', () => {
  beforeAll(loadIconFonts);

  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    setOnline(1);
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(10_000));
    cleanup();
    jest.useRealTimers();
  });

  const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  const toasts = () => Toasts.active().map((t) => `${t.kind}: ${t.text}`);
  const names = () =>
    screen.queryAllByTestId('favourite-name').map((t) => (t.props.children as unknown[])[0]);

  async function open(...script: Scripted[]) {
    const sent = scriptTransport(...script);
    render(<FavouritePage />);
    await settle();
    return sent;
  }

  test('a spinner while the favourites are fetched, then one card each in the order sent', async () => {
    const pending = deferred<RawResponse>();
    const sent = await open(() => pending.promise);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    pending.resolve(
      list(
        station(5101, 'Lotus Circle Hub'),
        station(5104, 'Riverside Plaza', { ChargeStationCity: 'Nashik' }),
      ),
    );
    await settle();
    expect(names()).toEqual(['Lotus Circle Hub', 'Riverside Plaza']);
    expect(screen.getByText('Lotus Circle, Nashik, MH')).toBeOnTheScreen();
    expect(sent.sent.map((r) => r.method)).toEqual(['GET']);
  });

  test.each<[string, Scripted, string]>([
    ['no favourites', list(), 'No information found'],
    ['a refusal', json({ Code: 0, Message: 'User not found', Document: [] }), 'No information found'],
    ['no answer', new TypeError('Network request failed'), 'No information found'],
  ])('%s: the empty state', async (_name, reply, shown) => {
    await open(reply);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
  });

  test('offline: the offline notice', async () => {
    setOnline(0);
    const sent = await open(list(station(1, 'A')));
    expect(sent.sent).toEqual([]);
    expect(screen.getByText('NO INTERNET')).toBeOnTheScreen();
  });

  test('a station without address, city and state shows only the two separators', async () => {
    await open(
      list({ ChargeStationID: 9, ChargeStationName: 'Bare', ChargeStationCreatedOn: '2024-01-01T00:00:00Z' }),
    );
    expect(within(screen.getByTestId('favourite-card')).getByText(', ,')).toBeOnTheScreen();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test('removing the only favourite: a done toast with the message, then the empty state', async () => {
    const sent = await open(
      list(station(5101, 'Lotus Circle Hub')),
      base(1, 'Removed from favourites'),
      list(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove Lotus Circle Hub from favourites' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(JSON.parse(String(sent.sent[1]!.body))).toEqual({
      ChargeStationID: '5101',
      UserID: '',
    });
    expect(toasts()).toEqual(['done: Removed from favourites']);
    expect(screen.getByText('No information found')).toBeOnTheScreen();
    expect(sent.sent).toHaveLength(3);
    const controller = FindController.stationController;
    expect([controller.isFavLoading.value, controller.isStationLoading.value]).toEqual([false, false]);
  });

  test.each<[string, Scripted, string[]]>([
    ['refused', base(0, 'Station not found'), ['error: Station not found']],
    ['refused without a message', base(0), ['error: Something went wrong']],
    ['not answered', new TypeError('Network request failed'), []],
  ])('a removal %s: its toast, the list again unchanged, no reload', async (_name, reply, shown) => {
    const sent = await open(list(station(5101, 'Lotus Circle Hub'), station(5104, 'Riverside Plaza')), reply);
    fireEvent.press(screen.getAllByTestId('favourite-delete')[1]!);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(names()).toEqual(['Lotus Circle Hub', 'Riverside Plaza']);
    expect(sent.sent).toHaveLength(2);
    const controller = FindController.stationController;
    expect([controller.isFavLoading.value, controller.isStationLoading.value]).toEqual([false, false]);
  });

  test('tapping a favourite puts it into the selected station and opens the station detail', async () => {
    const pushed = recordPushes();
    await open(list(station(5101, 'Lotus Circle Hub'), station(5104, 'Riverside Plaza')));
    fireEvent.press(screen.getByRole('button', { name: 'Riverside Plaza Lotus Circle, Pune, MH' }));
    expect(pushed).toEqual(['/StationMainPage']);
    const selected = FindController.stationController.selectedStation.value;
    expect([selected.chargeStationID, selected.chargeStationName]).toEqual([5104, 'Riverside Plaza']);
  });
});
