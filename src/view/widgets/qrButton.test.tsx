import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { setOnline } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import { Toasts } from '@/shell/toasts';
import { recordPushes } from '@/view/view.testkit';
import { QrScanBtn } from './qrButton';

const held = ChargingStationDetailDocument.fromJson({ ChargePointID: 9, connectorInfo: [] });

let credit: jest.Mock;
let pushed: string[];

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  AppUtil.appState = 1;
  AppUtil.userID = '77';
  AppUtil.packageName = Constants.orvantaPackage;
  setOnline(1);
  credit = jest.fn(async () => AllowUserCharging.fromJson({ Code: 1, Document: [{ isAllowUser: 1 }] }));
  ApiService.replaceForTests({ fetchAccountsCreditData: credit });
  pushed = recordPushes();
  FindController.chargingSessionController.chargingStation.value = held;
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  ApiService.restore();
  AppUtil.appState = 0;
  jest.useRealTimers();
});

async function tap(): Promise<void> {
  render(QrScanBtn.qrBtn());
  fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
}

const answer = (json: unknown) => async () => AllowUserCharging.fromJson(json);

describe('before the scan page opens', () => {
  test('a guest goes to sign-in; nothing is asked and the held charge point stays', async () => {
    AppUtil.appState = 0;
    await tap();
    expect(pushed).toEqual(['/MobileVerifyPage']);
    expect(Toasts.messages()).toEqual(['Please login']);
    expect(credit).not.toHaveBeenCalled();
    expect(FindController.chargingSessionController.chargingStation.value).toBe(held);
  });

  test('a running session stops the tap after the held charge point is reset', async () => {
    FindController.screenController.hasActiveSession.value = true;
    await tap();
    expect(Toasts.messages()).toEqual(['There is an ongoing charging session']);
    expect(credit).not.toHaveBeenCalled();
    expect(FindController.chargingSessionController.chargingStation.value.chargePointID).toBeNull();
  });

  test('offline, the connection text shows and no credit check is made', async () => {
    setOnline(0);
    await tap();
    expect(Toasts.messages()).toEqual([AppString.internetRequired]);
    expect(credit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('qr-scan-busy')).toBeNull();
  });

  test.each([
    ['isAllowUser 1 as a number', { Code: 1, Document: [{ isAllowUser: 1 }] }, [], ['/QrPage']],
    ['isAllowUser "1" as text', { Code: 1, Document: [{ isAllowUser: '1' }] }, [], ['/QrPage']],
    [
      'isAllowUser 0',
      { Code: 1, Document: [{ isAllowUser: 0 }] },
      ['Low balance, please top up'],
      ['/MyAccountPage'],
    ],
    [
      'isAllowUser "0"',
      { Code: 1, Document: [{ isAllowUser: '0' }] },
      ['Low balance, please top up'],
      ['/MyAccountPage'],
    ],
    ['no isAllowUser', { Code: 1, Document: [{}] }, ['Low balance, please top up'], ['/MyAccountPage']],
    ['code 2 with a message', { Code: 2, Message: 'Account blocked' }, ['Account blocked'], []],
    ['code 1 without an entry', { Code: 1, Document: [] }, ['Something went wrong'], []],
  ])('credit answer with %s', async (_name, json, toasts, pages) => {
    credit.mockImplementation(answer(json));
    await tap();
    expect(credit).toHaveBeenCalledWith('77');
    expect(Toasts.messages()).toEqual(toasts);
    expect(pushed).toEqual(pages);
  });

  test('no credit answer is an error toast, and a rejection counts the same', async () => {
    credit.mockImplementation(async () => null);
    await tap();
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Something went wrong', 'error']]);
    credit.mockImplementation(async () => Promise.reject(new Error('socket closed')));
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(Toasts.messages()).toEqual(['Something went wrong', 'Something went wrong']);
    expect(pushed).toEqual([]);
  });

  test('a low balance in the edition that only points to support opens nothing', async () => {
    AppUtil.packageName = Constants.sorvikPackage;
    credit.mockImplementation(answer({ Code: 1, Document: [{ isAllowUser: 0 }] }));
    await tap();
    expect(Toasts.messages()).toEqual(['Low balance contact support']);
    expect(pushed).toEqual([]);
  });

  test('the button spins while the check runs and shows the icon again after', async () => {
    let settle: (v: AllowUserCharging | null) => void = () => {};
    credit.mockImplementation(() => new Promise((r) => (settle = r)));
    await tap();
    expect(screen.getByTestId('qr-scan-busy')).toBeOnTheScreen();
    await act(async () => settle(null));
    expect(screen.queryByTestId('qr-scan-busy')).toBeNull();
  });
});
