// What every area of the back office's state shares: the records of the run, their look-ups, the
// id counters, the personal values to keep out of logs, and the outcome of an action.
import type { Clock } from '../clock';
import { demoDriver, driverHistory } from '../fixtures/driver';
import { generateStations, STATION_SEED } from '../fixtures/stations';
import type {
  Account,
  ChargePoint,
  ChargingSession,
  Connector,
  Invoice,
  Notification,
  Place,
  Reservation,
  Review,
  Station,
  User,
  WalletTransaction,
} from '../model';
import type { DemoSettings } from '../settings';

export type Outcome<T> =
  { ok: true; value: T; message: string } | { ok: false; message: string; code: number };

export function ok<T>(value: T, message = 'Success'): Outcome<T> {
  return { ok: true, value, message };
}

export function no<T>(message: string, code = 0): Outcome<T> {
  return { ok: false, message, code };
}

export const MINUTE = 60 * 1000;
/** Ratings above this mark a session whose feedback has not been asked for yet. */
export const NEVER_ASK = 6;

// Counters go on across a reset, so an id handed out before it never comes back for another record.
const FIRST_IDS = {
  user: 740300,
  vehicle: 33100,
  place: 44100,
  session: 20200,
  txn: 41000,
  invoice: 60300,
  feedback: 55300,
  walletTxn: 1000,
  reservation: 81100,
  rating: 3500,
  notification: 91100,
};
export type IdKind = keyof typeof FIRST_IDS;

export class StateCore {
  readonly clock: Clock;
  readonly settings: DemoSettings;

  users = new Map<number, User>();
  stations: Station[] = [];
  reviews: Review[] = [];
  invoices: Invoice[] = [];
  transactions: WalletTransaction[] = [];
  reservations: Reservation[] = [];
  notifications: Notification[] = [];
  sessions: ChargingSession[] = [];
  /** Personal data and secrets issued or received this run; the journeys check that no log line holds one. */
  readonly secrets = new Set<string>();
  private readonly lastIds: Record<IdKind, number> = { ...FIRST_IDS };

  constructor(clock: Clock, settings: DemoSettings) {
    this.clock = clock;
    this.settings = settings;
  }

  /** The shared records back to the fixtures. */
  protected loadFixtures(): void {
    const now = this.clock.now();
    const net = generateStations(now, STATION_SEED, this.settings.stationCount);
    this.stations = net.stations;
    this.reviews = net.reviews;
    const driver = demoDriver(now);
    this.users = new Map([[driver.id, driver]]);
    const history = driverHistory(now, this.stations);
    this.invoices = history.invoices;
    this.transactions = history.transactions;
    this.reservations = history.reservations;
    this.notifications = history.notifications;
    this.sessions = [];
    this.secrets.clear();
    this.rememberUser(driver);
    this.remember(this.settings.checkoutKey);
    this.remember(this.settings.checkoutSecret);
  }

  now(): number {
    return this.clock.now();
  }

  nextId(kind: IdKind): number {
    this.lastIds[kind] += 1;
    return this.lastIds[kind];
  }

  /** Files a new invoice under fresh invoice and feedback ids. */
  addInvoice(fields: Omit<Invoice, 'invoiceId' | 'publicId' | 'feedbackId'>): Invoice {
    const invoiceId = this.nextId('invoice');
    const inv: Invoice = {
      invoiceId,
      publicId: `QVI-${invoiceId - FIRST_IDS.invoice + 40300}`,
      feedbackId: this.nextId('feedback'),
      ...fields,
    };
    this.invoices.push(inv);
    return inv;
  }

  notify(u: User, subject: string, body: string, type: string): void {
    this.notifications.push({
      id: this.nextId('notification'),
      userId: u.id,
      subject,
      body,
      createdOn: this.now(),
      isSeen: 0,
      type,
    });
  }

  // ---- values no log line may carry --------------------------------------------------------------

  remember(value: string | number | null | undefined): void {
    if (value === null || value === undefined) return;
    const text = String(value);
    if (text.length >= 4) this.secrets.add(text);
  }

  rememberUser(u: User): void {
    for (const v of [u.id, u.uniqueId, u.name, u.email, u.number, u.retailRfid, u.corporateRfid])
      this.remember(v);
    // The digits alone, without the dial code, are just as personal.
    this.remember(u.number.replace(/^\+(91|971)/, ''));
    for (const v of u.vehicles) this.remember(v.vrn);
    for (const p of u.places) this.rememberPlace(p);
  }

  rememberPlace(p: Place): void {
    this.remember(String(p.lat));
    this.remember(String(p.lng));
    this.remember(p.address);
  }

  // ---- look-ups ----------------------------------------------------------------------------------

  user(id: number): User | undefined {
    return this.users.get(id);
  }

  userByNumber(number: string): User | undefined {
    for (const u of this.users.values()) if (u.number === number) return u;
    return undefined;
  }

  userByUniqueId(uniqueId: string): User | undefined {
    for (const u of this.users.values()) if (u.uniqueId === uniqueId) return u;
    return undefined;
  }

  station(id: number): Station | undefined {
    return this.stations.find((s) => s.id === id);
  }

  chargePointByName(name: string): ChargePoint | undefined {
    return this.findChargePoint((c) => c.name === name);
  }

  chargePoint(id: number): ChargePoint | undefined {
    return this.findChargePoint((c) => c.id === id);
  }

  private findChargePoint(match: (cp: ChargePoint) => boolean): ChargePoint | undefined {
    for (const s of this.stations) {
      const cp = s.chargePoints.find(match);
      if (cp) return cp;
    }
    return undefined;
  }

  connectorOf(s: { chargePointId: number; connectorNumber: number }): Connector | undefined {
    return this.chargePoint(s.chargePointId)?.connectors.find((c) => c.number === s.connectorNumber);
  }

  primaryAccount(u: User): Account {
    return u.accounts.find((a) => a.primary) ?? u.accounts[0];
  }

  account(u: User, subAccountId: number): Account | undefined {
    return u.accounts.find((a) => a.subAccountId === subAccountId);
  }
}
