import { act } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import type { OutgoingRequest } from '@/apimodule/httpCaller';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import type { MarkerImage } from '@/controllers/pageController/screenController';
import { AppUtil } from '@/global/appUtil';
import { systemConfiguration } from '@/global/systemConfiguration';
import type { Json } from '@/models/json';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { ConnectorModelArray, ConnectorTypeArray } from '@/models/stationModel/filterModel';
import { type FakePlatform } from '@/platform/fakes';
import { viewAround } from '@/platform/map/fake';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { recordPushes } from '@/view/view.testkit';
import type { InfoWindowCard } from './customInfoWindowController';
import { MAP_START, startMapTest, stationJson } from './map.testkit';
import { GRANT_PERMISSION, LOCATION_OFF, MapFunction, RECLUSTER_MS } from './mapFunction';
import { drawnBox, MapHelper, type MarkerPicture } from './mapHelper';

const START = MAP_START;
const station = stationJson;

/** Answers by address: the station search, the live session, pending feedback, place details. */
let stationsAnswer: Json = { Code: 1, Document: [] };
let houseKeeping: Json = { ResponseCode: 1, Result: [] };
let pending: Json = { Code: 1, Document: [] };
let place: Json = { status: 'NOT_FOUND' };
function route(request: OutgoingRequest) {
  if (request.url.includes('/housekeep/')) return json(houseKeeping);
  if (request.url.includes('/feedback/get/pending')) return json(pending);
  if (request.url.includes('/place/details/')) return json(place);
  return json(stationsAnswer);
}

const picture = (name: string): MarkerImage => ({ source: { uri: name }, width: 80, height: 100 });
let fakes: FakePlatform;
let transport: ReturnType<typeof scriptTransport>;
let toasts: jest.SpyInstance;

beforeEach(() => {
  fakes = startMapTest();
  transport = scriptTransport(route);
  const screen = FindController.screenController;
  screen.available = picture('available');
  screen.busy = picture('busy');
  screen.fault = picture('fault');
  screen.unavailable = null;
  screen.mapController = fakes.map.controller;
  stationsAnswer = { Code: 1, Document: [] };
  houseKeeping = { ResponseCode: 1, Result: [] };
  pending = { Code: 1, Document: [] };
  toasts = jest.spyOn(Toasts, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  ApiService.restore();
  jest.useRealTimers();
});

const searchBodies = () =>
  transport.sent
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(String(r.body)) as Record<string, Json>);

