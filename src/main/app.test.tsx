import { act, renderAsync, screen } from '@testing-library/react-native';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { installFakePlatform } from '@/platform/fakes';
import { App } from './app';
import { firebaseMessagingBackgroundHandler, main } from './main';
import { Nav } from '@/shell/nav';
import { Restart } from './restartWidget';

test('spinner until the package id is known, then the edition splash; a restart keeps controllers', async () => {
  const fakes = installFakePlatform();
  let open!: () => void;
  fakes.packageInfo.gate = new Promise<void>((r) => (open = r));

  await renderAsync(<App />);
  expect(await screen.findByTestId('start-spinner')).toBeOnTheScreen();
  expect(fakes.orientation.locked).toBe(true);
  expect(fakes.pushBackground.handler).not.toBeNull();

  await act(async () => open());
  expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
  expect(Nav.stack()).toEqual(['/SplashScreen']);

  const controllers = [FindController.screenController, FindController.networkController];
  AppUtil.userName = 'kept';
  await act(async () => Restart.restartApp());
  expect(screen.queryByTestId('start-spinner')).toBeNull();
  expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
  expect([FindController.screenController, FindController.networkController]).toEqual(controllers);
  expect(AppUtil.userName).toBe('kept');
  expect(fakes.packageInfo.calls).toBe(1);
  expect(fakes.connectivity.subscribers).toBe(1);
});

test('a refused orientation lock does not keep the root from mounting', async () => {
  const fakes = installFakePlatform();
  fakes.orientation.refuse = new Error('not supported');
  await renderAsync(<App />);
  expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
});

test('background messages log only the message id line', async () => {
  await firebaseMessagingBackgroundHandler({ messageId: 'm-1' });
  expect(jest.mocked(console.log).mock.calls).toEqual([['Handling a background message: m-1']]);
});

test('a push service that cannot take the background handler does not stop the start-up steps', async () => {
  const fakes = installFakePlatform();
  fakes.pushBackground.setBackgroundHandler = () => {
    throw new Error('no Firebase app');
  };
  await expect(main()).resolves.toBeUndefined();
  expect(fakes.orientation.locked).toBe(true);
  expect(jest.mocked(console.log).mock.calls.flat()).toContain(
    'QorvCms : background handler not registered: Error',
  );
});

test('package information that fails still opens the build edition splash, not a spinner for good', async () => {
  const fakes = installFakePlatform();
  fakes.packageInfo.fail = new Error('no package manager');
  await renderAsync(<App />);
  expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
  expect(screen.queryByTestId('start-spinner')).toBeNull();
});
