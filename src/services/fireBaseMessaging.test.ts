import { AppUtil } from '@/global/appUtil';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { PushMessage } from '@/platform/push';
import { OverlayNotification } from '@/shell/overlayNotification';
import { DATA_NOTIFICATION_ID, FireBaseMessaging } from './fireBaseMessaging';

let fakes: FakePlatform;
let banners: jest.SpyInstance;
const logs = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));
const TOKEN = 'tok-3f9a-secret';

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.push.token = TOKEN;
  AppUtil.fcmToken = '';
  banners = jest.spyOn(OverlayNotification, 'showNotification').mockImplementation(() => {});
});

async function register(): Promise<void> {
  await new FireBaseMessaging().registerNotification();
}

describe('the Android channel', () => {
  test('is created on Android with its fixed settings', async () => {
    await new FireBaseMessaging().initNotification();
    expect([...fakes.localNotifications.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        badge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
  });

  test.each(['ios', 'web'] as const)('is not created on %s', async (os) => {
    fakes.packageInfo.os = os;
    await new FireBaseMessaging().initNotification();
    expect(fakes.localNotifications.channels.size).toBe(0);
  });
});

describe('registration', () => {
  test('sets up crash reports, the token, local notifications and one foreground listener', async () => {
    await register();
    expect(fakes.push.initialised).toBe(1);
    expect(fakes.crashReports.userId).toBe(''); // the token held before it arrives
    expect(fakes.crashReports.lines).toEqual(['QorvCms : setUpCrashlytics: true']);
    expect(AppUtil.fcmToken).toBe(TOKEN);
    expect(fakes.localNotifications.defaultIcon).toBe('@drawable/ic_stat_name');
    expect(fakes.push.listenerCount).toBe(1);
    expect(logs()).toContain('QorvCms : push token received');
    expect(logs().join('\n')).not.toContain(TOKEN);
  });

  test.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('on %s asks the permission %s time(s), and goes on whatever the answer', async (os, asks) => {
    fakes.packageInfo.os = os;
    fakes.push.permission = 'denied';
    await register();
    expect(fakes.push.permissionRequests).toBe(asks);
    expect(logs().includes('QorvCms : User granted permission: denied')).toBe(asks === 1);
    expect(fakes.push.listenerCount).toBe(1);
  });

  test('a restart registers again without a second listener; the crash user is the earlier token', async () => {
    await register();
    await register();
    expect(fakes.push.listenerCount).toBe(1);
    expect(fakes.crashReports.userId).toBe(TOKEN);

    fakes.push.receive({ messageId: 'm-1', data: { title: 'A', body: 'B' } });
    expect(banners).toHaveBeenCalledTimes(1);
  });

  test('overlapping registrations (a restart before the first ended) still subscribe once', async () => {
    let open!: () => void;
    fakes.push.tokenGate = new Promise<void>((r) => (open = r));
    const first = register();
    const second = register();
    open();
    await Promise.all([first, second]);
    expect(fakes.push.listenerCount).toBe(1);
  });

  test('a missing token changes nothing; a failed token request is logged and the rest goes on', async () => {
    AppUtil.fcmToken = 'earlier';
    fakes.push.token = null;
    await register();
    expect(AppUtil.fcmToken).toBe('earlier');

    const again = installFakePlatform();
    again.push.failToken = Object.assign(new Error(`bad ${TOKEN}`), { code: 'messaging/unknown' });
    await register();
    expect(AppUtil.fcmToken).toBe('earlier');
    expect(logs()).toContain('QorvCms : push token request failed: messaging/unknown');
    expect(again.push.listenerCount).toBe(1);
  });

  type Fail = (f: FakePlatform) => void;
  test.each<[string, Fail, { crashUser: boolean; token: boolean }]>([
    [
      'the push app',
      (f) => (f.push.failInitialise = new Error('no config')),
      { crashUser: false, token: false },
    ],
    [
      'the iOS permission',
      (f) => {
        f.packageInfo.os = 'ios';
        f.push.failPermission = new Error('refused');
      },
      { crashUser: false, token: false },
    ],
    [
      'the crash-report user',
      (f) => (f.crashReports.failSetUserId = new Error('x')),
      { crashUser: false, token: false },
    ],
    [
      'local notifications',
      (f) => (f.localNotifications.failInitialise = new Error('x')),
      { crashUser: true, token: true },
    ],
  ])('a failure of %s ends the sequence there and never reaches the caller', async (_, fail, reached) => {
    fail(fakes);
    await expect(new FireBaseMessaging().registerNotification()).resolves.toBeUndefined();
    expect(fakes.crashReports.userId !== null).toBe(reached.crashUser);
    expect(AppUtil.fcmToken === TOKEN).toBe(reached.token);
    expect(fakes.push.listenerCount).toBe(0);
    expect(logs().filter((l) => l.startsWith('QorvCms : push registration stopped: '))).toHaveLength(1);

    // The next root's registration, after a restart, subscribes then.
    fakes.push.failInitialise = null;
    fakes.push.failPermission = null;
    fakes.crashReports.failSetUserId = null;
    fakes.localNotifications.failInitialise = null;
    await register();
    expect(fakes.push.listenerCount).toBe(1);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await register();
    jest.mocked(console.log).mockClear();
  });

  const android = { channelId: 'x' };
  test.each<[string, PushMessage, { banner: [string, string] | null; title?: string; body?: string }]>([
    [
      'an Android notification',
      { notification: { title: 'A', body: 'B', android } },
      { banner: ['A', 'B'], title: 'A', body: 'B' },
    ],
    [
      'an Android notification with empty texts',
      { notification: { title: '', body: '', android: {} } },
      { banner: ['', ''], title: '', body: '' },
    ],
    [
      'an Android notification without a body',
      { notification: { title: 'A', android }, data: { body: 'B' } },
      { banner: null },
    ],
    ['data only', { data: { title: 'A', body: 'B' } }, { banner: ['A', 'B'], title: 'A', body: 'B' }],
    ['data with a title alone', { data: { title: 'A' } }, { banner: ['A', ''], title: 'A' }],
    ['data without title or body', { data: { other: 'x' } }, { banner: ['', ''] }],
    [
      'a notification without Android details, with data',
      { notification: { title: 'N', body: 'M' }, data: { title: 'A', body: 'B' } },
      { banner: ['A', 'B'], title: 'A', body: 'B' },
    ],
    [
      'a notification without Android details, no data',
      { notification: { title: 'N', body: 'M' } },
      { banner: null },
    ],
    ['data whose title is not a text', { data: { title: { nested: 'A' }, body: 'B' } }, { banner: null }],
    ['empty data', { data: {} }, { banner: null }],
    ['neither', {}, { banner: null }],
  ])('%s', async (_, message, want) => {
    fakes.push.receive({ messageId: 'm-7', ...message });
    await Promise.resolve();
    if (want.banner === null) {
      expect(banners).not.toHaveBeenCalled();
      expect(fakes.localNotifications.shown).toEqual([]);
    } else {
      expect(banners.mock.calls).toEqual([want.banner]);
      expect(fakes.localNotifications.shown).toEqual([
        expect.objectContaining({ title: want.title, body: want.body, channelId: 'high_importance_channel' }),
      ]);
    }
    expect(logs().slice(0, 2)).toEqual([
      'QorvCms : Got a message whilst in the foreground!',
      'QorvCms : Message id: m-7',
    ]);
    for (const secret of ['A', 'B', 'N', 'M']) {
      expect(
        logs()
          .slice(2)
          .some((l) => l.includes(secret)),
      ).toBe(false);
    }
  });

  test('notifications get an id of their own; data-only ones share one, the newer replacing the older', () => {
    fakes.push.receive({ notification: { title: 'A', body: 'B', android } });
    fakes.push.receive({ notification: { title: 'C', body: 'D', android } });
    fakes.push.receive({ data: { title: 'E' } });
    fakes.push.receive({ data: { title: 'F' } });
    const ids = fakes.localNotifications.shown.map((n) => n.id);
    expect(new Set(ids.slice(0, 2)).size).toBe(2);
    expect(ids.slice(2)).toEqual([DATA_NOTIFICATION_ID, DATA_NOTIFICATION_ID]);
    expect(fakes.localNotifications.tray.get(DATA_NOTIFICATION_ID)?.title).toBe('F');
    expect(fakes.localNotifications.tray.size).toBe(3);
  });

  test('a local notification that fails is logged; the banner shows and later messages go on', async () => {
    fakes.localNotifications.failShow = new Error('blocked');
    fakes.push.receive({ notification: { title: 'A', body: 'B', android } });
    fakes.push.receive({ data: { title: 'C', body: 'D' } });
    await Promise.resolve();
    expect(banners.mock.calls).toEqual([
      ['A', 'B'],
      ['C', 'D'],
    ]);
    expect(logs().filter((l) => l === 'QorvCms : local notification failed: Error')).toHaveLength(2);

    fakes.localNotifications.failShow = null;
    fakes.push.receive({ data: { title: 'E' } });
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });

  test('a banner that throws does not escape into the push service', () => {
    banners.mockImplementation(() => {
      throw new Error('no overlay');
    });
    expect(() => fakes.push.receive({ data: { title: 'A' } })).not.toThrow();
    expect(logs()).toContain('QorvCms : foreground message failed: Error');
  });
});
