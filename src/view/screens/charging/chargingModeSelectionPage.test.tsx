import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { systemConfiguration } from '@/global/systemConfiguration';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { ChargingSessionModel } from '@/models/processModel/chargingSessionModel';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import { StartChargingRequest } from '@/models/processModel/startChargingRequest';
import { MyAccountsList, MyAccountsModel } from '@/models/transactionModel/myAccountsModel';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Toasts } from '@/shell/toasts';
import { recordPushes } from '@/view/view.testkit';
import { ChargingModeSelectionPage } from './chargingModeSelectionPage';

let start: jest.Mock;
let tariff: jest.Mock;
let accounts: jest.Mock;
let pushed: string[];

const accountsAnswer = MyAccountsModel.fromJson({
  Code: 1,
  Document: [
    { SubAccountID: 10, SubAccountTypeName: 'Wallet', TransactionType: 1, IsSetAsPrimary: 0, Balance: 80 },
    { SubAccountID: 20, SubAccountTypeName: 'Fleet', TransactionType: 2, IsSetAsPrimary: '1', Balance: 500 },
  ],
});

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  setOnline(1);
  AppUtil.userID = '77';
  AppUtil.currency = '₹';
  systemConfiguration.value = [{ IsEnableAmount: '1', IsEnableTime: '1', IsEnableEnergy: '1' }];
  pushed = recordPushes();
  tariff = jest.fn(async () => ChargingSessionModel.fromJson({ Code: 1, Document: [{ roundOffRate: 100 }] }));
  accounts = jest.fn(async () => accountsAnswer);
  start = jest.fn(async (): Promise<BaseResponseModel | null> => ({
    code: 1,
    message: 'ok',
    document: null,
  }));
  ApiService.replaceForTests({
    startChargeSession: tariff,
    fetchMyAccountsData: accounts,
    startChargingRequest: start,
  });
  const session = FindController.chargingSessionController;
  session.chargingStation.value = ChargingStationDetailDocument.fromJson({
    ChargePointID: 41,
    ChargePointName: 'QV01B',
    connectorInfo: [{ ChargePointConnectorNumber: 2 }],
  });
  session.sessionVehicle.value = VehicleDocument.fromJson({ UserVehicleID: 33001, VRN: 'MH31EV4821' });
  FindController.loginController.userData.value = UserResultDocument.fromJson({
    UserUniqueID: 'U-77',
    UserType: 'Retail',
    VehicleList: [],
    LocationList: [],
  });
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  ApiService.restore();
  systemConfiguration.value = [];
  jest.useRealTimers();
});

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const box = () => screen.getByTestId('limit-box');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

async function open(): Promise<void> {
  render(<ChargingModeSelectionPage />);
  await settle();
}

function sent(): Record<string, unknown> {
  return StartChargingRequest.toJson(start.mock.calls[0]![0] as StartChargingRequest);
}

describe('the limit box', () => {
  test('time: 30 to start, steps of 10 up to 120 and down to 10, warned at both ends, not typed into', async () => {
    await open();
    pick('Time');
    expect(box()).toHaveDisplayValue('30');
    expect(box().props.editable).toBe(false);
    press('Increase');
    expect(box()).toHaveDisplayValue('40');
    for (let i = 0; i < 8; i++) press('Increase');
    expect(box()).toHaveDisplayValue('120');
    expect(Toasts.messages()).toEqual([]);
    press('Increase');
    expect(box()).toHaveDisplayValue('120');
    expect(Toasts.messages()).toEqual(['Duration cannot be greater than 120min']);
    for (let i = 0; i < 12; i++) press('Decrease');
    expect(box()).toHaveDisplayValue('10');
    expect(Toasts.messages()).toContain('Duration cannot be lower than 10min');
  });

  test.each([
    // mode, typed, step, box after, warning
    ['Energy', '50', 'Increase', '50', 'Value cannot be greater than 50kWh'],
    ['Energy', '1', 'Decrease', '1', 'Value cannot be lower than 1kWh'],
    ['Energy', '', 'Decrease', '1', 'Value cannot be lower than 1kWh'],
    ['Energy', '', 'Increase', '2', null],
    ['Money', '1000', 'Increase', '1000', 'Value cannot be greater than ₹ 1000'],
    ['Money', '100', 'Decrease', '100', 'Value cannot be lower than ₹ 100'],
    ['Money', '150', 'Decrease', '149', null],
  ])('%s at "%s", %s gives %s', async (mode, typed, step, after, warning) => {
    await open();
    pick(mode);
    fireEvent.changeText(box(), typed);
    press(step);
    expect(box()).toHaveDisplayValue(after);
    expect(Toasts.messages()).toEqual(warning === null ? [] : [warning]);
  });

  test('money opens at the tariff round-off rate; only digits go in', async () => {
    await open();
    pick('Money');
    expect(box()).toHaveDisplayValue('100');
    fireEvent.changeText(box(), '1a5-0');
    expect(box()).toHaveDisplayValue('150');
  });

  test.each([
    ['Energy', '60', 'Value cannot be greater than 50kWh'],
    ['Energy', '0', 'Value cannot be lower than 1kWh'],
    ['Money', '99', 'Value cannot be lower than ₹ 100'],
    ['Energy', '', null],
  ])('%s "%s" never reaches the back office', async (mode, typed, warning) => {
    await open();
    pick(mode);
    fireEvent.changeText(box(), typed);
    press('Proceed');
    await settle();
    expect(Toasts.messages()).toEqual(warning === null ? [] : [warning]);
    expect(accounts).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });
});

