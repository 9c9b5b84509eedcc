/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import appConfig, { androidBlockedPermissions, androidPermissions } from './app.config';
import eas from './eas.json';
import { editionDisplayNames, productNames } from './src/global/editions';

const configFor = (EDITION: string) => {
  const saved = process.env.EDITION;
  process.env.EDITION = EDITION;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    if (saved === undefined) delete process.env.EDITION;
    else process.env.EDITION = saved;
  }
};

type PluginEntry = string | [string, Record<string, unknown>];
const pluginOptions = (plugins: unknown[] | undefined, name: string) =>
  (plugins as PluginEntry[]).find((p) => Array.isArray(p) && p[0] === name)?.[1] as Record<string, unknown>;

describe('editions of the phone builds', () => {
  it.each(Object.entries(productNames))('%s builds as %s', (packageId, folder) => {
    const config = configFor(packageId);
    expect(config.android?.package).toBe(packageId);
    expect(config.ios?.bundleIdentifier).toBe(packageId);
    expect(config.name).toBe(editionDisplayNames[folder]);
    const splash = pluginOptions(config.plugins, 'expo-splash-screen');
    for (const file of [config.icon, splash.image]) {
      expect(fs.existsSync(path.join(__dirname, String(file)))).toBe(true);
    }
    // The purpose strings say why, in the edition's own name.
    expect(pluginOptions(config.plugins, 'expo-camera').cameraPermission).toMatch(
      new RegExp(`^${config.name} .*QR code on a charge point`),
    );
  });

  it('has one build profile per edition package id', () => {
    const byEdition = Object.values(eas.build).map((p) => p.env.EDITION);
    expect([...byEdition].sort()).toEqual(Object.keys(productNames).sort());
  });

  it('never both asks for and blocks a permission', () => {
    expect(androidPermissions.filter((p) => androidBlockedPermissions.includes(p))).toEqual([]);
  });
});
