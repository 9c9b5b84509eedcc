import fs from 'node:fs';
import path from 'node:path';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Loopback addresses a development build may reach over http: the device itself and the
// emulator's alias for the machine it runs on (the demo back office).
export const DEV_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The network security configuration: https only, and for development builds the loopback hosts. */
export function networkSecurityXml(development: boolean): string {
  const domains = development
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...DEV_CLEARTEXT_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domains,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Release builds (the main source set) allow no cleartext at all; the debug source set, which
 * only development builds use, overrides the file with the loopback exception.
 */
const withNetworkSecurity: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const app = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      for (const [set, development] of [
        ['main', false],
        ['debug', true],
      ] as const) {
        const dir = path.join(app, set, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityXml(development));
      }
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return c;
  });
};

export default withNetworkSecurity;
