// The demo back office: one Fastify instance per service, sharing one state, fault switches and clock.
import type { FastifyInstance } from 'fastify';
import { type Clock, SystemClock } from './clock';
import { Faults } from './faults';
import { type Context, createService } from './http';
import { OPERATION_NAMES, OPERATIONS } from './operations';
import { accountRoutes } from './routes/accounts';
import { adminRoutes } from './routes/admin';
import { assetRoutes } from './routes/asset';
import { billingRoutes } from './routes/billing';
import { chargeRoutes, houseKeepingRoutes } from './routes/charge';
import { checkoutRoutes } from './routes/checkout';
import { configRoutes } from './routes/config';
import { placeRoutes } from './routes/places';
import { notificationRoutes, statusRoutes } from './routes/status';
import { userRoutes } from './routes/user';
import {
  type DemoSettings,
  readDemoSettings,
  SERVICE_NAMES,
  serviceBase,
  type ServiceName,
  servicePort,
} from './settings';
import { BackOfficeState, type OtpNotice } from './state';

export interface BackOfficeOptions {
  clock?: Clock;
  settings?: Partial<DemoSettings>;
  /** Fault switches to start with, as [operation, fault] pairs. */
  faults?: [string, string][];
  onOtp?: (notice: OtpNotice) => void;
  /** One line per request (method, path template, status); none when absent. */
  log?: (line: string) => void;
}

export interface BackOffice {
  services: Record<ServiceName, FastifyInstance>;
  ports: Record<ServiceName, number>;
  state: BackOfficeState;
  faults: Faults;
  settings: DemoSettings;
  close(): Promise<void>;
}

const ROUTES: Record<ServiceName, ((app: FastifyInstance, ctx: Context) => void)[]> = {
  user: [userRoutes, accountRoutes, checkoutRoutes, configRoutes, adminRoutes],
  status: [statusRoutes],
  notification: [notificationRoutes],
  asset: [assetRoutes],
  billing: [billingRoutes],
  houseKeeping: [houseKeepingRoutes],
  charge: [chargeRoutes],
  places: [placeRoutes],
};

/** Builds every service without listening; `inject` works on each, main.ts listens. */
export function buildBackOffice(options: BackOfficeOptions = {}): BackOffice {
  const settings: DemoSettings = { ...readDemoSettings({}), ...options.settings };
  const clock = options.clock ?? new SystemClock();
  const state = new BackOfficeState({ clock, settings, onOtp: options.onOtp });
  const faults = new Faults();
  for (const [op, kind] of options.faults ?? []) faults.set(op, kind);
  const bases = Object.fromEntries(
    SERVICE_NAMES.map((n) => [n, serviceBase(n, settings.portOffset)]),
  ) as Record<ServiceName, string>;
  const ctx: Context = { state, faults, settings, bases, log: options.log ?? null };
  const services = {} as Record<ServiceName, FastifyInstance>;
  const registered = new Set<string>();
  for (const name of SERVICE_NAMES) {
    const app = createService(name, ctx);
    app.addHook('onRoute', (route) => {
      if (route.config?.operation) {
        if (OPERATIONS[route.config.operation].service !== name) {
          throw new Error(
            `${route.config.operation} belongs to the ${OPERATIONS[route.config.operation].service} service`,
          );
        }
        registered.add(route.config.operation);
      }
    });
    for (const add of ROUTES[name]) add(app, ctx);
    services[name] = app;
  }
  const missing = OPERATION_NAMES.filter((n) => !registered.has(n));
  if (missing.length > 0) throw new Error(`operations without a route: ${missing.join(', ')}`);
  const ports = Object.fromEntries(
    SERVICE_NAMES.map((n) => [n, servicePort(n, settings.portOffset)]),
  ) as Record<ServiceName, number>;
  return {
    services,
    ports,
    state,
    faults,
    settings,
    async close() {
      faults.clear();
      await Promise.all(SERVICE_NAMES.map((n) => services[n].close()));
    },
  };
}