test('only the switched-on modes show, and the page opens in the first of them', async () => {
  systemConfiguration.value = [{ IsEnableTime: '1' }];
  FindController.screenController.chargingMode.value = 0;
  await open();
  expect(screen.queryByRole('radio', { name: 'Money' })).toBeNull();
  expect(screen.queryByRole('radio', { name: 'Energy' })).toBeNull();
  expect(screen.getByRole('radio', { name: 'Time' })).toBeChecked();
  expect(screen.getByText('Set Time')).toBeOnTheScreen();
});

describe('the remote start', () => {
  test('time mode sends milliseconds, and the transaction type of the freshly fetched primary account', async () => {
    await open();
    pick('Time');
    press('Proceed');
    await settle();
    expect(accounts).toHaveBeenCalledWith('77');
    expect(sent()).toEqual({
      connectorId: 2,
      counterAmount: 30 * 60000,
      counterMethod: 'TIME',
      cpId: 'QV01B',
      estimatedId: 0,
      userIdTag: 'U-77',
      isPrepay: 1,
      transactionType: 2,
      userType: 'Retail',
      vehicleId: 33001,
      vehicleRegNumber: 'MH31EV4821',
    });
    expect(pushed).toEqual(['/ChargeProgressPageHK']);
  });

  test('the account picked on "Modify Selection" is the one started on; the fetch only refreshes its record', async () => {
    const session = FindController.chargingSessionController;
    session.sessionAccount.value = MyAccountsList.fromJson({
      SubAccountID: 10,
      SubAccountTypeName: 'Wallet',
      TransactionType: 1,
      Balance: 40,
    });
    await open();
    press('Proceed');
    await settle();
    expect(sent()).toMatchObject({ transactionType: 1 });
    expect(session.sessionAccount.value).toBe(FindController.accountController.accountList.value[0]);
    expect(session.sessionAccount.value.balance).toBe(80);
  });

  test('money goes as the typed text, leading zeros kept; no vehicle is -1 and "NA"', async () => {
    FindController.chargingSessionController.sessionVehicle.value = VehicleDocument.empty();
    await open();
    pick('Money');
    fireEvent.changeText(box(), '0150');
    press('Proceed');
    await settle();
    expect(sent()).toMatchObject({
      counterAmount: '0150',
      counterMethod: 'AMOUNT',
      vehicleId: -1,
      vehicleRegNumber: 'NA',
    });
  });

  test('a double tap sends one start; the start area waits until the answer', async () => {
    let answer: (v: BaseResponseModel | null) => void = () => {};
    start.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    pick('Energy');
    // Both taps land on the same button, before the page has redrawn.
    const proceed = screen.getByRole('button', { name: 'Proceed' });
    fireEvent.press(proceed);
    fireEvent.press(proceed);
    await settle();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    await act(async () => answer({ code: 0, message: 'Connector is busy', document: null }));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Connector is busy', 'error']]);
    expect(pushed).toEqual([]);
    // The sequence is over: another tap starts again.
    press('Proceed');
    await settle();
    expect(start).toHaveBeenCalledTimes(2);
  });

  test.each([[''], [null]])('a refusal with the message %p says "Something went wrong"', async (message) => {
    start.mockImplementation(async () => ({ code: 0, message, document: null }));
    await open();
    press('Proceed');
    await settle();
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Something went wrong', 'error']]);
    expect(pushed).toEqual([]);
  });

  test('no answer, or a failed account fetch before it, leaves the page without a message', async () => {
    accounts.mockImplementation(async () => Promise.reject(new Error('socket closed')));
    start.mockImplementation(async () => null);
    await open();
    press('Proceed');
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(Toasts.messages()).toEqual([]);
    expect(pushed).toEqual([]);
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeOnTheScreen();
  });
});
