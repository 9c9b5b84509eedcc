/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import {
  checkAndroidCleartext,
  checkInfoPlist,
  comparePermissions,
  mergePermissions,
  parsePlist,
  readManifestPermissions,
  readZipEntry,
} from './checkNativeRules';

/**
 * Runs the native-project rules on small fixtures built as strings and on one real library
 * archive. Manifests and plists go through the same parsers the checks use, and the resulting
 * problem lists are compared whole, so the wording and the order of the messages are pinned as
 * well as their presence. The Android permission tests share this list of what the app must
 * declare, and the archive test needs the packages to be installed.
 */
const required = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * The default application element carries no attributes, which is enough for the permission tests;
 * the cleartext tests pass their own.
 */
const manifest = (body: string, application = '<application/>') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}${application}</manifest>`;
/**
 * With `remove` set the entry lands in `removed` instead of `declared`, so it cancels a permission
 * rather than asking for it.
 */
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;

describe('Android permissions', () => {
  it('drops what the app removes from every library and refuses what nobody asked for', async () => {
    const app = await readManifestPermissions(
      manifest(
        required.map((p) => uses(p)).join('') +
          uses('android.permission.RECORD_AUDIO', true) +
          uses('android.permission.SYSTEM_ALERT_WINDOW', true),
      ),
    );
    // One entry for each outcome: RECORD_AUDIO is cancelled by the app's removal, WAKE_LOCK passes
    // through the default allowed table, and READ_EXTERNAL_STORAGE is in neither list. Its
    // maxSdkVersion is not read by the parser.
    const library = await readManifestPermissions(
      manifest(
        uses('android.permission.RECORD_AUDIO') +
          uses('android.permission.WAKE_LOCK') +
          `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>`,
      ),
    );
    const merged = mergePermissions(app, [{ source: 'some-camera-lib', permissions: library }]);

    expect(merged.has('android.permission.RECORD_AUDIO')).toBe(false);
    // The value lists who asks for the permission; the library does not declare CAMERA, so the app
    // stands alone.
    expect(merged.get('android.permission.CAMERA')).toEqual(['app']);
    // WAKE_LOCK is the push library's own need; storage is refused even when capped by an SDK level.
    expect(comparePermissions(merged, required)).toEqual([
      'Android permission not allowed: android.permission.READ_EXTERNAL_STORAGE (from some-camera-lib)',
    ]);
  });

  it('reports a required permission that nothing declares', async () => {
    // POST_NOTIFICATIONS is present but marked for removal, so it counts as missing just like the
    // two that are absent. The messages follow the order of `required`.
    const app = await readManifestPermissions(
      manifest(uses('android.permission.INTERNET') + uses('android.permission.POST_NOTIFICATIONS', true)),
    );
    expect(comparePermissions(mergePermissions(app, []), required)).toEqual([
      'Android permission missing: android.permission.ACCESS_NETWORK_STATE',
      'Android permission missing: android.permission.CAMERA',
      'Android permission missing: android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('reads the manifest inside a library archive', async () => {
    // The notification library ships its core as an .aar whose manifest asks for more than the app uses.
    const dir = path.join(__dirname, '../node_modules/@notifee/react-native/android/libs');
    // The recursive listing gives paths relative to `dir`, so a match at any depth can be joined
    // back to it. If no archive is found, `aar` is undefined and path.join throws, which fails the
    // test.
    const aar = fs
      .readdirSync(dir, { recursive: true })
      .map(String)
      .find((f) => f.endsWith('.aar'));
    const xml = readZipEntry(fs.readFileSync(path.join(dir, aar!)), 'AndroidManifest.xml');
    const { declared } = await readManifestPermissions(xml!.toString('utf8'));
    // Matches a subset, so further permissions in the library's manifest do not break the test.
    expect(declared).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ]),
    );
    // An absent entry in a valid archive gives null; only a malformed archive throws.
    expect(readZipEntry(fs.readFileSync(path.join(dir, aar!)), 'missing.xml')).toBeNull();
  });
});

describe('Android cleartext in release builds', () => {
  const refusing =
    '<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>';
  const app = (attrs: string) => manifest('', `<application ${attrs}/>`);
  const named = 'android:networkSecurityConfig="@xml/network_security_config"';

  // Each row holds a title, a manifest, a network configuration and the expected problems. The
  // failing rows change one thing from the first row, so exactly one message is due. With no
  // configuration named, the check stops before reading the XML it was given.
  it.each([
    ['refused everywhere', app(named), refusing, []],
    [
      'the manifest switch on',
      app(`${named} android:usesCleartextTraffic="true"`),
      refusing,
      ['Android main manifest allows cleartext (usesCleartextTraffic="true")'],
    ],
    [
      'no configuration named',
      app(''),
      refusing,
      ['Android main manifest names no network security configuration'],
    ],
    [
      'a permissive default',
      app(named),
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      ['Android network security configuration does not refuse cleartext by default'],
    ],
    [
      'a loopback exception in the release set',
      app(named),
      '<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">10.0.2.2</domain></domain-config></network-security-config>',
      ['Android release network security configuration allows cleartext to 10.0.2.2'],
    ],
  ])('%s', async (_case, manifestXml, nsc, problems) => {
    expect(await checkAndroidCleartext(manifestXml, nsc)).toEqual(problems);
  });
});

describe('iOS Info.plist', () => {
  // The expected texts are compared character by character, so a purpose string that merely
  // resembles one of these is refused.
  const own = {
    camera: 'Wyx uses the camera to scan the QR code on a charge point.',
    location: 'Wyx uses your location while you use the app to show the stations near you.',
    photos: 'Wyx opens your photos so that you can choose a profile picture.',
  };
  const plistText = (entries: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries}</dict></plist>`;
  const str = (key: string, value: string) => `<key>${key}</key><string>${value}</string>`;

  it('accepts the three purpose strings of the app and local networking for development', () => {
    // NSAllowsArbitraryLoads is present but false, and only a true value counts as relaxed;
    // NSAllowsLocalNetworking is true but listed as allowed.
    const info = parsePlist(
      plistText(
        str('NSCameraUsageDescription', own.camera) +
          str('NSLocationWhenInUseUsageDescription', own.location) +
          str('NSPhotoLibraryUsageDescription', own.photos) +
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>',
      ),
    );
    expect(checkInfoPlist(info, own)).toEqual([]);
  });

  it('refuses generic and foreign purpose strings, extra purposes, background position and open transport', () => {
    // The microphone text is generic too, yet it is reported as not allowed because the key is
    // checked before the text. The photo key is left out to trigger the missing message.
    const info = parsePlist(
      plistText(
        str('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to access your camera') +
          str('NSLocationWhenInUseUsageDescription', 'We need your location.') +
          str('NSMicrophoneUsageDescription', 'Allow $(PRODUCT_NAME) to access your microphone') +
          str('NSLocationAlwaysAndWhenInUseUsageDescription', own.location) +
          '<key>UIBackgroundModes</key><array><string>location</string></array>' +
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/>' +
          '<key>NSExceptionDomains</key><dict><key>example.org</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
      ),
    );
    // Messages about present keys come in plist order, then missing keys, background modes and
    // transport security.
    expect(checkInfoPlist(info, own)).toEqual([
      `iOS purpose string is a library's generic text: NSCameraUsageDescription "Allow $(PRODUCT_NAME) to access your camera"`,
      `iOS purpose string is not the app's own: NSLocationWhenInUseUsageDescription "We need your location."`,
      'iOS purpose string not allowed: NSMicrophoneUsageDescription',
      'iOS purpose string not allowed: NSLocationAlwaysAndWhenInUseUsageDescription',
      'iOS purpose string missing: NSPhotoLibraryUsageDescription',
      'iOS asks for the position in the background (UIBackgroundModes location)',
      'iOS transport security is relaxed: NSAllowsArbitraryLoads',
      'iOS allows cleartext to example.org',
    ]);
  });
});
