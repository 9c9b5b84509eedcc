import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { legibleOn } from '@/global/colors';
import { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { accountStatus, ModifySelection } from './modifySelection';

const vehicles = [
  VehicleDocument.fromJson({ UserVehicleID: 33001, VRN: 'mh31ev4821' }),
  VehicleDocument.fromJson({ UserVehicleID: -1, VRN: '' }),
];
const accounts = [
  MyAccountsList.fromJson({ SubAccountTypeName: 'Prepaid', AccountClassID: 1, IsActive: 1 }),
  MyAccountsList.fromJson({ SubAccountTypeName: 'Fleet A', AccountClassID: 2, IsActive: 3 }),
  MyAccountsList.fromJson({ SubAccountTypeName: 'Fleet B', AccountClassID: 2 }),
];

let pops: number;
let calls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  pops = 0;
  calls = [];
  jest.spyOn(Nav, 'pop').mockImplementation(() => void (pops += 1));
  FindController.screenController.qrController = {
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    toggleTorch: () => undefined,
  };
  FindController.vehicleController.userVehicleList.value = vehicles;
  FindController.accountController.accountList.value = accounts;
  const session = FindController.chargingSessionController;
  session.sessionVehicle.value = vehicles[0]!;
  session.sessionAccount.value = accounts[0]!;
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  jest.useRealTimers();
});

const radio = (name: string) => screen.getByRole('radio', { name });

test('opens with the session picks; same-class accounts are marked together; "Select" copies the picks', () => {
  render(<ModifySelection />);
  expect(calls).toEqual(['pause']);
  expect(radio('MH31EV4821')).toBeChecked();
  expect(radio('Prepaid')).toBeChecked();
  fireEvent.press(radio('Fleet B'));
  expect(radio('Fleet A')).toBeChecked();
  expect(radio('Fleet B')).toBeChecked();
  expect(radio('Prepaid')).not.toBeChecked();
  fireEvent.press(radio('Other'));
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  const session = FindController.chargingSessionController;
  expect(session.sessionAccount.value).toBe(accounts[2]);
  expect(session.sessionVehicle.value).toBe(vehicles[1]);
  expect(pops).toBe(1);
  screen.unmount();
  expect(calls).toEqual(['pause', 'resume']);
});

test('a vehicle without a number cannot be chosen', () => {
  FindController.vehicleController.userVehicleList.value = [VehicleDocument.fromJson({ UserVehicleID: 5 })];
  FindController.chargingSessionController.sessionVehicle.value = VehicleDocument.empty();
  render(<ModifySelection />);
  fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  expect(Toasts.messages()).toEqual(['Please enter Vehicle registration number']);
  expect(pops).toBe(0);
});

test('account status by IsActive', () => {
  expect(accountStatus(3)).toEqual({ text: 'Inactive', color: legibleOn(0xfff44336, 0xffffffff) });
  expect(accountStatus(2).text).toBe('Suspended');
  expect(accountStatus(1).text).toBe('Active');
  expect(accountStatus(null).text).toBe('Active');
});
