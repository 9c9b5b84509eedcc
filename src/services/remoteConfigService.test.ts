import { FormatFailure, TransportFailure, TypeFailure } from '@/global/failures';
import { AppUtil } from '@/global/appUtil';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { RemoteConfigService } from './remoteConfigService';

let fakes: FakePlatform;
const logs = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  fakes = installFakePlatform();
  AppUtil.appVersion = '1.14.03';
});

async function setUp(server: Record<string, string> = {}): Promise<RemoteConfigService> {
  fakes.remoteConfig.server = server;
  const service = await RemoteConfigService.getInstance();
  await service.setupRemoteConfig();
  return service;
}

test('one shared instance; settings and in-app defaults as configured', async () => {
  const first = await RemoteConfigService.getInstance();
  expect(await RemoteConfigService.getInstance()).toBe(first);
  expect(logs()).toContain('QorvCms : firebase remote config getInstance() b');

  fakes.remoteConfig.failFetch = new TransportFailure('connection');
  await first.setupRemoteConfig();
  expect(fakes.remoteConfig.settings).toEqual({
    fetchTimeoutMillis: 10_000,
    minimumFetchIntervalMillis: 3_600_000,
  });
  expect(fakes.remoteConfig.defaults).toEqual({
    welcome_message: 'this is the default welcome message',
    version: '1.0.0',
    isUpdateReq: true,
  });
  expect(fakes.remoteConfig.getString('version')).toBe('1.0.0');
});

test('fetched values are activated; a second set-up within the hour takes the cache', async () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  try {
    AppUtil.appVersion = '1.0.0';
    const service = await setUp({ version: '1.0.1', welcome_message: 'hi', isUpdateReq: 'true' });
    expect(fakes.remoteConfig.serverFetches).toBe(1);
    expect(logs()).toContain('QorvCms : welcome_message: hi');
    expect(await service.checkAppVersionUpdate()).toBe(true);

    fakes.remoteConfig.server = { version: '9.9.9' };
    jest.setSystemTime(new Date('2026-03-01T10:59:00Z'));
    await service.setupRemoteConfig();
    expect(fakes.remoteConfig.serverFetches).toBe(1);
    expect(fakes.remoteConfig.getString('version')).toBe('1.0.1');

    jest.setSystemTime(new Date('2026-03-01T11:00:01Z'));
    await service.setupRemoteConfig();
    expect(fakes.remoteConfig.serverFetches).toBe(2);
    expect(fakes.remoteConfig.getString('version')).toBe('9.9.9');
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['offline', new TransportFailure('connection'), 'QorvCms : Remote config fetch throttled: connection'],
  ['throttled', new TransportFailure('status'), 'QorvCms : Remote config fetch throttled: status'],
  ['unreadable answer', new FormatFailure('x'), 'QorvCms : Remote config fetch throttled: format'],
  [
    'anything else',
    new TypeFailure('private detail'),
    'QorvCms : Unable to fetch remote config. Cached or default values will be used',
  ],
  [
    'a thrown non-error',
    'private detail',
    'QorvCms : Unable to fetch remote config. Cached or default values will be used',
  ],
])('a failed fetch (%s) is logged, swallowed, and the defaults stay', async (_, failure, line) => {
  fakes.remoteConfig.failFetch = failure;
  const service = await setUp();
  expect(logs()).toContain(line);
  expect(logs().join('\n')).not.toContain('private detail');
  AppUtil.appVersion = '0.9.9';
  expect(await service.checkAppVersionUpdate()).toBe(true); // 099 < 100: the default "1.0.0"
});

test('a failure of the settings is logged and never reaches the caller, who does not wait', async () => {
  fakes.remoteConfig.failSettings = new Error('settings refused');
  const service = await RemoteConfigService.getInstance();
  await expect(service.setupRemoteConfig()).resolves.toBeUndefined();
  expect(logs()).toContain('QorvCms : Remote config settings failed: Error');
  expect(fakes.remoteConfig.serverFetches).toBe(0);
});

describe('version comparison: the app version and the remote "version", part by part', () => {
  test.each([
    ['1.2.10', '1.3.0', true], // 10 in the third place does not outweigh 3 in the second
    ['1.3.0', '1.2.10', false],
    ['1.9.9', '2.0', true],
    ['2.0', '1.9.9', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.14.03', '1.15.0', true],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.2.0', false], // a missing part counts as 0
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.14.03', '1.14.3', false], // leading zeros do not count
    [' 1.0.0 ', ' 1.0.1\n', true],
    // A version that cannot be read offers nothing.
    ['1.0.0', '', false],
    ['1.0.0', '2.0.0-beta', false],
    ['1.0.0', '1e5', false],
    ['1.0.0', 'Infinity', false],
    ['1.0.0', '1..2', false],
    ['1.0.0', '2.', false],
    ['', '1.0.1', false],
    ['v1.0.0', '1.0.1', false],
  ])('app %j, remote %j: %s', async (app, remote, expected) => {
    const service = await setUp({ version: remote });
    AppUtil.appVersion = app;
    await expect(service.checkAppVersionUpdate()).resolves.toBe(expected);
  });

  test('logs the versions compared', async () => {
    const service = await setUp({ version: '1.15.0', isAppUpdate: '1' });
    await service.checkAppVersionUpdate();
    expect(logs()).toEqual(
      expect.arrayContaining([
        'QorvCms : versionCode: 1.15.0',
        'QorvCms : isAppUpdate:1',
        'QorvCms : remoteBuildNumber: 1150',
        'QorvCms : newVersion: 1.15.0 currentVersion: 1.14.3',
      ]),
    );
  });
});