/** Lets the fetch and the marker build run through their wait. */
async function settle(ms = RECLUSTER_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the map-area request', () => {
  const filterLists = () => {
    const sc = FindController.stationController;
    sc.connectorModelList.value = [
      ConnectorModelArray.fromJson({ ConnectorModelStandardID: 7, ConnectorModelStandardName: 'CCS' }),
      ConnectorModelArray.fromJson({ ConnectorModelStandardID: 9, ConnectorModelStandardName: 'Type 2' }),
    ];
    sc.connectorTypeList.value = [
      ConnectorTypeArray.fromJson({ ConnectorTypeID: 1, ConnectorTypeName: 'AC' }),
      ConnectorTypeArray.fromJson({ ConnectorTypeID: 2, ConnectorTypeName: 'DC' }),
    ];
  };

  test.each([
    ['no MapRadius, nothing chosen', null, [], [], 5000, [], []],
    ['MapRadius "3000" is sent as that text', '3000', [], [], '3000', [], []],
    ['chosen entries in tick order', null, [1, 0], [1], 5000, [9, 7], ['DC']],
    ['a position that names no entry is skipped', null, [5, 0], [3], 5000, [7], []],
  ])('%s', async (_name, radius, cType, cp, rad, models, types) => {
    filterLists();
    if (radius !== null) systemConfiguration.value = [{ MapRadius: radius }];
    const screen = FindController.screenController;
    for (const i of cType) screen.addCTypeIndex(i);
    for (const i of cp) screen.addCPIndex(i);
    await act(() => MapFunction.instance.callMapDataApi());
    expect(searchBodies()).toEqual([
      {
        lat: START.latitude,
        currentLat: START.latitude,
        currentLong: START.longitude,
        long: START.longitude,
        rad,
        connectorModelArray: models,
        connectorTypeArray: types,
      },
    ]);
  });

  test('with zoomCam the camera goes to the start position at zoom 6, and the info window flag drops', async () => {
    FindController.chargingSessionController.isInfoWindowShown.value = true;
    await act(() => MapFunction.instance.callMapDataApi({ zoomCam: true }));
    expect(fakes.map.controller.moves).toEqual([{ position: START, zoom: 6 }]);
    expect(FindController.chargingSessionController.isInfoWindowShown.value).toBe(false);
  });

  test('a fetch that throws counts as no answer: true, the camera still moves, the markers empty', async () => {
    stationsAnswer = { Code: 1, Document: [station(1, 'Available')] };
    await act(() => MapFunction.instance.callMapDataApi());
    await settle();
    expect(FindController.stationController.markers.size).toBe(1);
    ApiService.replaceForTests({ fetchLocationData: jest.fn().mockRejectedValue(new Error('boom')) });
    let answer: unknown;
    await act(async () => {
      answer = await MapFunction.instance.callMapDataApi({ zoomCam: true });
    });
    await settle();
    expect(answer).toBe(true);
    expect(fakes.map.controller.moves).toHaveLength(1);
    expect(FindController.stationController.markers.size).toBe(0);
    expect(FindController.stationController.isMarkersReady.value).toBe(true);
  });
});

describe('markers', () => {
  const pictures = () =>
    [...FindController.stationController.markers].map((m) => [m.markerId, (m.icon as MarkerPicture).image]);

  test('one marker per station with a known status, its picture by status in any case', async () => {
    stationsAnswer = {
      Code: 1,
      Document: [
        station(1, 'Available', 20.59, 78.96),
        station(2, 'Busy', 20.69, 78.96),
        station(3, 'FAULT', 20.79, 78.96),
        station(4, 'Unavailable', 20.89, 78.96),
        station(5, 'Charging', 20.99, 78.96),
        station(6, null, 21.09, 78.96),
      ],
    };
    // The camera stands at zoom 10, where stations 11 km apart stay apart.
    fakes.map.controller.zoom = 10;
    await act(() => MapFunction.instance.callMapDataApi());
    expect(pictures()).toEqual([
      ['1', { kind: 'image', source: { uri: 'available' }, width: 32, height: 40 }],
      ['2', { kind: 'image', source: { uri: 'busy' }, width: 32, height: 40 }],
      ['3', { kind: 'image', source: { uri: 'fault' }, width: 32, height: 40 }],
      // A picture that did not load: a dot in the status colour.
      ['4', { kind: 'dot', color: MapFunction.instance.statusColors.UNAVAILABLE, size: 18 }],
    ]);
    const labels = [...FindController.stationController.markers].map((m) => (m.icon as MarkerPicture).label);
    expect(labels).toEqual(['Station 1', 'Station 2', 'Station 3', 'Station 4']);
  });

  test('an empty or unsuccessful answer empties the map', async () => {
    stationsAnswer = { Code: 1, Document: [station(1, 'Available')] };
    await act(() => MapFunction.instance.callMapDataApi());
    await settle();
    stationsAnswer = { Code: 0, Message: 'No stations found', Document: [] };
    await act(() => MapFunction.instance.callMapDataApi());
    await settle();
    expect(FindController.stationController.markers.size).toBe(0);
  });
});

