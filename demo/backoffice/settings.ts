import { DEMO_DEFAULTS } from './fixtures/settings';
import { STATION_COUNT } from './fixtures/stations';

/** The back office's services and their ports (before the offset). */
export const SERVICE_PORTS = {
  user: 3001,
  status: 3003,
  notification: 3006,
  asset: 4001,
  billing: 4003,
  houseKeeping: 5901,
  charge: 9091,
  places: 3900,
} as const;

export type ServiceName = keyof typeof SERVICE_PORTS;
export const SERVICE_NAMES = Object.keys(SERVICE_PORTS) as ServiceName[];

export const HOST = '127.0.0.1';

export interface DemoSettings {
  portOffset: number;
  checkoutKey: string;
  checkoutSecret: string;
  txnDelayMs: number;
  chargeSpeed: number;
  otpTtlMs: number;
  /** Stations in the network (the default forty, or more for a map at network scale). */
  stationCount: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function wholeNumber(env: Env, key: string, fallback: number, lo: number, hi: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < lo || n > hi)
    throw new Error(`${key} must be a whole number from ${lo} to ${hi}`);
  return n;
}

/** Reads the demo's settings; a bad value stops the start rather than giving odd ports. */
export function readDemoSettings(env: Env = process.env): DemoSettings {
  const speed = env.DEMO_CHARGE_SPEED ? Number(env.DEMO_CHARGE_SPEED) : DEMO_DEFAULTS.chargeSpeed;
  if (!Number.isFinite(speed) || speed <= 0 || speed > 10000) {
    throw new Error('DEMO_CHARGE_SPEED must be a number above 0 and at most 10000');
  }
  return {
    portOffset: wholeNumber(env, 'BACKOFFICE_PORT_OFFSET', 0, 0, 50000),
    checkoutKey: env.DEMO_CHECKOUT_KEY || DEMO_DEFAULTS.checkoutKey,
    checkoutSecret: env.DEMO_CHECKOUT_SECRET || DEMO_DEFAULTS.checkoutSecret,
    txnDelayMs: wholeNumber(env, 'DEMO_TXN_DELAY_MS', DEMO_DEFAULTS.txnDelayMs, 0, 600000),
    chargeSpeed: speed,
    otpTtlMs: DEMO_DEFAULTS.otpTtlMs,
    stationCount: wholeNumber(env, 'DEMO_STATIONS', STATION_COUNT, STATION_COUNT, 20000),
  };
}

export function servicePort(name: ServiceName, offset: number): number {
  return SERVICE_PORTS[name] + offset;
}

export function serviceBase(name: ServiceName, offset: number): string {
  return `http://${HOST}:${servicePort(name, offset)}`;
}
