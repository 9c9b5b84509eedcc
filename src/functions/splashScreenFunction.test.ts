import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppUtil } from '@/global/appUtil';
import { Nav } from '@/shell/nav';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { Toasts } from '@/shell/toasts';
import { DbFunctions } from '@/localStore/dbFunctions';
import { deferred } from '@/reactive/async.testkit';
import { SplashScreenFunction } from './splashScreenFunction';

const configAnswer = (code: unknown, config: Record<string, unknown> = {}) => ({
  code,
  message: null,
  document: [config],
});

const storedUser = {
  UserID: 1234,
  UserName: 'Asha',
  UserEmail: 'asha@example.com',
  UserNumber: '+919876543210',
  UserPic: null,
  VehicleList: [],
  LocationList: [],
};

interface Script {
  config: (ReturnType<typeof configAnswer> | null)[];
  online?: boolean;
  intro?: boolean;
  user?: boolean;
}

let fakes: FakePlatform;
let opened: string[];
let toasts: string[];
let fetchUserData: jest.Mock;
let configCalls: number[];

function setUp(script: Script) {
  jest.useFakeTimers({ now: 0 });
  fakes = installFakePlatform();
  fakes.connectivity.kind = script.online === false ? 'none' : 'wifi';
  if (script.intro) fakes.store.data.set('intro', 'true');
  if (script.user) fakes.store.data.set('userData', JSON.stringify(storedUser));
  configCalls = [];
  let i = 0;
  fetchUserData = jest.fn(async () => ({ code: 1, message: null, document: [storedUser] }));
  ApiService.replaceForTests({
    fetchSystemConfigData: jest.fn(async () => {
      // The real client answers null at once while offline.
      if (FindController.networkController.connectionState.value !== 1) return null;
      configCalls.push(Date.now());
      return script.config[Math.min(i++, script.config.length - 1)] ?? null;
    }),
    fetchUserData: fetchUserData as never,
    updateFCMToken: jest.fn(async () => ({ code: 1, message: null, document: null })),
  } as never);
  CommonBinding.dependencies();
  opened = [];
  jest.spyOn(Nav, 'clearAndOpen').mockImplementation((route) => void opened.push(route));
  toasts = [];
  jest.spyOn(Toasts, 'showToast').mockImplementation((m) => void toasts.push(m));
}

/** Moves the clock in steps, letting the promises of each step settle. */
async function advance(ms: number, step = 250) {
  for (let t = 0; t < ms; t += step) {
    await jest.advanceTimersByTimeAsync(step);
  }
}

afterEach(() => {
  ApiService.restore();
  jest.useRealTimers();
});

describe('splash sequence', () => {
  test.each([
    ['default edition waits 2 s before every request', 2, [2000, 4000, 6000]],
    ['the edition that waits longer waits 5 s', 5, [5000, 10000, 15000]],
  ])('%s; retries until code 1, no toast while online', async (_name, time, expected) => {
    setUp({ config: [null, configAnswer(0), configAnswer(1)], intro: true });
    new SplashScreenFunction().initialCheck(time);
    await advance(time * 3000 + 1000);
    expect(configCalls).toEqual(expected);
    expect(toasts).toEqual([]);
    expect(opened).toEqual(['/MainPage']);
  });

  test('offline from the start: the toast at every attempt, then on once online, without a restart', async () => {
    setUp({ config: [configAnswer(1)], online: false });
    new SplashScreenFunction().initialCheck();
    await advance(6500);
    expect(toasts).toHaveLength(3);
    expect(toasts[0]).toBe(
      'You must be connected to the Internet to \n                complete this action.',
    );
    expect(opened).toEqual([]);
    fakes.connectivity.emit('wifi');
    await advance(2500);
    expect(opened).toEqual(['/OnBoarding']);
  });

  test('a payment kept unconfirmed is sent again once the back office answers, then forgotten', async () => {
    setUp({ config: [null, configAnswer(1)], intro: true });
    const kept = { OrderId: 'order_kept', TopUpValue: 300, UserID: '1234', Payment_reference: 'pay_kept' };
    fakes.store.data.set('unconfirmedTopUps', JSON.stringify([kept]));
    const topUpRequest = jest.fn(async () => ({ code: 1, message: 'Top-up successful', document: null }));
    ApiService.replaceForTests({ ...ApiService.instance, topUpRequest });
    new SplashScreenFunction().initialCheck();
    await advance(2500);
    expect(topUpRequest).not.toHaveBeenCalled();
    await advance(2500);
    expect(topUpRequest.mock.calls).toEqual([
      [expect.objectContaining({ orderId: 'order_kept', topUpValue: 300 })],
    ]);
    expect(fakes.store.data.get('unconfirmedTopUps')).toBe('[]');
    expect(toasts).toEqual(['Top-up successful']);
    expect(opened).toEqual(['/MainPage']);
  });

  test('a guest: currency by configuration, device id, no user refresh, no support chat', async () => {
    setUp({ config: [configAnswer(1, { CurrencyType: 'AED', IsEnableFreshChat: '1' })], intro: true });
    fakes.packageInfo.id = 'device-xyz';
    new SplashScreenFunction().initialCheck();
    await advance(3000);
    expect(AppUtil.currency).toBe('AED');
    expect(AppUtil.deviceId).toBe('device-xyz');
    expect(AppUtil.appState).toBe(0);
    expect(fetchUserData).not.toHaveBeenCalled();
    expect(fakes.supportChat.initWith).toBeNull();
    expect(opened).toEqual(['/MainPage']);
  });

  test('a stored user: refreshed with its id in text form, support chat set up when switched on', async () => {
    setUp({
      config: [configAnswer(1, { IsEnableFreshChat: 1, FreshChatAppId: 'app', FreshChatAppKey: 'key' })],
      intro: true,
      user: true,
    });
    new SplashScreenFunction().initialCheck();
    await advance(3000);
    expect(fetchUserData).toHaveBeenCalledWith('1234');
    expect(AppUtil.appState).toBe(1);
    expect(AppUtil.currency).toBe('₹');
    expect(fakes.supportChat.initWith).toEqual(['app', 'key']);
    expect(fakes.supportChat.user).toEqual({
      firstName: 'Asha',
      email: 'asha@example.com',
      phoneCountryCode: '+91',
      phone: '+919876543210',
    });
    expect(opened).toEqual(['/MainPage']);
    const lines = jest.mocked(console.log).mock.calls.join('\n');
    expect(lines).not.toMatch(/1234|Asha|asha@|9876543210|device-test/);
  });

  test.each([
    ['4294198070', 0xfff44336],
    ['red', null],
  ])(
    'theme colour %s: applied, or the stored theme; the home page opens in both cases',
    async (text, colour) => {
      setUp({ config: [configAnswer(1, { PrimaryColor: text })], intro: true });
      new SplashScreenFunction().initialCheck();
      await advance(3000);
      expect(opened).toEqual(['/MainPage']);
      if (colour !== null) {
        expect(ThemeController.appTheme.primaryColor).toBe(colour);
        expect(Number(fakes.store.data.get('PrimaryColor')) >>> 0).toBe(colour);
      } else {
        expect(ThemeController.appTheme.primaryColor).not.toBe(0xfff44336);
      }
    },
  );

  test('a sequence whose page has gone away stops: no request, no navigation', async () => {
    setUp({ config: [configAnswer(1)], intro: true });
    const sequence = new SplashScreenFunction();
    sequence.initialCheck();
    sequence.dispose();
    await advance(5000);
    expect(configCalls).toEqual([]);
    expect(opened).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a restart keeps the controllers and runs the sequence again', async () => {
    setUp({ config: [configAnswer(1)], intro: true });
    const login = FindController.loginController;
    new SplashScreenFunction().initialCheck();
    await advance(3000);
    new SplashScreenFunction().initialCheck();
    await advance(3000);
    expect(FindController.loginController).toBe(login);
    expect(opened).toEqual(['/MainPage', '/MainPage']);
  });
});