describe('re-clustering', () => {
  const near = [
    station(1, 'Available', 20.59, 78.96),
    station(2, 'Busy', 20.599, 78.96),
    station(3, 'Available', 20.59, 78.9696),
  ];
  const shown = () =>
    [...FindController.stationController.markers].map((m) => {
      const image = (m.icon as MarkerPicture).image;
      return image.kind === 'cluster' ? `cluster ${image.count}` : m.markerId;
    });
  const camera = (zoom: number) => viewAround(START, zoom);

  beforeEach(async () => {
    stationsAnswer = { Code: 1, Document: near };
    fakes.map.controller.zoom = 14;
    await act(() => MapFunction.instance.callMapDataApi());
  });

  test('a burst of moves re-clusters once at its first zoom; the camera at rest brings the final zoom', async () => {
    const mf = MapFunction.instance;
    const spy = jest.spyOn(FindController.stationController.isMarkersReady, 'value', 'set');
    act(() => {
      for (const z of [10, 11, 12, 13, 14]) mf.onCameraMove(camera(z));
    });
    await settle();
    expect(mf.currentZoom).toBe(10);
    expect(shown()).toEqual(['cluster 3']);
    expect(spy.mock.calls.filter(([v]) => v === true)).toHaveLength(1);
    act(() => mf.onCameraIdle(camera(14)));
    await settle();
    expect(mf.currentZoom).toBe(14);
    expect(shown().sort()).toEqual(['1', '2', '3']);
  });

  test('the camera coming to rest during a wait re-clusters right after it', async () => {
    const mf = MapFunction.instance;
    act(() => {
      mf.onCameraMove(camera(5));
      mf.onCameraMove(camera(15));
      mf.onCameraIdle(camera(15));
    });
    await settle();
    expect(mf.currentZoom).toBe(5);
    await settle();
    expect(mf.currentZoom).toBe(15);
    expect(shown().sort()).toEqual(['1', '2', '3']);
  });

  test('a move at exactly the current zoom does nothing', async () => {
    const mf = MapFunction.instance;
    const spy = jest.spyOn(FindController.stationController.isMarkersReady, 'value', 'set');
    act(() => mf.onCameraMove(camera(14)));
    await settle();
    expect(spy).not.toHaveBeenCalled();
  });

  test('a cluster tap zooms the station map two levels in on the cluster', async () => {
    const mf = MapFunction.instance;
    act(() => mf.onCameraMove(camera(5)));
    await settle();
    const cluster = [...FindController.stationController.markers][0]!;
    fakes.map.controller.zoom = 5.4;
    await act(async () => cluster.onTap());
    expect(fakes.map.controller.moves.at(-1)).toEqual({ position: cluster.position, zoom: 7.4 });
  });

  test('a station tap selects it and opens its card with its distance', async () => {
    const cards: InfoWindowCard[] = [];
    MapFunction.instance.infoWindowController.register({
      addInfoWindow: (card) => cards.push(card),
      onCameraMove: () => {},
      hideInfoWindow: () => {},
    });
    const one = [...FindController.stationController.markers].find((m) => m.markerId === '1')!;
    act(() => one.onTap());
    expect(FindController.chargingSessionController.isInfoWindowShown.value).toBe(true);
    expect(FindController.stationController.selectedStation.value.chargeStationName).toBe('Station 1');
    expect(cards).toHaveLength(1);
    expect(cards[0]!.station.chargeStationID).toBe(1);
    act(() => MapFunction.instance.onTapMap());
    expect(FindController.chargingSessionController.isInfoWindowShown.value).toBe(false);
  });
});

