import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { installFakePlatform, type FakeQrScanner } from '@/platform/fakes';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { recordPushes } from '@/view/view.testkit';
import { priceText, QrPage } from './qrPage';

const found = {
  ChargePointID: 41,
  ChargePointName: 'QV01B',
  ChargeStationName: 'Riverside Hub',
  Rate: 12.5,
  TariffType: 'kWh',
  connectorInfo: [{ ChargePointConnectorNumber: 2, Status: 'Available' }],
};

let scanner: FakeQrScanner;
let pushed: string[];

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  scanner = installFakePlatform().qrScanner;
  AppUtil.userID = '77';
  setOnline(1);
  pushed = recordPushes();
  // The session fetches of the page answer nothing; each test scripts the look-up.
  ApiService.replaceForTests({
    fetchMyAccountsData: jest.fn(async () => null),
    fetchVehicleList: jest.fn(async () => null),
  });
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  ApiService.restore();
  jest.useRealTimers();
});

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

async function open(): Promise<void> {
  render(<QrPage />);
  await settle();
}

describe('the scanned text', () => {
  afterEach(() => ApiService.restore());

  test.each([
    ['name_connector', 'QV01B_2', 'QV01B', '2'],
    ['no underscore: the whole text twice', 'QV01B', 'QV01B', 'QV01B'],
    ['two underscores: the middle piece is not sent', 'QV01B_x_3', 'QV01B', '3'],
    ['empty pieces', '_', '', ''],
    ['a path and a query in the name', '../admin?x=1&y=2_1', '../admin?x=1&y=2', '1'],
    ['a slash and a hash in the connector', 'QV01B_1/../#9', 'QV01B', '1/../#9'],
  ])('%s', async (_name, code, name, connector) => {
    ApiService.restore();
    const transport = scriptTransport(json({ Code: 0, Message: 'Invalid', Document: [] }));
    await FindController.chargingSessionController.fetchChargingStation(code);
    const url = new URL(transport.sent[0]!.url);
    // The path is the charge point look-up's own; the text travels only as two query values.
    expect(url.pathname).toBe('/chargepoint/v2/get/by/name');
    expect([...url.searchParams.entries()]).toEqual([
      ['ChargePointName', name],
      ['ConnectorId', connector],
    ]);
    expect(url.hash).toBe('');
  });
});

describe('scanning', () => {
  let lookUp: jest.Mock;
  beforeEach(() => {
    lookUp = jest.fn();
    ApiService.replaceForTests({
      fetchMyAccountsData: jest.fn(async () => null),
      fetchVehicleList: jest.fn(async () => null),
      fetchChargingStation: lookUp,
    });
  });

  test('a found charge point replaces the camera with its card', async () => {
    lookUp.mockResolvedValue({
      status: null,
      code: 1,
      message: null,
      document: [ChargingStationDetailDocument.fromJson(found)],
    });
    await open();
    expect(screen.getByTestId('qr-scanner-view')).toBeOnTheScreen();
    act(() => void scanner.scan('QV01B_2'));
    expect(scanner.calls).toEqual(['pause']);
    await settle();
    expect(lookUp).toHaveBeenCalledWith('2', 'QV01B');
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    expect(screen.getByText('Charging option selection successful')).toBeOnTheScreen();
    expect(screen.getByText('Riverside Hub')).toBeOnTheScreen();
    expect(screen.getByText('12.50 / kWh')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(pushed).toEqual(['/InitChargingPage']);
  });

  test('code 0 says "Invalid QR code" and a new camera view scans again', async () => {
    lookUp.mockResolvedValue({ status: null, code: 0, message: 'no such', document: [] });
    await open();
    act(() => void scanner.scan('nonsense'));
    await settle();
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Invalid QR code', 'error']]);
    expect(scanner.created).toBe(2);
    let again = false;
    await act(async () => void (again = scanner.scan('again')));
    expect(again).toBe(true);
  });

  test('no answer says "Something went wrong" and the camera resumes', async () => {
    lookUp.mockResolvedValue(null);
    await open();
    act(() => void scanner.scan('QV01B_2'));
    await settle();
    expect(Toasts.messages()).toEqual(['Something went wrong']);
    expect(scanner.calls).toEqual(['pause', 'resume']);
    expect(scanner.current?.paused).toBe(false);
  });

  test('"Proceed" before a charge point is known asks for a scan', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(Toasts.messages()).toEqual(['Scan QR code to start']);
    expect(pushed).toEqual([]);
  });

  test('"Click here" pauses the camera and opens the manual choice; the torch switches', async () => {
    await open();
    fireEvent.press(screen.getByRole('switch', { name: 'Torch' }));
    expect(FindController.screenController.isFlashOff.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Click here' }));
    expect(scanner.calls).toEqual(['torch', 'pause']);
    expect(pushed).toEqual(['/ManualScan']);
  });
});

test('opened with a charge point already found: the card at once, no camera, "Other" for a vehicle without a number', async () => {
  const session = FindController.chargingSessionController;
  session.chargingStation.value = ChargingStationDetailDocument.fromJson(found);
  session.sessionVehicle.value = VehicleDocument.fromJson({ UserVehicleID: 5, VRN: '' });
  await open();
  expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
  expect(screen.getByText('QV01B')).toBeOnTheScreen();
  expect(screen.getByText('Other')).toBeOnTheScreen();
});

test('the price line', () => {
  expect(priceText(12.5, 'kWh')).toBe('12.50 / kWh');
  expect(priceText(null, 'kWh')).toBe('');
});

test('back pops the page, until the manual choice was opened from it: then a fresh home page', async () => {
  const cleared: string[] = [];
  jest.spyOn(Nav, 'clearAndOpen').mockImplementation((r) => void cleared.push(r));
  await open();
  // Outside a navigator nothing takes the key: the page's own pop applies.
  expect(handleBack()).toBe(false);
  act(() => void (FindController.stationController.isFromManualScan.value = true));
  expect(handleBack()).toBe(true);
  expect(cleared).toEqual(['/MainPage']);
});
