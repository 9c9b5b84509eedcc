import appConfig from '../app.config';
import { networkSecurityXml } from './withNetworkSecurity';

const cleartextHosts = (xml: string) =>
  [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);

test.each([
  ['release', false, []],
  ['development', true, ['localhost', '127.0.0.1', '10.0.2.2']],
] as const)('%s builds: https everywhere, cleartext only for %j', (_name, development, hosts) => {
  const xml = networkSecurityXml(development);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(cleartextHosts(xml)).toEqual(hosts);
  expect((xml.match(/cleartextTrafficPermitted="true"/g) ?? []).length).toBe(development ? 1 : 0);
});

test('the app config applies it: the Android manifest and resource steps are in place', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const mods = (config as { mods?: { android?: Record<string, unknown> } }).mods?.android ?? {};
  expect(Object.keys(mods)).toEqual(expect.arrayContaining(['manifest', 'dangerous']));
});