describe('the visible area', () => {
  // A 41 x 41 grid of stations 0.01 degrees apart (about 1 km) around the start point.
  const grid: Json[] = [];
  for (let i = -20; i <= 20; i++) {
    for (let j = -20; j <= 20; j++) {
      grid.push(station(grid.length + 1, 'Available', START.latitude + i * 0.01, START.longitude + j * 0.01));
    }
  }
  const inside = (box: readonly number[], p: { latitude: number; longitude: number }) =>
    p.longitude >= box[0]! && p.latitude >= box[1]! && p.longitude <= box[2]! && p.latitude <= box[3]!;
  const drawn = () => [...FindController.stationController.markers];
  const markersReady = () => FindController.stationController.isMarkersReady.value;

  beforeEach(() => {
    stationsAnswer = { Code: 1, Document: grid };
  });

  test('the first draw comes with the answer, at the camera’s zoom and box, without the wait', async () => {
    fakes.map.controller.zoom = 14;
    await act(() => MapFunction.instance.callMapDataApi());
    // No timer has run: the markers are there as the answer is read.
    expect(markersReady()).toBe(true);
    expect(MapFunction.instance.currentZoom).toBe(14);
    const box = drawnBox(viewAround(START, 14).bounds);
    const expected = grid
      .map((g) => g as Record<string, number>)
      .filter((g) => inside(box, { latitude: g.ChargeStationLat!, longitude: g.ChargeStationLong! }))
      .map((g) => String(g.ChargeStationID))
      .sort();
    // Only the stations of the box and its margin, each on its own at zoom 14.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(grid.length);
    expect(
      drawn()
        .map((m) => m.markerId)
        .sort(),
    ).toEqual(expected);
  });

  test('clusters at the edge count the same stations as the whole world’s answer', async () => {
    // At zoom 12 neighbours 1 km apart cluster; the camera stands over the grid's east side.
    fakes.map.controller.zoom = 12;
    fakes.map.controller.position = { latitude: START.latitude, longitude: START.longitude + 0.25 };
    await act(() => MapFunction.instance.callMapDataApi());
    const index = MapFunction.instance.clusterIndex!;
    const world = new Map(
      MapHelper.getClusterMarkers(index, 12, MapFunction.instance.clusterColor).map((m) => [
        m.markerId,
        (m.icon as MarkerPicture).image,
      ]),
    );
    const here = drawn();
    expect(here.length).toBeLessThan(world.size);
    expect(here.some((m) => (m.icon as MarkerPicture).image.kind === 'cluster')).toBe(true);
    for (const m of here) expect((m.icon as MarkerPicture).image).toEqual(world.get(m.markerId));
  });

  test('a rest inside the drawn margin draws nothing; a rest outside it draws the new area', async () => {
    fakes.map.controller.zoom = 14;
    await act(() => MapFunction.instance.callMapDataApi());
    const before = new Set(drawn());
    const mf = MapFunction.instance;
    const spy = jest.spyOn(FindController.stationController.isMarkersReady, 'value', 'set');
    const { bounds } = viewAround(START, 14);
    const width = bounds.east - bounds.west;
    // Half a screen east: still inside what was drawn.
    const near = { latitude: START.latitude, longitude: START.longitude + width / 2 };
    act(() => mf.onCameraIdle(viewAround(near, 14)));
    await settle();
    expect(spy).not.toHaveBeenCalled();
    // Two and a half screens east: outside it, drawn again after the wait.
    const far = { latitude: START.latitude, longitude: START.longitude + 2.5 * width };
    act(() => mf.onCameraIdle(viewAround(far, 14)));
    expect(spy).not.toHaveBeenCalled();
    await settle();
    const box = drawnBox(viewAround(far, 14).bounds);
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().every((m) => inside(box, m.position))).toBe(true);
    // A station drawn before and again is the same marker object.
    const again = drawn().filter((m) => before.has(m));
    expect(again.length).toBeGreaterThan(0);
    expect(again.every((m) => inside(box, m.position))).toBe(true);
  });

  test('stations read before the station map exists are drawn when it is created', async () => {
    FindController.screenController.mapController = null;
    await act(() => MapFunction.instance.callMapDataApi());
    expect(drawn()).toEqual([]);
    fakes.map.controller.zoom = 14;
    FindController.screenController.mapController = fakes.map.controller;
    await act(async () => MapFunction.instance.onMapCreated(fakes.map.controller));
    expect(markersReady()).toBe(true);
    expect(drawn().length).toBeGreaterThan(0);
  });
});

