import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { OutgoingRequest } from '@/apimodule/httpCaller';
import { json, scriptTransport } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import type { Json } from '@/models/json';
import { MAP_START, startMapTest, stationJson } from '@/functions/map.testkit';
import { type FakePlatform } from '@/platform/fakes';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts, recordPushes } from '@/view/view.testkit';
import { RECLUSTER_MS } from '@/functions/mapFunction';
import { START_POINT_WAIT_MS } from './stationsMap';
import { StationsPage } from './stationsPage';

const START = MAP_START;
const DEVICE = { latitude: 20.61, longitude: 78.99 };
const station = (id: number, lat: number, lng: number, status = 'Available') =>
  stationJson(id, status, lat, lng, { LocationDistance: '1.20 km' });
const answer: Json = {
  Code: 1,
  Document: [station(1, 20.59, 78.96), station(2, 20.599, 78.96, 'Busy'), station(3, 25.0, 80.0, 'Fault')],
};

let fakes: FakePlatform;
let transport: ReturnType<typeof scriptTransport>;
const searches = () =>
  transport.sent
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(String(r.body)) as Record<string, Json>);

beforeAll(loadIconFonts);

beforeEach(() => {
  fakes = startMapTest();
  fakes.location.position = DEVICE;
  transport = scriptTransport((r: OutgoingRequest) =>
    json(r.method === 'POST' ? answer : { Code: 1, Document: [] }),
  );
  jest.spyOn(Toasts, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // The controllers are reset after each test: nothing may run into them later.
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function openPage() {
  render(<StationsPage />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page and zooms in on stations 1 and 2, where each shows on its own. */
async function openOnStations() {
  await openPage();
  await wait(START_POINT_WAIT_MS);
  act(() => fakes.map.moveCamera(14, { latitude: 20.595, longitude: 78.96 }));
  await wait(RECLUSTER_MS);
}

test('permission granted at once: one fetch around the device, the camera to it at zoom 6, markers drawn', async () => {
  await openPage();
  await wait(START_POINT_WAIT_MS + 1000);
  expect(searches().map((b) => [b.lat, b.long, b.currentLat, b.currentLong])).toEqual([
    [DEVICE.latitude, DEVICE.longitude, DEVICE.latitude, DEVICE.longitude],
  ]);
  expect(fakes.map.controller.moves).toContainEqual({ position: DEVICE, zoom: 6 });
  expect(FindController.screenController.mapController).toBe(fakes.map.controller);
  // Drawn at the camera's zoom 6: the two stations 1 km apart as one cluster.
  expect(screen.getByRole('button', { name: 'Cluster of 2 stations' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Station 3' })).toBeOnTheScreen();
  act(() => fakes.map.moveCamera(14, { latitude: 20.595, longitude: 78.96 }));
  await wait(RECLUSTER_MS);
  // Each on its own further in, labelled with its name; the far station is off the map.
  expect(screen.getByRole('button', { name: 'Station 1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Station 2' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Station 3' })).toBeNull();
});

test('permission refused: two fetches around the start point (the chain and the 5 s timer)', async () => {
  fakes.location.state = 'denied';
  fakes.location.dialogAnswer = 'denied';
  await openPage();
  expect(searches()).toHaveLength(1);
  await wait(START_POINT_WAIT_MS);
  expect(searches().map((b) => [b.lat, b.long])).toEqual([
    [START.latitude, START.longitude],
    [START.latitude, START.longitude],
  ]);
});

test('the dialog left open past 5 s: the start point first, the device once it is granted', async () => {
  fakes.location.state = 'denied';
  fakes.location.dialogAnswer = null;
  await openPage();
  await wait(START_POINT_WAIT_MS);
  expect(searches().map((b) => b.lat)).toEqual([START.latitude]);
  await act(async () => fakes.location.answerDialog('whileInUse'));
  await wait(0);
  expect(searches().map((b) => b.lat)).toEqual([START.latitude, DEVICE.latitude]);
});

test('the page gone before 5 s: its timer never fetches', async () => {
  fakes.location.state = 'denied';
  fakes.location.dialogAnswer = null;
  render(<StationsPage />).unmount();
  await wait(START_POINT_WAIT_MS * 2);
  expect(searches()).toEqual([]);
});

test.each([
  [[0, 1], [2], 'Filter, 3 chosen', '3'],
  [[], [], 'Filter', null],
])('filter badge with %j and %j', async (cp, ct, label, badge) => {
  for (const i of cp) FindController.screenController.addCPIndex(i);
  for (const i of ct) FindController.screenController.addCTypeIndex(i);
  await openPage();
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  if (badge === null) expect(screen.queryByTestId('filter-badge')).toBeNull();
  else expect(screen.getByTestId('filter-badge')).toHaveTextContent(badge);
  const pushed = recordPushes();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(pushed).toEqual(['/FilterPage']);
});

test('a station tap opens its card and the directions button; a map tap closes both', async () => {
  fakes.map.controller.screenPoint = () => ({ x: 200, y: 400 });
  await openOnStations();
  expect(screen.queryByRole('button', { name: 'Directions to the station' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Station 2' })));
  const card = screen.getByTestId('info-window');
  expect(card).toHaveTextContent(/Station 2/);
  expect(card).toHaveTextContent(/1\.20 km/);
  expect(card).toHaveTextContent(/Busy/);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Directions to the station' })));
  expect(fakes.links.maps.map((m) => [m.label, m.latitude, m.longitude])).toEqual([
    ['Station 2', 20.599, 78.96],
  ]);
  const pushed = recordPushes();
  fireEvent.press(screen.getByRole('button', { name: 'Open Station 2' }));
  expect(pushed).toEqual(['/StationMainPage']);
  act(() => fakes.map.tapMap());
  expect(screen.queryByTestId('info-window')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Directions to the station' })).toBeNull();
  // A later camera move does not bring it back.
  await act(async () => fakes.map.moveCamera(8));
  expect(screen.queryByTestId('info-window')).toBeNull();
});

// The test screen is 750 x 1334: the card is 360 wide and opens 50-150 above the marker; the map
// buttons stand from x 654 to the right edge, from y 20 to 365.
test.each([
  ['under the buttons: the map pans to put the station in the middle', { x: 600, y: 300 }, true],
  ['clear of them on the left: the map stays', { x: 200, y: 300 }, false],
  ['on their side but below them: the map stays', { x: 600, y: 600 }, false],
])('a station card that would open %s', async (_name, point, pans) => {
  fakes.map.controller.screenPoint = () => point;
  await openOnStations();
  fakes.map.controller.zoom = 11;
  const moves = fakes.map.controller.moves.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Station 2' })));
  await wait(0);
  expect(screen.getByTestId('info-window')).toHaveTextContent(/Station 2/);
  expect(fakes.map.controller.moves.slice(moves)).toEqual(
    pans ? [{ position: { latitude: 20.599, longitude: 78.96 }, zoom: 11 }] : [],
  );
});

test('refresh closes the card and fetches again without moving the camera', async () => {
  await openOnStations();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Station 1' })));
  const moves = fakes.map.controller.moves.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh stations' })));
  await wait(500);
  expect(screen.queryByTestId('info-window')).toBeNull();
  expect(searches()).toHaveLength(2);
  expect(fakes.map.controller.moves).toHaveLength(moves);
});

test('my location moves the camera to the device at zoom 13', async () => {
  await openPage();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My location' })));
  expect(fakes.map.controller.moves.at(-1)).toEqual({ position: DEVICE, zoom: 13 });
});

test('the running-session banner shows while a session runs and leads to its page', async () => {
  await openPage();
  expect(screen.queryByText('Charging in progress')).toBeNull();
  act(() => {
    FindController.screenController.hasActiveSession.value = true;
  });
  expect(screen.getByText('Charging in progress')).toBeOnTheScreen();
  const pushed = recordPushes();
  fireEvent.press(screen.getByRole('button', { name: 'Detail' }));
  expect(pushed).toEqual(['/ChargeProgressPageHK']);
});
