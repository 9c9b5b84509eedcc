// The checks of scripts/checkNative.mjs over generated native projects, kept free of file and
// process access so that tests can feed them small fixtures.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { inflateRawSync } from 'node:zlib';

/**
 * What the push library asks for beyond the app's own list, and why. Firebase Messaging declares
 * these in its manifests (the last one only in the Maven library, merged at build time).
 */
export const pushLibraryPermissions: Readonly<Record<string, string>> = {
  'android.permission.WAKE_LOCK':
    'Firebase Messaging keeps the device awake while it hands a message to the background handler',
  'com.google.android.c2dm.permission.RECEIVE':
    'Firebase Messaging receives the messages through Google Play services',
};

/** The only purpose strings an iOS build may carry, by what the app uses them for. */
export const purposeKeys = {
  camera: 'NSCameraUsageDescription',
  location: 'NSLocationWhenInUseUsageDescription',
  photos: 'NSPhotoLibraryUsageDescription',
} as const;

export type PurposeStrings = Record<keyof typeof purposeKeys, string>;

/**
 * Loopback and local-network http that development builds need to load the bundle from the
 * development server; it reaches no host on the internet.
 */
export const allowedTransportKeys: Readonly<Record<string, string>> = {
  NSAllowsLocalNetworking:
    'development builds load their bundle from the development server on the local network',
};

// The texts libraries write when the app gives none: a reviewer refuses them.
const GENERIC_PURPOSE = /^Allow \$\(PRODUCT_NAME\) to /;

export interface ManifestPermissions {
  /** uses-permission entries that stay in the build. */
  declared: string[];
  /** uses-permission entries marked tools:node="remove": the merger drops them from every library. */
  removed: string[];
}

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

function children(node: unknown, tag: string): XmlNode[] {
  const list = (node as Record<string, unknown> | undefined)?.[tag];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

async function manifestRoot(xml: string): Promise<XmlNode> {
  const doc = (await XML.parseXMLAsync(xml)) as Record<string, unknown>;
  const root = doc.manifest as XmlNode | undefined;
  if (!root) throw new Error('not an Android manifest: no <manifest> element');
  return root;
}

export async function readManifestPermissions(xml: string): Promise<ManifestPermissions> {
  const root = await manifestRoot(xml);
  const declared: string[] = [];
  const removed: string[] = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of children(root, tag)) {
      const name = p.$?.['android:name'];
      if (!name) continue;
      (p.$?.['tools:node'] === 'remove' ? removed : declared).push(name);
    }
  }
  return { declared, removed };
}

/**
 * The permissions a release build ends up with: the app's manifest and its libraries', less what
 * the app's manifest removes. Each name maps to the manifests that ask for it.
 */
export function mergePermissions(
  app: ManifestPermissions,
  libraries: readonly { source: string; permissions: ManifestPermissions }[],
): Map<string, string[]> {
  const removed = new Set(app.removed);
  const merged = new Map<string, string[]>();
  const add = (name: string, source: string) => {
    if (removed.has(name)) return;
    const sources = merged.get(name) ?? [];
    if (!sources.includes(source)) sources.push(source);
    merged.set(name, sources);
  };
  for (const name of app.declared) add(name, 'app');
  for (const lib of libraries) for (const name of lib.permissions.declared) add(name, lib.source);
  return merged;
}

/** Problems with a merged permission set: a required one missing, or one nobody asked for. */
export function comparePermissions(
  merged: ReadonlyMap<string, readonly string[]>,
  required: readonly string[],
  allowed: Readonly<Record<string, string>> = pushLibraryPermissions,
): string[] {
  const problems: string[] = [];
  for (const name of required) {
    if (!merged.has(name)) problems.push(`Android permission missing: ${name}`);
  }
  for (const [name, sources] of merged) {
    if (!required.includes(name) && !(name in allowed)) {
      problems.push(`Android permission not allowed: ${name} (from ${sources.join(', ')})`);
    }
  }
  return problems;
}

