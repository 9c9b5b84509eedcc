// Lets the config loader read the TypeScript tables it imports.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { editionDisplayNames, productNames } from './src/global/editions';
import { readSettings } from './src/global/settings';
import withNetworkSecurity from './plugins/withNetworkSecurity';

/** What the phone builds may ask for: the camera, the position while in use, notifications, network. */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  // Android 13 and later show no notification of the channel without it.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/**
 * Asked for by the template or by libraries for features the app does not use; the manifest merger
 * drops them from every library too.
 */
export const androidBlockedPermissions = [
  // No audio is recorded (camera, image picker).
  'android.permission.RECORD_AUDIO',
  // The template's overlay permission is for the development menu only (the debug manifest keeps it).
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Pictures come through the system picker, which needs no storage access.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The position is read only while the app is in use.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // NetInfo reads Wi-Fi details only when granted; the app needs the connection type alone.
  'android.permission.ACCESS_WIFI_STATE',
  // The notification library's scheduling, boot, foreground-service and do-not-disturb features are unused.
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // No advertising: the analytics library that remote configuration brings in would declare it.
  'com.google.android.gms.permission.AD_ID',
];

/** The iOS purpose strings, in the edition's name: what a driver reads when the system asks. */
export function purposeStrings(name: string) {
  return {
    camera: `${name} uses the camera to scan the QR code on a charge point.`,
    location: `${name} uses your location while you use the app to show the stations near you.`,
    photos: `${name} opens your photos so that you can choose a profile picture.`,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const packageId = settings.EDITION;
  const folder = productNames[packageId];
  if (!folder) {
    throw new Error(`EDITION ${packageId} is not an edition package id (see src/global/editions.ts)`);
  }
  const name = editionDisplayNames[folder] ?? folder;
  const purpose = purposeStrings(name);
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
      permissions: androidPermissions,
      blockedPermissions: androidBlockedPermissions,
      ...(settings.GOOGLE_SERVICES_JSON ? { googleServicesFile: settings.GOOGLE_SERVICES_JSON } : {}),
    },
    web: { bundler: 'metro', output: 'single', name },
    plugins: [
      'expo-screen-orientation',
      'expo-system-ui',
      [
        'expo-camera',
        {
          cameraPermission: purpose.camera,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: purpose.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: purpose.photos,
          // Both plugins write the camera text; they must agree.
          cameraPermission: purpose.camera,
          microphonePermission: false,
        },
      ],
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