test('before any fetch, camera moves do nothing', async () => {
  const spy = jest.spyOn(FindController.stationController.isMarkersReady, 'value', 'set');
  act(() => MapFunction.instance.onCameraMove(viewAround(START, 8)));
  await settle();
  expect(spy).not.toHaveBeenCalled();
});

test('a cluster tap without a station map does nothing', () => {
  FindController.screenController.mapController = null;
  expect(() => MapFunction.instance.onTapCluster(true, START, undefined)).not.toThrow();
  expect(fakes.map.controller.moves).toEqual([]);
});

describe('the permission chain', () => {
  test.each([
    ['granted', { state: 'whileInUse' }, true, [], 0],
    ['denied, then granted at the dialog', { state: 'denied', dialogAnswer: 'whileInUse' }, true, [], 1],
    ['denied at the dialog', { state: 'denied', dialogAnswer: 'denied' }, false, [[GRANT_PERMISSION]], 1],
    [
      'denied forever: no dialog',
      { state: 'deniedForever' },
      false,
      [[GRANT_PERMISSION, { error: true }]],
      0,
    ],
  ] as const)('%s', async (_name, script, hasPosition, shownToasts, dialogs) => {
    Object.assign(fakes.location, script);
    const answer = await MapFunction.instance.getPermission();
    expect(answer).toEqual(hasPosition ? fakes.location.position : null);
    expect(toasts.mock.calls).toEqual(shownToasts);
    expect(fakes.location.requests).toBe(dialogs);
    if (!hasPosition) expect(AppUtil.isLocationPermission).toBe(false);
  });

  test('location service off: its toast, the settings open, and the chain goes on', async () => {
    fakes.location.serviceEnabled = false;
    const answer = await MapFunction.instance.getPermission();
    expect(toasts).toHaveBeenCalledWith(LOCATION_OFF);
    expect(fakes.location.settingsOpened).toBe(1);
    // Still off: no position, and the last one kept is answered.
    expect(answer).toBeNull();
  });

  test('a refusal after an earlier read answers the position kept', async () => {
    const first = await MapFunction.instance.getPermission();
    fakes.location.state = 'deniedForever';
    expect(await MapFunction.instance.getPermission()).toEqual(first);
  });
});

test('map created: style, camera to the device at zoom 2, one position stream for the process', async () => {
  const mf = MapFunction.instance;
  await act(async () => {
    mf.onMapCreated(fakes.map.controller);
    mf.onMapCreated(fakes.map.controller);
  });
  expect(fakes.map.controller.styles).toEqual([fakes.map.style, fakes.map.style]);
  expect(fakes.map.controller.moves).toEqual([
    { position: fakes.location.position, zoom: 2 },
    { position: fakes.location.position, zoom: 2 },
  ]);
  MapFunction.instance.getLocationUpdates();
  expect(fakes.location.watchers.map((w) => w.options)).toEqual([{ distanceFilterM: 50, intervalMs: 50000 }]);
});

test('a move asked for before the map exists is made when it is created, in place of the first one', async () => {
  const screen = FindController.screenController;
  screen.mapController = null;
  await act(() => MapFunction.instance.callMapDataApi({ zoomCam: true }));
  expect(fakes.map.controller.moves).toEqual([]);
  screen.mapController = fakes.map.controller;
  await act(async () => MapFunction.instance.onMapCreated(fakes.map.controller));
  expect(fakes.map.controller.moves).toEqual([{ position: START, zoom: 6 }]);
});

test('map created without a position: no camera move, no stream', async () => {
  fakes.location.state = 'denied';
  await act(async () => MapFunction.instance.onMapCreated(fakes.map.controller));
  expect(fakes.map.controller.moves).toEqual([]);
  expect(fakes.location.watchers).toEqual([]);
});

