import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { DialogHost, closeTopDialog, hasOpenDialog, openDialogIds } from '@/shell/dialogHost';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { RemoteConfigService } from './remoteConfigService';
import { checkVersionUpdate, showAppUpdateDialog, updateDialogTexts } from './updateCheck';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  AppUtil.isAppUpdateShown = 0;
  AppUtil.appVersion = '1.0.0';
  jest.useFakeTimers();
});

afterEach(() => {
  while (hasOpenDialog()) closeTopDialog();
  jest.useRealTimers();
});

/** A home page's checks: set-up started without waiting, the version check 5 s later. */
async function homePageCheck(signal?: AbortSignal): Promise<{ done: Promise<boolean> }> {
  const service = await RemoteConfigService.getInstance();
  void service.setupRemoteConfig();
  return { done: checkVersionUpdate(service, signal) };
}

async function settle(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('a newer remote version opens the update dialog 5 s later, and once per process only', async () => {
  fakes.remoteConfig.server = { version: '1.0.1' };
  render(<DialogHost />);

  const { done } = await homePageCheck();
  await settle(4999);
  expect(hasOpenDialog()).toBe(false);
  await settle(1);
  await expect(done).resolves.toBe(true);
  expect(screen.getByText(updateDialogTexts.title)).toBeOnTheScreen();
  expect(AppUtil.isAppUpdateShown).toBe(1);

  // A second home page in the same process (after a restart, say) opens none.
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(hasOpenDialog()).toBe(false);
  await homePageCheck();
  await settle(5000);
  expect(hasOpenDialog()).toBe(false);
});

test.each([
  ['the remote version is not newer', '1.0.0'],
  ['the remote version is no number', '1.1.0-rc'],
  ['the remote version is empty', ''],
])('no dialog when %s, and the offer stays open for later', async (_, version) => {
  fakes.remoteConfig.server = { version };
  render(<DialogHost />);
  const { done } = await homePageCheck();
  await settle(5000);
  await expect(done).resolves.toBe(true);
  expect(hasOpenDialog()).toBe(false);
  expect(AppUtil.isAppUpdateShown).toBe(0);
});

test('after a failed fetch the check compares against the defaults', async () => {
  AppUtil.appVersion = '0.9.0';
  fakes.remoteConfig.failFetch = new Error('no network yet');
  render(<DialogHost />);
  await homePageCheck();
  await settle(5000);
  expect(hasOpenDialog()).toBe(true);
});

test('a page that goes away during the wait asks nothing; one gone before the answer gets no dialog', async () => {
  fakes.remoteConfig.server = { version: '2.0.0' };
  render(<DialogHost />);
  const service = await RemoteConfigService.getInstance();
  await service.setupRemoteConfig();
  const check = jest.spyOn(service, 'checkAppVersionUpdate');

  const page = new AbortController();
  const done = checkVersionUpdate(service, page.signal);
  await settle(2000);
  page.abort();
  await expect(done).resolves.toBe(false);
  await settle(5000);
  expect(check).not.toHaveBeenCalled();
  expect(AppUtil.isAppUpdateShown).toBe(0);

  let answer!: (v: boolean) => void;
  check.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
  const later = new AbortController();
  const second = checkVersionUpdate(service, later.signal);
  await settle(5000);
  await expect(second).resolves.toBe(true);
  later.abort();
  await act(async () => answer(true));
  expect(AppUtil.isAppUpdateShown).toBe(1);
  expect(hasOpenDialog()).toBe(false);
});

describe('the update dialog', () => {
  test.each([
    ['android', () => Constants.PLAY_STORE_URL],
    ['web', () => Constants.PLAY_STORE_URL],
    ['ios', () => Constants.APP_STORE_URL],
  ] as const)('on %s "Update Now" opens the store page and the dialog stays', async (os, url) => {
    fakes.packageInfo.os = os;
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<DialogHost />);
    act(() => void showAppUpdateDialog());

    expect(screen.getByText(updateDialogTexts.message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(open.mock.calls).toEqual([[url()], [url()]]);
    expect(openDialogIds()).toHaveLength(1);
  });

  test('a store page that cannot open is logged, not thrown; "Later" closes the dialog', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler for the address'));
    render(<DialogHost />);
    act(() => void showAppUpdateDialog());
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await settle(0);
    expect(jest.mocked(console.log).mock.calls).toContainEqual(['QorvCms : store page did not open: Error']);
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(hasOpenDialog()).toBe(false);
  });

  test('a tap outside does not close it', () => {
    render(<DialogHost />);
    act(() => void showAppUpdateDialog());
    fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(screen.getByText(updateDialogTexts.title)).toBeOnTheScreen();
  });
});
