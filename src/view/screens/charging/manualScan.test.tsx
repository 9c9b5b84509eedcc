import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import {
  ChargeStationDetailModel,
  type StationDocument,
} from '@/models/stationModel/chargeStationDetailModel';
import { ChargeStationReqModel } from '@/models/stationModel/chargeStationReqModel';
import { ConnectorListModel } from '@/models/stationModel/connectorListModel';
import { locationService } from '@/platform/location';
import type { FakeLocation } from '@/platform/location/fake';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ManualScan } from './manualScan';

const stations = ChargeStationDetailModel.fromJson({
  Code: 1,
  Document: [
    {
      ChargeStationID: 'S1',
      ChargeStationName: 'Riverside Hub',
      StatusName: 'Available',
      ChargeStationLat: 21.1,
      ChargeStationCreatedOn: '2024-01-01T00:00:00Z',
    },
    {
      ChargeStationID: 'S2',
      ChargeStationName: 'Market Yard',
      ChargeStationCreatedOn: '2024-01-01T00:00:00Z',
    },
  ],
});

const connectors = (station: string, ...ids: number[]) =>
  ConnectorListModel.fromJson({
    Code: 1,
    Document: ids.map((n) => ({
      StatusID: n,
      ConnectorID: n,
      StationID: station,
      ChargePointID: 400 + n,
      ChargePointName: `${station}-CP${n}`,
      ChargePointDisplayName: `${station} point ${n}`,
      Status: 'Available',
      Rate: 18,
      TariffType: 'kWh',
      Type: 'CCS',
    })),
  });

type Deferred = { station: string; resolve: (v: ReturnType<typeof connectors>) => void };
let pending: Deferred[];
let pops: number;
let resumes: number;

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  setOnline(1);
  AppUtil.initialCameraPosition = { latitude: 21.14, longitude: 79.08 };
  pending = [];
  pops = 0;
  resumes = 0;
  ApiService.replaceForTests({
    fetchLocationData: jest.fn(async () => stations),
    fetchConnectorList: jest.fn(
      (station: string) => new Promise((resolve) => pending.push({ station, resolve })),
    ) as never,
  });
  jest.spyOn(Nav, 'pop').mockImplementation(() => void (pops += 1));
  FindController.screenController.qrController = {
    pause: () => undefined,
    resume: () => void (resumes += 1),
    toggleTorch: () => undefined,
  };
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  ApiService.restore();
  jest.useRealTimers();
});

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const answer = async (i: number, ...ids: number[]) => {
  const p = pending[i]!;
  await act(async () => p.resolve(connectors(p.station, ...ids)));
};

test('the first station is picked and its available connectors listed; a later pick wins over an older answer', async () => {
  render(<ManualScan />);
  await settle();
  expect(FindController.stationController.isFromManualScan.value).toBe(true);
  expect(screen.getByRole('radio', { name: 'Riverside Hub' })).toBeChecked();
  expect(pending.map((p) => p.station)).toEqual(['S1']);

  fireEvent.press(screen.getByRole('radio', { name: 'Market Yard' }));
  expect(pending.map((p) => p.station)).toEqual(['S1', 'S2']);
  await answer(1, 7);
  await answer(0, 1, 2);
  // The first station's late answer is dropped.
  expect(screen.getByRole('radio', { name: 'S2 point 7, Connector 7' })).toBeOnTheScreen();
  expect(screen.queryByText('S1 point 1')).toBeNull();
});

test('"Select" asks for a connector, then builds the charge point a scan would have found', async () => {
  render(<ManualScan />);
  await settle();
  await answer(0, 3);
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  expect(Toasts.messages()).toEqual(['Please select a Connector']);
  fireEvent.press(screen.getByRole('radio', { name: 'S1 point 3, Connector 3' }));
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  expect(pops).toBe(1);
  expect(
    ChargingStationDetailDocument.toJson(FindController.chargingSessionController.chargingStation.value),
  ).toMatchObject({
    ChargePointID: 403,
    ChargePointName: 'S1-CP3',
    ChargePointStationID: 'S1',
    ChargeStationName: 'Riverside Hub',
    ChargeStationLat: 21.1,
    Rate: 18,
    TariffType: 'kWh',
    connectorInfo: [
      expect.objectContaining({
        ChargePointConnectorID: 3,
        ChargePointConnectorNumber: 3,
        ChargePointID: 403,
        Status: 'Available',
      }),
    ],
  });
  screen.unmount();
  expect(resumes).toBe(0);
});

test('no stations: the empty notice, and "Select" asks for a station; leaving resumes the camera', async () => {
  ApiService.replaceForTests({ fetchLocationData: jest.fn(async () => null) });
  render(<ManualScan />);
  await settle();
  expect(screen.getAllByTestId('no-details-found').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  expect(Toasts.messages()).toEqual(['Select Charging Station']);
  screen.unmount();
  expect(resumes).toBe(1);
});

describe('the position the stations are asked around', () => {
  const location = () => locationService() as FakeLocation;
  const asked = () =>
    jest
      .mocked(ApiService.instance.fetchLocationData)
      .mock.calls.map(([request]) => ChargeStationReqModel.toJson(request as ChargeStationReqModel));

  test("the device's current position, not the map's start point, within 5 km", async () => {
    location().position = { latitude: 20.61, longitude: 78.95 };
    render(<ManualScan />);
    await settle();
    expect(asked()).toEqual([
      expect.objectContaining({ lat: 20.61, currentLat: 20.61, long: 78.95, currentLong: 78.95, rad: 5 }),
    ]);
    expect(Toasts.messages()).toEqual([]);
  });

  test.each<[string, (fake: FakeLocation) => void, string]>([
    ['permission refused', (fake) => (fake.state = 'deniedForever'), 'Please grant location permission'],
    [
      'position unreadable',
      (fake) => (fake.positionError = new Error('timeout')),
      'Please grant location permission',
    ],
    ['location service off', (fake) => (fake.serviceEnabled = false), 'Location services are disabled.'],
  ])('%s: no request, the notice, and no stations from elsewhere', async (_name, arrange, notice) => {
    arrange(location());
    // Stations listed at an earlier opening, around another place.
    FindController.stationController.manualStationList.value = stations.document as StationDocument[];
    render(<ManualScan />);
    await settle();
    expect(asked()).toEqual([]);
    expect(Toasts.messages()).toEqual([notice]);
    expect(screen.queryByRole('radio', { name: 'Riverside Hub' })).toBeNull();
    // Both the strip and the connectors say there is nothing, neither spins.
    expect(screen.getAllByTestId('no-details-found')).toHaveLength(2);
    expect(screen.queryAllByLabelText('Loading')).toEqual([]);
    screen.unmount();
  });

  test('a position that comes after the page has gone asks for nothing and shows nothing', async () => {
    let give!: (p: { latitude: number; longitude: number }) => void;
    jest.spyOn(location(), 'currentPosition').mockReturnValue(new Promise((resolve) => (give = resolve)));
    render(<ManualScan />);
    screen.unmount();
    await act(async () => give({ latitude: 20.6, longitude: 78.97 }));
    expect(asked()).toEqual([]);
  });
});
