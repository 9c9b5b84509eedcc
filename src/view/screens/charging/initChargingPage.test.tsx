import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppIcons } from '@/global/appIcons';
import { Constants } from '@/global/constants';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import { ConnectorStatusCheckModel } from '@/models/stationModel/connectorStatusCheckModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { deferred } from '@/reactive/async.testkit';
import { Toasts } from '@/shell/toasts';
import { getPluginImageString, InitChargingPage } from './initChargingPage';

let check: jest.Mock;
let replaced: string[];
let cleared: string[];

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  check = jest.fn();
  ApiService.replaceForTests({ checkConnectorStatus: check });
  replaced = [];
  cleared = [];
  jest.spyOn(Nav, 'replace').mockImplementation((r) => void replaced.push(r));
  jest.spyOn(Nav, 'clearAndOpen').mockImplementation((r) => void cleared.push(r));
  const session = FindController.chargingSessionController;
  session.chargingStation.value = ChargingStationDetailDocument.fromJson({
    ChargePointID: 41,
    ChargePointName: 'QV01B',
    connectorInfo: [{ ChargePointConnectorNumber: 2, Status: 'Available' }],
  });
  session.sessionVehicle.value = VehicleDocument.fromJson({ VRN: '' });
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  ApiService.restore();
  jest.useRealTimers();
});

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

async function pressContinue(): Promise<void> {
  render(<InitChargingPage />);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}

test.each([
  [
    '"YES" in capitals opens the auto-stop page',
    { Code: 1, Document: [{ AllowCharging: 'YES' }] },
    [],
    ['/ChargingModeSelectionPage'],
  ],
  [
    '"no" shows the reason',
    { Code: 1, Document: [{ AllowCharging: 'no', Message: 'Plug the cable in' }] },
    ['Plug the cable in'],
    [],
  ],
  [
    'a refusal without a reason',
    { Code: 1, Document: [{ AllowCharging: 'No' }] },
    ['Something went wrong'],
    [],
  ],
  ['no entry leaves the page as it was', { Code: 1, Document: [] }, [], []],
  ['code 2', { Code: 2, Message: 'Down', Document: [] }, ['Something went wrong'], []],
])('plug-in check: %s', async (_name, json, toasts, pages) => {
  check.mockResolvedValue(ConnectorStatusCheckModel.fromJson(json));
  await pressContinue();
  expect(check).toHaveBeenCalledWith('2', '41');
  expect(Toasts.messages()).toEqual(toasts);
  expect(replaced).toEqual(pages);
});

test('no answer is "Something went wrong"; the page stays and can ask again', async () => {
  check.mockResolvedValue(null);
  await pressContinue();
  expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Something went wrong', 'error']]);
  expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
});

test('the lines: connector with status, "Other" for a vehicle without a number; no connector, no Continue', () => {
  render(<InitChargingPage />);
  expect(screen.getByText('2 (Available)')).toBeOnTheScreen();
  expect(screen.getByText('Other')).toBeOnTheScreen();
  act(() => {
    FindController.chargingSessionController.chargingStation.value = ChargingStationDetailDocument.fromJson({
      ChargePointID: 41,
      connectorInfo: [],
    });
  });
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
});

test('back leads to a fresh home page', () => {
  render(<InitChargingPage />);
  act(() => void handleBack());
  expect(cleared).toEqual(['/MainPage']);
});

test('the car picture by edition', () => {
  expect(getPluginImageString(Constants.mivoraPackage)).toBe(AppIcons.stationcarMivora);
  expect(getPluginImageString('com.example.other')).toBe(AppIcons.stationCar);
});

describe('in the stack, the check answering late', () => {
  const Home = () => <Text>home page</Text>;
  const Scan = () => <Text>scan page</Text>;
  const AutoStop = () => <Text>auto-stop page</Text>;
  const ready = ConnectorStatusCheckModel.fromJson({ Code: 1, Document: [{ AllowCharging: 'Yes' }] });

  beforeEach(() => {
    jest.mocked(Nav.replace).mockRestore();
    jest.mocked(Nav.clearAndOpen).mockRestore();
  });
  afterEach(() => cleanup());

  test.each([
    [
      'while the page is on top: the auto-stop page takes its place',
      false,
      ['/QrPage', '/ChargingModeSelectionPage'],
    ],
    ['after back: the fresh home page stays', true, ['/MainPage']],
  ])('%s', async (_name, leave, stack) => {
    const answer = deferred<ConnectorStatusCheckModel>();
    check.mockReturnValue(answer.promise);
    await renderStack(
      {
        '/MainPage': Home,
        '/QrPage': Scan,
        '/InitChargingPage': InitChargingPage,
        '/ChargingModeSelectionPage': AutoStop,
      },
      ['/QrPage', '/InitChargingPage'],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    if (leave) await act(() => void handleBack());
    await act(async () => answer.resolve(ready));
    await settle();
    expect(Nav.stack()).toEqual(stack);
  });
});
