// Build-time settings. app.config.ts reads them from the environment and puts
// them into `extra`; the app reads them back from there. Kept free of imports
// so that both sides share one reading.

export interface Settings {
  EDITION: string;
  BACKOFFICE_HOST: string;
  BACKOFFICE_SCHEME: 'https' | 'http';
  BACKOFFICE_PORT_OFFSET: number;
  PLACES_HOST: string;
  PLACES_KEY: string;
  /** The browser map's raster tiles, with {z}, {x} and {y}; https, or http on a loopback host. */
  MAP_TILES_URL: string;
  PLAY_STORE_HOST: string;
  APP_STORE_HOST: string;
  MAP_LINK_HOST: string;
  /** The browser's push and remote-configuration project, a JSON text; "" serves the defaults. */
  FIREBASE_WEB_CONFIG: string;
  /** Paths of the phone builds' Firebase files; without them the phone SDK plugins stay out. */
  GOOGLE_SERVICES_JSON: string;
  GOOGLE_SERVICE_INFO_PLIST: string;
  /** How long a back-office request may go unanswered before it fails as "timeout", in ms. */
  REQUEST_DEADLINE_MS: number;
  /** The browser's payment checkout script; https, or http on a loopback host (the demo's stand-in). */
  PAYMENT_CHECKOUT_URL: string;
}

type Source = Readonly<Record<string, unknown>>;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/** "host", "host:port", "[::1]" or "[::1]:port" without its port. */
function hostWithoutPort(host: string): string {
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end < 0 ? host : host.slice(0, end + 1);
  }
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/** Scheme and host of a web service; plain http only for a loopback stand-in. */
export function webServiceBase(host: string): string {
  const scheme = isLoopbackHost(hostWithoutPort(host)) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

function text(src: Source, key: string, fallback: string): string {
  const v = src[key];
  if (v === undefined || v === null || v === '') return fallback;
  return String(v);
}

/**
 * An address setting the app loads from, checked as the back office's scheme is: https, or http
 * on a loopback host, with no user or password in it. Returns it parsed.
 */
function secureAddress(key: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${key} is not an address`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') {
    throw new Error(`${key} must be https (http only for a loopback host)`);
  }
  return url;
}

/** The browser map's tile address: a secure address with the {z}, {x} and {y} of each tile. */
function tilesUrl(src: Source): string {
  const raw = text(src, 'MAP_TILES_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  secureAddress('MAP_TILES_URL', raw);
  // Kept as given: the parsed form would percent-encode the braces the map fills in.
  if (!['{z}', '{x}', '{y}'].every((p) => raw.includes(p))) {
    throw new Error('MAP_TILES_URL must hold {z}, {x} and {y}');
  }
  return raw;
}

/** Reads and checks the settings; throws on a value that would make an unsafe or broken build. */
export function readSettings(src: Source): Settings {
  const host = text(src, 'BACKOFFICE_HOST', '127.0.0.1');
  if (!/^[A-Za-z0-9.-]+$|^\[::1\]$/.test(host))
    throw new Error(`BACKOFFICE_HOST is not a host name: ${host}`);
  const scheme = text(src, 'BACKOFFICE_SCHEME', 'https');
  if (scheme !== 'https' && scheme !== 'http') throw new Error(`BACKOFFICE_SCHEME must be https or http`);
  if (scheme === 'http' && !isLoopbackHost(host)) {
    throw new Error('BACKOFFICE_SCHEME http is accepted only for a loopback BACKOFFICE_HOST');
  }
  const offset = Number(text(src, 'BACKOFFICE_PORT_OFFSET', '0'));
  if (!Number.isInteger(offset) || offset < 0 || offset > 50000) {
    throw new Error('BACKOFFICE_PORT_OFFSET must be a whole number from 0 to 50000');
  }
  const deadline = Number(text(src, 'REQUEST_DEADLINE_MS', '30000'));
  if (!Number.isInteger(deadline) || deadline < 100 || deadline > 600000) {
    throw new Error('REQUEST_DEADLINE_MS must be a whole number of milliseconds from 100 to 600000');
  }
  return {
    EDITION: text(src, 'EDITION', 'com.qorv.orvanta'),
    BACKOFFICE_HOST: host,
    BACKOFFICE_SCHEME: scheme,
    BACKOFFICE_PORT_OFFSET: offset,
    PLACES_HOST: text(src, 'PLACES_HOST', 'maps.googleapis.com'),
    PLACES_KEY: text(src, 'PLACES_KEY', ''),
    MAP_TILES_URL: tilesUrl(src),
    PLAY_STORE_HOST: text(src, 'PLAY_STORE_HOST', 'play.google.com'),
    APP_STORE_HOST: text(src, 'APP_STORE_HOST', 'itunes.apple.com'),
    MAP_LINK_HOST: text(src, 'MAP_LINK_HOST', 'maps.google.com'),
    FIREBASE_WEB_CONFIG: text(src, 'FIREBASE_WEB_CONFIG', ''),
    GOOGLE_SERVICES_JSON: text(src, 'GOOGLE_SERVICES_JSON', ''),
    GOOGLE_SERVICE_INFO_PLIST: text(src, 'GOOGLE_SERVICE_INFO_PLIST', ''),
    REQUEST_DEADLINE_MS: deadline,
    PAYMENT_CHECKOUT_URL: secureAddress(
      'PAYMENT_CHECKOUT_URL',
      text(src, 'PAYMENT_CHECKOUT_URL', 'https://checkout.razorpay.com/v1/checkout.js'),
    ).href,
  };
}
