import { act, fireEvent, render, renderAsync, screen, within } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { TransportFailure } from '@/global/failures';
import { NotificationModel } from '@/models/userModel/notificationModel';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { RemoteConfigService } from '@/services/remoteConfigService';
import { updateDialogTexts } from '@/services/updateCheck';
import { handleBack } from '@/shell/backRule';
import { DialogHost, hasOpenDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';
import { DialogFunction } from '@/functions/dialogFunction';
import { ThemeController } from '@/controllers/themeController';
import { AppString } from '@/global/appString';
import { AppTheme } from '@/global/appTheme';
import { argbToHex } from '@/global/colors';
import { DbFunctions } from '@/localStore/dbFunctions';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { MainPage, OTHER_DEVICE, SESSION_EXPIRED } from './mainPage';

const user = (name: string) =>
  UserResultDocument.fromJson({
    UserID: 1234,
    UserName: name,
    UserEmail: 'asha@example.test',
    UserNumber: '+919800011122',
    VehicleList: [],
    LocationList: [],
  });

beforeEach(async () => {
  // The page's toast and version-check timers stay fake, so none outlives a test.
  jest.useFakeTimers();
  CommonBinding.dependencies();
  AppString.appName = 'Orvanta';
  // Start-up sets the map start point before the stations tab reads it.
  AppUtil.initialCameraPosition = { latitude: 20.5937, longitude: 78.9629 };
  await new DbFunctions().deleteFromLocalDb();
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(10_000));
  jest.useRealTimers();
});

/** What a sign-in leaves: the stored user, and the controller's record of it. */
async function signedIn(name: string): Promise<void> {
  const record = user(name);
  await new DbFunctions().insertToLocalDb(record);
  FindController.loginController.userData.value = record;
}

test("the drawer's header follows the stored user: signed in, renamed, signed out", async () => {
  await renderAsync(<MainPage />);
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  const header = () => within(screen.getByTestId('drawer-header'));
  expect(header().queryByRole('button', { name: 'Profile' })).toBeNull();

  await act(() => signedIn('Asha Rao'));
  expect(header().getByText('Asha Rao', { exact: false })).toBeOnTheScreen();
  expect(header().getByRole('button', { name: 'Profile' })).toBeOnTheScreen();

  await act(() => signedIn('Asha R.'));
  expect(header().getByText('Asha R.', { exact: false })).toBeOnTheScreen();

  await act(() => new DbFunctions().deleteFromLocalDb().then(() => undefined));
  expect(header().queryByText('Asha', { exact: false })).toBeNull();
  expect(header().queryByRole('button', { name: 'Profile' })).toBeNull();
});

test('the home page takes the new colours when a theme is applied', async () => {
  await renderAsync(<MainPage />);
  const green = AppTheme.appThemeData.GreenLight!;
  const bar = () => screen.getByTestId('home-app-bar');
  expect(bar()).not.toHaveStyle({ backgroundColor: argbToHex(green.primaryColor) });

  await act(() => new ThemeController().setTheme(green).then(() => undefined));
  expect(bar()).toHaveStyle({ backgroundColor: argbToHex(green.primaryColor) });
  expect(screen.getByTestId('main-page')).toHaveStyle({
    backgroundColor: argbToHex(green.scaffoldBackgroundColor),
  });
});