/** Release builds (the main source set) must refuse cleartext everywhere. */
export async function checkAndroidCleartext(
  manifestXml: string,
  networkSecurityXml: string | null,
): Promise<string[]> {
  const problems: string[] = [];
  const application = children(await manifestRoot(manifestXml), 'application')[0];
  const attrs = application?.$ ?? {};
  if (attrs['android:usesCleartextTraffic'] === 'true') {
    problems.push('Android main manifest allows cleartext (usesCleartextTraffic="true")');
  }
  const configRef = attrs['android:networkSecurityConfig'];
  if (!configRef) {
    problems.push('Android main manifest names no network security configuration');
    return problems;
  }
  if (networkSecurityXml === null) {
    problems.push(`Android network security configuration ${configRef} is missing`);
    return problems;
  }
  const doc = (await XML.parseXMLAsync(networkSecurityXml)) as Record<string, unknown>;
  const root = doc['network-security-config'];
  const base = children(root, 'base-config')[0];
  if (base?.$?.cleartextTrafficPermitted !== 'false') {
    problems.push('Android network security configuration does not refuse cleartext by default');
  }
  const open: string[] = [];
  const walk = (node: unknown) => {
    for (const d of children(node, 'domain-config')) {
      if (d.$?.cleartextTrafficPermitted === 'true') {
        open.push(...children(d, 'domain').map((x) => String((x as { _?: string })._ ?? x)));
      }
      walk(d);
    }
  };
  walk(root);
  if (open.length > 0) {
    problems.push(`Android release network security configuration allows cleartext to ${open.join(', ')}`);
  }
  return problems;
}

export function parsePlist(text: string): Record<string, unknown> {
  return plist.parse(text) as Record<string, unknown>;
}

/** Purpose strings and transport security of an Info.plist. */
export function checkInfoPlist(info: Record<string, unknown>, expected: PurposeStrings): string[] {
  const problems: string[] = [];
  const wanted = new Map<string, string>(
    (Object.keys(purposeKeys) as (keyof typeof purposeKeys)[]).map((k) => [purposeKeys[k], expected[k]]),
  );
  for (const [key, value] of Object.entries(info)) {
    if (!/UsageDescription$/.test(key)) continue;
    if (!wanted.has(key)) {
      problems.push(`iOS purpose string not allowed: ${key}`);
    } else if (typeof value !== 'string' || GENERIC_PURPOSE.test(value)) {
      problems.push(`iOS purpose string is a library's generic text: ${key} "${String(value)}"`);
    } else if (value !== wanted.get(key)) {
      problems.push(`iOS purpose string is not the app's own: ${key} "${value}"`);
    }
  }
  for (const key of wanted.keys()) {
    if (!(key in info)) problems.push(`iOS purpose string missing: ${key}`);
  }
  const modes = info.UIBackgroundModes;
  if (Array.isArray(modes) && modes.includes('location')) {
    problems.push('iOS asks for the position in the background (UIBackgroundModes location)');
  }
  problems.push(...checkTransportSecurity(info.NSAppTransportSecurity));
  return problems;
}

function checkTransportSecurity(ats: unknown): string[] {
  if (ats === undefined) return [];
  const problems: string[] = [];
  const dict = (ats ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(dict)) {
    if (key === 'NSExceptionDomains') {
      for (const [domain, ex] of Object.entries((value ?? {}) as Record<string, Record<string, unknown>>)) {
        if (
          ex?.NSExceptionAllowsInsecureHTTPLoads === true ||
          ex?.NSTemporaryExceptionAllowsInsecureHTTPLoads === true
        ) {
          problems.push(`iOS allows cleartext to ${domain}`);
        }
      }
    } else if (value === true && !(key in allowedTransportKeys)) {
      problems.push(`iOS transport security is relaxed: ${key}`);
    }
  }
  return problems;
}

/** The applicationId of android/app/build.gradle. */
export function readApplicationId(gradle: string): string | null {
  return /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1] ?? null;
}

/** Every PRODUCT_BUNDLE_IDENTIFIER of an Xcode project (one per build configuration). */
export function readBundleIds(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
}

/** The Info.plist path of the app target, relative to ios/. */
export function readInfoPlistPath(pbxproj: string): string | null {
  return /INFOPLIST_FILE = "?([^";]+)"?;/.exec(pbxproj)?.[1] ?? null;
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Uint8Array): boolean {
  return Buffer.from(bytes.subarray(0, 8)).equals(HERMES_MAGIC);
}

/**
 * One entry of a zip archive (an Android library's .aar), or null when it has none. Reads the
 * central directory, so entries written with data descriptors are found too.
 */
export function readZipEntry(zip: Buffer, name: string): Buffer | null {
  const min = Math.max(0, zip.length - 0xffff - 22);
  let end = -1;
  for (let i = zip.length - 22; i >= min; i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let n = 0; n < count; n++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('broken zip central directory');
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const entry = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (entry === name) {
      const dataAt = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(dataAt, dataAt + size);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip entry ${name} uses compression method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}
