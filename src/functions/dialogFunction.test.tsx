import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { TransportFailure } from '@/global/failures';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { deferred } from '@/reactive/async.testkit';
import { AppRestart } from '@/shell/appRestart';
import { DialogHost, closeTopDialog, hasOpenDialog, openDialog, openDialogIds } from '@/shell/dialogHost';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { DialogFunction } from './dialogFunction';

const answer = (code: number, message: string | null = 'from the back office'): BaseResponseModel => ({
  code,
  message,
  document: null,
});
const failure = () => new TransportFailure('status', 500);

let restart: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  restart = jest.fn();
  AppRestart.register(restart);
  render(<DialogHost />);
});

afterEach(() => {
  while (hasOpenDialog()) closeTopDialog();
  act(() => jest.advanceTimersByTime(5000));
  ApiService.restore();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Another dialog, opened the way a page would. */
function otherDialog(): number {
  let id = 0;
  act(() => {
    id = openDialog(() => null);
  });
  return id;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toasts = () => Toasts.active().map((t) => [t.kind, t.text]);

describe('the catalogue', () => {
  const noop = () => {};
  test.each<[string, () => number, string, string, string[]]>([
    ['exit', () => DialogFunction.showExitDialog(), 'Please Confirm', 'Do you want to Exit?', ['No', 'Yes']],
    [
      'logout',
      () => DialogFunction.showLogoutDialog(),
      'Please Confirm',
      'Are you sure want to Logout?',
      ['No', 'Yes'],
    ],
    [
      'session expired',
      () => DialogFunction.sessionExpiredPrompt('User Session Expired Please Re-Login.'),
      'Logout',
      'User Session Expired Please Re-Login.',
      ['OK'],
    ],
    [
      'update',
      () => DialogFunction.showAppUpdateDialog(),
      'Update App?',
      'A new version of app is available! \n would you like to update it now?',
      ['Later', 'Update Now'],
    ],
    [
      'vehicle removal',
      () => DialogFunction.showVehicleRemoveDialog(7),
      'Please Confirm',
      'Do you want to delete?',
      ['No', 'Yes'],
    ],
    [
      'address removal',
      () => DialogFunction.showAddressRemoveDialog(8),
      'Please Confirm',
      'Do you want to delete?',
      ['No', 'Yes'],
    ],
    [
      'picture removal',
      () => DialogFunction.showREmoveProfilePicDialog(),
      'Please Confirm',
      'Do you want to Remove?',
      ['No', 'Yes'],
    ],
    [
      'stop charging',
      () => DialogFunction.stopChargingPrompt(noop),
      'Please Confirm',
      'Do you want to Stop Charging?',
      ['Cancel', 'OK'],
    ],
    [
      'no response',
      () => DialogFunction.noResponsePrompt(noop),
      'Note:',
      'No Response from Charger,Please Try Again.',
      ['OK'],
    ],
    [
      'plug out',
      () => DialogFunction.plugOutPrompt(),
      'Note:',
      'Please Plug-Out the charging cable now.',
      ['OK'],
    ],
  ])(
    '%s: texts and buttons; modal to outside taps; the back key closes it',
    (_name, open, title, message, buttons) => {
      act(() => void open());
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(screen.getByText(message)).toBeOnTheScreen();
      const labels = screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((l) => l !== 'Close dialog');
      expect(labels).toEqual(buttons);

      fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
      expect(openDialogIds()).toHaveLength(1);

      act(() => Nav.closeTopmost());
      expect(hasOpenDialog()).toBe(false);
    },
  );

  test.each<[string, () => number, string]>([
    ['exit', () => DialogFunction.showExitDialog(), 'No'],
    ['logout', () => DialogFunction.showLogoutDialog(), 'No'],
    ['update', () => DialogFunction.showAppUpdateDialog(), 'Later'],
    ['vehicle removal', () => DialogFunction.showVehicleRemoveDialog(7), 'No'],
    ['address removal', () => DialogFunction.showAddressRemoveDialog(8), 'No'],
    ['picture removal', () => DialogFunction.showREmoveProfilePicDialog(), 'No'],
    ['stop charging', () => DialogFunction.stopChargingPrompt(() => {}), 'Cancel'],
    ['plug out', () => DialogFunction.plugOutPrompt(), 'OK'],
  ])('%s: "%s" closes only its own dialog and calls nothing', (_name, open, button) => {
    const remove = jest.fn();
    ApiService.replaceForTests({
      removeVehicle: remove,
      removeUserLocation: remove,
      userRemoveProfilePic: remove,
    });
    const below = otherDialog();
    act(() => void open());
    press(button);
    expect(openDialogIds()).toEqual([below]);
    expect(remove).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  test('"Yes" on the exit dialog ends the process at once, without closing the dialog first', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => void DialogFunction.showExitDialog());
    press('Yes');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(hasOpenDialog()).toBe(true);
  });

  test('the stop and no-response prompts hand their own close to the caller', () => {
    const below = otherDialog();
    const onStop = jest.fn((close: () => void) => close());
    act(() => void DialogFunction.stopChargingPrompt(onStop));
    press('OK');
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(openDialogIds()).toEqual([below]);

    const onOk = jest.fn();
    act(() => void DialogFunction.noResponsePrompt(onOk));
    press('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(openDialogIds()).toHaveLength(2);
  });
});

describe('logout', () => {
  test.each([
    ['the logout dialog', 'Yes', () => DialogFunction.showLogoutDialog()],
    [
      'the session prompt',
      'OK',
      () => DialogFunction.sessionExpiredPrompt('User Session Expired Please Re-Login.'),
    ],
  ])('%s: a done logout closes the dialog, then restarts the app', async (_name, button, open) => {
    const logout = jest.spyOn(FindController.loginController, 'logout').mockResolvedValue(true);
    act(() => void open());
    press(button);
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(hasOpenDialog()).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('store not writable'))],
  ])(
    'a logout that %s leaves the dialog open for another press; nothing restarts',
    async (_name, outcome) => {
      const logout = jest.spyOn(FindController.loginController, 'logout').mockImplementation(outcome);
      act(() => void DialogFunction.showLogoutDialog());
      press('Yes');
      await settle();
      expect(hasOpenDialog()).toBe(true);
      expect(restart).not.toHaveBeenCalled();

      press('Yes');
      await settle();
      expect(logout).toHaveBeenCalledTimes(2);
    },
  );

  test('a second press while the logout runs starts no second one; the late answer closes only its dialog', async () => {
    const pending = deferred<boolean>();
    const logout = jest.spyOn(FindController.loginController, 'logout').mockReturnValue(pending.promise);
    let logoutDialog = 0;
    act(() => {
      logoutDialog = DialogFunction.showLogoutDialog();
    });
    press('Yes');
    press('Yes');
    expect(logout).toHaveBeenCalledTimes(1);

    const above = otherDialog();
    await act(async () => pending.resolve(true));
    expect(openDialogIds()).toEqual([above]);
    expect(openDialogIds()).not.toContain(logoutDialog);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('vehicle removal', () => {
  test('code 1: the dialog closes at once; the list is fetched again before the done toast', async () => {
    const list = deferred<null>();
    const fetchVehicleList = jest.fn(() => list.promise);
    ApiService.replaceForTests({
      removeVehicle: jest.fn(async () => answer(1, 'Vehicle removed')),
      fetchVehicleList,
    });
    act(() => void DialogFunction.showVehicleRemoveDialog(7));
    press('Yes');
    expect(hasOpenDialog()).toBe(false);
    await settle();
    expect(fetchVehicleList).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);

    await act(async () => list.resolve(null));
    expect(toasts()).toEqual([['done', 'Vehicle removed']]);
  });

  test('a failing refetch after code 1 still shows the done toast and clears the list flag', async () => {
    ApiService.replaceForTests({
      removeVehicle: jest.fn(async () => answer(1, 'Vehicle removed')),
      fetchVehicleList: jest.fn(async () => Promise.reject(failure())),
    });
    await act(() => DialogFunction._onClickRemoveVehicle(7));
    expect(toasts()).toEqual([['done', 'Vehicle removed']]);
    expect(FindController.vehicleController.isVehicleListLoading.value).toBe(false);
  });

  test.each<[string, () => Promise<BaseResponseModel | null>, [string, string][]]>([
    ['refused', async () => answer(2, 'Vehicle in use'), [['plain', 'Vehicle in use']]],
    ['refused without a message', async () => answer(2, null), [['plain', 'Something went wrong']]],
    ['no answer', async () => null, [['error', 'Something went wrong']]],
    ['rejected', async () => Promise.reject(failure()), [['error', 'Something went wrong']]],
  ])('%s: its toast, nothing fetched again', async (_name, remove, expected) => {
    const fetchVehicleList = jest.fn(async () => null);
    ApiService.replaceForTests({ removeVehicle: jest.fn(remove), fetchVehicleList });
    await act(() => DialogFunction._onClickRemoveVehicle(7));
    expect(toasts()).toEqual(expected);
    expect(fetchVehicleList).not.toHaveBeenCalled();
  });
});

describe('address removal', () => {
  test('code 1: the done toast at once while the saved places are fetched again', async () => {
    const places = deferred<null>();
    const fetchUserLocation = jest.fn(() => places.promise);
    ApiService.replaceForTests({
      removeUserLocation: jest.fn(async () => answer(1, 'Address removed')),
      fetchUserLocation,
    });
    act(() => void DialogFunction.showAddressRemoveDialog(8));
    press('Yes');
    expect(hasOpenDialog()).toBe(false);
    await settle();
    expect(fetchUserLocation).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['done', 'Address removed']]);
    expect(FindController.accountController.isLocationLoading.value).toBe(true);

    await act(async () => places.reject(failure()));
    expect(FindController.accountController.isLocationLoading.value).toBe(false);
  });

  test.each<[string, () => Promise<BaseResponseModel | null>, [string, string][]]>([
    ['refused', async () => answer(2, 'Address in use'), [['error', 'Address in use']]],
    ['no answer', async () => null, [['error', 'Something went wrong']]],
    ['rejected', async () => Promise.reject(failure()), [['error', 'Something went wrong']]],
  ])('%s: its toast, nothing fetched again, nothing left busy', async (_name, remove, expected) => {
    const fetchUserLocation = jest.fn(async () => null);
    ApiService.replaceForTests({ removeUserLocation: jest.fn(remove), fetchUserLocation });
    await act(() => DialogFunction._onClickRemoveAddress(8));
    expect(toasts()).toEqual(expected);
    expect(fetchUserLocation).not.toHaveBeenCalled();
    expect(FindController.accountController.isLocationLoading.value).toBe(false);
  });
});

describe('picture removal', () => {
  test('code 1: busy while it runs, then the picture is forgotten and the done toast shows', async () => {
    AppUtil.userPic = 'https://pictures.example.test/p.png';
    const pending = deferred<BaseResponseModel | null>();
    ApiService.replaceForTests({ userRemoveProfilePic: jest.fn(() => pending.promise) });
    act(() => void DialogFunction.showREmoveProfilePicDialog());
    press('Yes');
    expect(hasOpenDialog()).toBe(false);
    expect(FindController.screenController.isLoading.value).toBe(true);

    await act(async () => pending.resolve(answer(1, 'Picture removed')));
    expect(AppUtil.userPic).toBe('');
    expect(toasts()).toEqual([['done', 'Picture removed']]);
    expect(FindController.screenController.isLoading.value).toBe(false);
  });

  test.each<[string, () => Promise<BaseResponseModel | null>, [string, string][]]>([
    ['refused', async () => answer(2, 'Not allowed'), [['error', 'Not allowed']]],
    ['no answer', async () => null, [['error', 'Something went wrong']]],
    ['rejected', async () => Promise.reject(failure()), [['error', 'Something went wrong']]],
  ])('%s: its toast, the picture kept, nothing left busy', async (_name, remove, expected) => {
    AppUtil.userPic = 'https://pictures.example.test/p.png';
    ApiService.replaceForTests({ userRemoveProfilePic: jest.fn(remove) });
    await act(() => DialogFunction._onClickRemoveProfile());
    expect(toasts()).toEqual(expected);
    expect(AppUtil.userPic).toBe('https://pictures.example.test/p.png');
    expect(FindController.screenController.isLoading.value).toBe(false);
  });
});

test('_onClickClose closes the topmost dialog only', () => {
  const below = otherDialog();
  otherDialog();
  act(() => DialogFunction._onClickClose());
  expect(openDialogIds()).toEqual([below]);
});
