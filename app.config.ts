// Lets the config loader read the TypeScript tables it imports.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { editionDisplayNames, productNames } from './src/global/editions';
import { readSettings } from './src/global/settings';
import withNetworkSecurity from './plugins/withNetworkSecurity';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const packageId = settings.EDITION;
  const folder = productNames[packageId];
  if (!folder) {
    throw new Error(`EDITION ${packageId} is not an edition package id (see src/global/editions.ts)`);
  }
  const name = editionDisplayNames[folder] ?? folder;
  // No cleartext in release builds; development builds reach loopback hosts over http only.
  return withNetworkSecurity({
    ...config,
    name,
    slug: 'qorv-charge',
    scheme: 'qorvcharge',
    version: '1.14.3',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: `./assets/images/logo/${folder}/app_icon.png`,
    ios: {
      bundleIdentifier: packageId,
      supportsTablet: false,
      ...(settings.GOOGLE_SERVICE_INFO_PLIST
        ? { googleServicesFile: settings.GOOGLE_SERVICE_INFO_PLIST }
        : {}),
    },
    android: {
      package: packageId,
      ...(settings.GOOGLE_SERVICES_JSON ? { googleServicesFile: settings.GOOGLE_SERVICES_JSON } : {}),
    },
    web: { bundler: 'metro', output: 'single', name },
    plugins: [
      'expo-screen-orientation',
      [
        'expo-splash-screen',
        {
          image: `./assets/images/logo/${folder}/logo.png`,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      [
        'expo-build-properties',
        {
          android: { usesCleartextTraffic: false },
          ios: { useFrameworks: 'static' },
        },
      ],
      // Push, remote configuration and crash reports need the project's Firebase files.
      ...(settings.GOOGLE_SERVICES_JSON && settings.GOOGLE_SERVICE_INFO_PLIST
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/crashlytics',
            '@react-native-firebase/messaging',
          ]
        : []),
    ],
    extra: { ...settings },
  });
};