describe('start-up checks', () => {
  let fakes: FakePlatform;
  let fetchNotificationList: jest.Mock;

  beforeEach(() => {
    fakes = installFakePlatform();
    jest.setSystemTime(new Date('2024-03-05T12:00:00Z'));
    AppUtil.isAppUpdateShown = 0;
    AppUtil.appVersion = '1.0.0';
    AppUtil.deviceId = 'this-device';
    fakes.remoteConfig.server = { version: '1.0.0' };
    fetchNotificationList = jest.fn(async () =>
      NotificationModel.fromJson({ Code: 1, Document: [{ CreatedOn: '2024-03-05T11:00:00Z' }] }),
    );
    ApiService.replaceForTests({ fetchNotificationList });
  });

  afterEach(() => {
    ApiService.restore();
  });

  const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  /** The stored user record, and whether that user is signed in. */
  function arrive(record: { IsSessionExpired?: unknown; UserDeviceID?: unknown }, signedIn: boolean) {
    const rec = UserResultDocument.fromJson({
      UserID: 1234,
      UserName: 'Asha Rao',
      UserEmail: 'asha@example.test',
      UserNumber: '+919800011122',
      VehicleList: [],
      LocationList: [],
      ...record,
    });
    FindController.loginController.userData.value = rec;
    if (signedIn) new DbFunctions().fillUtil(rec);
  }

  function openHome() {
    return render(
      <>
        <MainPage />
        <DialogHost />
      </>,
    );
  }

  const plainToasts = () => Toasts.active().map((t) => t.text);
  const prompt = () => [SESSION_EXPIRED, OTHER_DEVICE].filter((text) => screen.queryByText(text) !== null);

  test.each<{
    name: string;
    signedIn: boolean;
    record: { IsSessionExpired?: unknown; UserDeviceID?: unknown };
    prompt: string[];
    failing?: 'badge' | 'remote config';
  }>([
    { name: 'a guest', signedIn: false, record: {}, prompt: [] },
    {
      name: 'a signed-in user on this device',
      signedIn: true,
      record: { UserDeviceID: 'this-device' },
      prompt: [],
    },
    { name: 'an expired guest', signedIn: false, record: { IsSessionExpired: 1 }, prompt: [SESSION_EXPIRED] },
    {
      name: 'an expired user',
      signedIn: true,
      record: { IsSessionExpired: 1, UserDeviceID: 'other' },
      prompt: [SESSION_EXPIRED],
    },
    {
      name: 'the text "1" as expiry, read as the number 1',
      signedIn: true,
      record: { IsSessionExpired: '1', UserDeviceID: 'this-device' },
      prompt: [SESSION_EXPIRED],
    },
    { name: 'another device', signedIn: true, record: { UserDeviceID: 'other' }, prompt: [OTHER_DEVICE] },
    { name: 'an empty device id', signedIn: true, record: { UserDeviceID: '' }, prompt: [OTHER_DEVICE] },
    {
      name: 'a guest whose record names another device',
      signedIn: false,
      record: { UserDeviceID: 'other' },
      prompt: [],
    },
    {
      name: 'a failing badge fetch',
      signedIn: true,
      record: { UserDeviceID: 'other' },
      prompt: [OTHER_DEVICE],
      failing: 'badge',
    },
    {
      name: 'a failing remote configuration',
      signedIn: false,
      record: { IsSessionExpired: 1 },
      prompt: [SESSION_EXPIRED],
      failing: 'remote config',
    },
  ])('$name', async (row) => {
    arrive(row.record, row.signedIn);
    if (row.failing === 'badge') fetchNotificationList.mockRejectedValue(new TransportFailure('status', 500));
    if (row.failing === 'remote config') {
      jest.spyOn(RemoteConfigService, 'getInstance').mockRejectedValue(new Error('no service'));
    }
    FindController.screenController.changeBottomNavIndex(2);
    FindController.screenController.changeDrawer(4);
    openHome();
    await settle();

    expect(FindController.screenController.bottomNavIndex.value).toBe(0);
    expect(FindController.screenController.drawerIndex.value).toBe(0);
    expect(plainToasts()).toEqual(row.signedIn ? [] : ['Please login']);
    expect(fetchNotificationList).toHaveBeenCalledTimes(row.signedIn ? 1 : 0);
    if (row.signedIn) {
      expect(FindController.screenController.isUnreadNotification.value).toBe(row.failing !== 'badge');
    }
    // The session is checked after the version check's wait, whatever failed before it.
    await settle(4999);
    expect(prompt()).toEqual([]);
    await settle(1);
    expect(prompt()).toEqual(row.prompt);
    if (row.prompt.length > 0) expect(screen.getByText('Logout')).toBeOnTheScreen();
  });

  test('the update dialog opens 5 s after arrival, once per run', async () => {
    fakes.remoteConfig.server = { version: '1.0.1' };
    const first = openHome();
    await settle(4999);
    expect(screen.queryByText(updateDialogTexts.title)).toBeNull();
    await settle(1);
    expect(screen.getByText(updateDialogTexts.title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: updateDialogTexts.later }));
    first.unmount();

    openHome();
    await settle(5000);
    expect(screen.queryByText(updateDialogTexts.title)).toBeNull();
  });

  test('a page gone before the wait ends opens nothing, the session prompt included', async () => {
    fakes.remoteConfig.server = { version: '1.0.1' };
    arrive({ IsSessionExpired: 1 }, false);
    const page = openHome();
    await settle(1000);
    page.unmount();
    render(<DialogHost />);
    await settle(5000);
    expect(hasOpenDialog()).toBe(false);
  });

  describe('back key and tabs', () => {
    /** A press of the back key, as the root hands it to the shell's back rules. */
    const pressBack = () => act(() => void handleBack());

    test.each([
      ['the history tab', 1, 0, false],
      ['the favourites tab', 2, 0, false],
      ['the transactions tab', 3, 0, false],
      ['the map tab', 0, 0, true],
    ])('back on %s', async (_, tab, after, exitDialog) => {
      openHome();
      await settle();
      act(() => FindController.screenController.changeBottomNavIndex(tab));
      await settle();
      pressBack();
      // Back to the map tab: its first draw (after it reads its camera) lands before the checks.
      await settle();
      expect(FindController.screenController.bottomNavIndex.value).toBe(after);
      expect(screen.queryByText('Do you want to Exit?') !== null).toBe(exitDialog);
    });

    test('back with a dialog open closes the dialog and keeps the tab', async () => {
      openHome();
      await settle();
      act(() => FindController.screenController.changeBottomNavIndex(2));
      await settle();
      act(() => void DialogFunction.showExitDialog());
      pressBack();
      expect(hasOpenDialog()).toBe(false);
      expect(FindController.screenController.bottomNavIndex.value).toBe(2);
    });

    // Each tab is found by its page.
    test.each<[number, { header: string } | { testID: string }]>([
      [0, { testID: 'stations-page' }],
      [1, { testID: 'history-page' }],
      [2, { testID: 'favourite-page' }],
      [3, { testID: 'transaction-page' }],
    ])('tab %i shows its page', async (tab, shows) => {
      openHome();
      await settle();
      act(() => FindController.screenController.changeBottomNavIndex(tab));
      await settle();
      const body = within(screen.getByTestId('main-body'));
      if ('header' in shows) {
        expect(body.getByRole('header', { name: shows.header })).toBeOnTheScreen();
        expect(body.getAllByRole('header')).toHaveLength(1);
      } else {
        expect(body.getByTestId(shows.testID)).toBeOnTheScreen();
        expect(body.queryAllByRole('header')).toHaveLength(0);
      }
    });
  });
});