type Step =
  | 'configuration request'
  | 'stored user'
  | 'user refresh'
  | 'device id'
  | 'theme'
  | 'intro flag'
  | 'support chat'
  | 'toast'
  | 'navigation';

/**
 * Records every step the sequence takes from here on; the `held` one waits until `release` is
 * called, so the test can take the page away while the sequence waits on it.
 */
function watchSteps(held: Step | null) {
  const steps: Step[] = [];
  const gate = deferred<void>();
  const hook = (target: object, method: string, name: Step) => {
    const real = (target as Record<string, (...a: unknown[]) => unknown>)[method]!;
    jest.spyOn(target as never, method as never).mockImplementation(function (
      this: unknown,
      ...args: unknown[]
    ) {
      steps.push(name);
      if (name !== held) return real.apply(this, args);
      return gate.promise.then(() => real.apply(this, args));
    } as never);
  };
  const login = FindController.loginController;
  hook(login, 'fetchSystemConfigData', 'configuration request');
  hook(login, 'fetchLocalDb', 'stored user');
  hook(login, 'fetchUserData', 'user refresh');
  hook(fakes.packageInfo, 'deviceId', 'device id');
  hook(ThemeController.prototype, 'applyStartupTheme', 'theme');
  hook(DbFunctions.prototype, 'showIntro', 'intro flag');
  hook(fakes.supportChat, 'init', 'support chat');
  jest.mocked(Toasts.showToast).mockImplementation(() => void steps.push('toast'));
  jest.mocked(Nav.clearAndOpen).mockImplementation(() => void steps.push('navigation'));
  return { steps, release: () => gate.resolve() };
}

describe('the page going away', () => {
  const config = configAnswer(1, { IsEnableFreshChat: '1', FreshChatAppId: 'app', FreshChatAppKey: 'key' });
  const upTo = (last: Step): Step[] => {
    // The steps in their order; the support chat is set up while the device id is awaited.
    const order: Step[] = [
      'configuration request',
      'stored user',
      'user refresh',
      'device id',
      'support chat',
      'theme',
      'intro flag',
    ];
    return order.slice(0, order.indexOf(last) + 1);
  };

  // A signed-in start with the support chat switched on; the page goes away after `ms`, while the
  // sequence waits on the held step (or on its timer when none is held).
  test.each<[string, Step | null, number, Script['config'], Step[]]>([
    ['the wait before the first request', null, 1000, [config], []],
    ['the wait before a retry', null, 3000, [configAnswer(0), config], ['configuration request']],
    ['the configuration request', 'configuration request', 2500, [config], upTo('configuration request')],
    ['loading the stored user', 'stored user', 2500, [config], upTo('stored user')],
    ['the user refresh', 'user refresh', 2500, [config], upTo('user refresh')],
    ['the device id', 'device id', 2500, [config], upTo('support chat')],
    ['the theme', 'theme', 2500, [config], upTo('theme')],
    ['the intro flag', 'intro flag', 2500, [config], upTo('intro flag')],
  ])(
    'during %s: no step after it, no request, toast or navigation',
    async (_wait, held, ms, answers, before) => {
      setUp({ config: answers, intro: true, user: true });
      const { steps, release } = watchSteps(held);
      const sequence = new SplashScreenFunction();
      sequence.initialCheck();
      await advance(ms);
      expect(steps).toEqual(before);

      sequence.dispose();
      release();
      await advance(15000);
      expect(steps).toEqual(before);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
