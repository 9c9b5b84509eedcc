// Lets the config loader read the TypeScript tables it imports.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { editionDisplayNames, productNames } from './src/global/editions';
import { readSettings } from './src/global/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const packageId = settings.EDITION;
  const folder = productNames[packageId];
  if (!folder) {
    throw new Error(`EDITION ${packageId} is not an edition package id (see src/global/editions.ts)`);
  }
  const name = editionDisplayNames[folder] ?? folder;
  return {
    ...config,
    name,
    slug: 'qorv-charge',
    scheme: 'qorvcharge',
    version: '1.14.3',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: packageId, supportsTablet: false },
    android: { package: packageId },
    web: { bundler: 'metro', output: 'single', name },
    plugins: [
      'expo-screen-orientation',
      // Release builds speak https only; the demo's loopback http is for development builds.
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ],
    extra: { ...settings },
  };
};
