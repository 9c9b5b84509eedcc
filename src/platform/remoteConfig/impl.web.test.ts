import { AppUtil } from '@/global/appUtil';
import { deferred, flush } from '@/reactive/async.testkit';
import { installFakePlatform } from '@/platform/fakes';
import { installPlatform } from '@/platform/registry';
import { RemoteConfigService } from '@/services/remoteConfigService';
import { FakeRemoteConfig } from './fake';
import { sdkRemoteConfig, type WebSdkLoader } from './impl.web';
import type { WebSdkRemoteConfig } from './webSdk';

const options = { apiKey: 'k', projectId: 'p', appId: 'a' };
const logs = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));

/** The SDK's stand-in: the fake service behind the shape the SDK's script hands over. */
function sdkOver(server: FakeRemoteConfig): WebSdkRemoteConfig {
  return {
    configure: (settings, defaults) => {
      if (settings) void server.setSettings(settings);
      void server.setDefaults(defaults);
    },
    fetch: () => server.fetch(),
    fetchAndActivate: () => server.fetchAndActivate(),
    getString: (key) => server.getString(key),
  };
}

function loaderFor(server: FakeRemoteConfig, frame = Promise.resolve()) {
  const script = { arrives: true };
  const load = jest.fn(async () => {
    if (!script.arrives) throw new Error('Loading module https://host/private.js failed');
    return { openWebRemoteConfig: async () => sdkOver(server) };
  });
  const loader: WebSdkLoader = { load, when: () => frame };
  return { loader, load, script };
}

async function serviceOver(config: ReturnType<typeof sdkRemoteConfig>): Promise<RemoteConfigService> {
  installFakePlatform();
  installPlatform({ remoteConfig: config });
  return RemoteConfigService.getInstance();
}

beforeEach(() => {
  AppUtil.appVersion = '1.0.0';
});

test('the script waits for the frame; until it has loaded the in-app defaults answer', async () => {
  const server = new FakeRemoteConfig();
  server.server = { version: '1.0.1' };
  const frame = deferred<void>();
  const { loader, load } = loaderFor(server, frame.promise);
  const service = await serviceOver(sdkRemoteConfig(options, loader));

  const setup = service.setupRemoteConfig();
  await flush();
  expect(load).not.toHaveBeenCalled();
  expect(service.remoteConfig.getString('version')).toBe('1.0.0');
  await expect(service.checkAppVersionUpdate()).resolves.toBe(false);

  frame.resolve();
  await setup;
  expect(load).toHaveBeenCalledTimes(1);
  expect(server.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
  expect(service.remoteConfig.getString('version')).toBe('1.0.1');
  await expect(service.checkAppVersionUpdate()).resolves.toBe(true);
});

test('a script that does not arrive keeps the defaults, is logged by kind, and is fetched again next time', async () => {
  const server = new FakeRemoteConfig();
  server.server = { version: '1.0.1' };
  const { loader, load, script } = loaderFor(server);
  script.arrives = false;
  const service = await serviceOver(sdkRemoteConfig(options, loader));

  await expect(service.setupRemoteConfig()).resolves.toBeUndefined();
  expect(logs()).toContain('QorvCms : Remote config fetch throttled: connection');
  expect(logs().join('\n')).not.toContain('private');
  expect(service.remoteConfig.getString('version')).toBe('1.0.0');
  await expect(service.checkAppVersionUpdate()).resolves.toBe(false);

  script.arrives = true;
  const calls = load.mock.calls.length;
  await service.setupRemoteConfig();
  expect(load.mock.calls.length).toBe(calls + 1);
  expect(service.remoteConfig.getString('version')).toBe('1.0.1');
});

test('a browser where the SDK cannot serve keeps the defaults without a failure', async () => {
  const loader: WebSdkLoader = {
    load: async () => ({ openWebRemoteConfig: async () => null }),
    when: () => Promise.resolve(),
  };
  const service = await serviceOver(sdkRemoteConfig(options, loader));
  await service.setupRemoteConfig();
  expect(await service.remoteConfig.fetchAndActivate()).toBe(false);
  expect(service.remoteConfig.getString('version')).toBe('1.0.0');
  expect(logs().join('\n')).not.toContain('Remote config fetch');
});