describe('distance text of the selected station', () => {
  test.each([
    ['the back office text as sent', true, { LocationDistance: '1.2 km', distance: 3 }, '1.2 km'],
    ['"" falls back to the distance, two decimals', true, { LocationDistance: '', distance: 2.5 }, '2.50km'],
    ['a distance sent as text', true, { distance: '3.4' }, '3.40km'],
    ['no distance at all', true, {}, '---'],
    ['not a number', true, { distance: 'far' }, '---'],
    ['without location permission', false, { LocationDistance: '1.2 km' }, '---'],
  ] as const)('%s', (_name, permission, fields, expected) => {
    AppUtil.isLocationPermission = permission;
    FindController.stationController.selectedStation.value = StationDocument.fromJson(
      station(1, 'Available', 1, 1, fields),
    );
    expect(MapFunction.instance.getLocationDistance()).toBe(expected);
  });
});

describe('place lookup', () => {
  test.each([
    [
      'a place with a position moves there at zoom 12',
      { status: 'OK', result: { types: [], geometry: { location: { lat: 21.1, lng: 79.05 } } } },
      [{ position: { latitude: 21.1, longitude: 79.05 }, zoom: 12 }],
    ],
    [
      'a place without a position leaves the camera',
      { status: 'OK', result: { types: [], geometry: {} } },
      [],
    ],
    ['no result', { status: 'NOT_FOUND' }, []],
  ])('%s', async (_name, answer, moves) => {
    place = answer as Json;
    await act(() => MapFunction.instance.getLatLng({ placeId: 'p 1/2', mainText: 'A', secondaryText: null }));
    expect(fakes.map.controller.moves).toEqual(moves);
    expect(transport.sent.at(-1)!.url).toContain('placeid=p%201%2F2');
  });

  test('a failed lookup leaves the camera and does not reject', async () => {
    setOnline(1);
    scriptTransport(new Error('refused'));
    await expect(
      MapFunction.instance.getLatLng({ placeId: 'x', mainText: null, secondaryText: null }),
    ).resolves.toBeUndefined();
    expect(fakes.map.controller.moves).toEqual([]);
  });
});

describe('running session and pending feedback', () => {
  beforeEach(() => {
    AppUtil.userID = '42';
  });

  test.each([
    ['a running session', [{ ocpp_txn_id: 88 }], true],
    ['a transaction id of 0', [{ ocpp_txn_id: 0 }], false],
    ['an empty Result', [], false],
    ['no Result', null, false],
  ])('%s', async (_name, result, active) => {
    houseKeeping = { ResponseCode: 1, Result: result };
    FindController.screenController.hasActiveSession.value = !active;
    const pushed = recordPushes();
    await act(() => MapFunction.instance.callNewActiveSession());
    expect(FindController.screenController.hasActiveSession.value).toBe(active);
    // The pending-feedback check runs in every case.
    expect(transport.sent.some((r) => r.url.includes('/feedback/get/pending'))).toBe(true);
    expect(pushed).toEqual([]);
  });

  test.each([
    ['a session awaiting feedback opens its summary', [{ TransactionID: 77 }], true, ['/SessionDetailPage']],
    ['a TransactionID of 0 opens nothing', [{ TransactionID: 0 }], true, []],
    ['an answer after the map has gone opens nothing', [{ TransactionID: 77 }], false, []],
  ])('%s', async (_name, document, stillShown, expected) => {
    pending = { Code: 1, Document: document };
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    await act(() => MapFunction.instance.callPendingFeedback(() => stillShown));
    expect(push.mock.calls.map(([r]) => r)).toEqual(expected);
    if (expected.length > 0)
      expect(push).toHaveBeenCalledWith('/SessionDetailPage', { transactionId: 77, fromProgress: false });
  });

  test('an answer after another page was opened over the asking one opens nothing', async () => {
    pending = { Code: 1, Document: [{ TransactionID: 77 }] };
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    const top = jest.spyOn(Nav, 'currentKey').mockReturnValue('/MainPage-1');
    const check = MapFunction.instance.callNewActiveSession();
    // The driver opens a page from the drawer while the checks run.
    top.mockReturnValue('/ProfilePage-2');
    await act(() => check);
    expect(push).not.toHaveBeenCalled();
  });
});
