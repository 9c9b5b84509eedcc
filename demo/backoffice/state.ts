// The back office's state for one run: fixtures copied in at start, then changed by the requests.
// Sessions are computed from the clock on every read, so a test that moves a manual clock sees
// energy, duration and state of charge grow exactly as a real session would.
import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from './clock';
import { MAKES, MODELS, RESERVATION_TARIFFS, STANDARDS, TAX_PERCENT } from './fixtures/catalogue';
import { demoDriver, driverHistory, round2 } from './fixtures/driver';
import { generateStations } from './fixtures/stations';
import type {
  Account,
  ChargePoint,
  ChargingSession,
  Connector,
  CounterMethod,
  Invoice,
  Notification,
  Place,
  Reservation,
  Review,
  Station,
  TopUpOrder,
  User,
  Vehicle,
  WalletTransaction,
} from './model';
import type { DemoSettings } from './settings';

export type Outcome<T> =
  { ok: true; value: T; message: string } | { ok: false; message: string; code: number };

function ok<T>(value: T, message = 'Success'): Outcome<T> {
  return { ok: true, value, message };
}

function no<T>(message: string, code = 0): Outcome<T> {
  return { ok: false, message, code };
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const OTP_MAX_ATTEMPTS = 5;
const OTP_MAX_SENDS = 5;
const OTP_SEND_WINDOW_MS = 10 * MINUTE;
const VERIFIED_NUMBER_TTL_MS = 30 * MINUTE;
/** Ratings above this mark a session whose feedback has not been asked for yet. */
export const NEVER_ASK = 6;
const NOT_ASKED = 9;

export interface OtpNotice {
  number: string;
  code: string;
}

export interface StateOptions {
  clock: Clock;
  settings: DemoSettings;
  /** Where a new one-time password goes: the demo prints it on its own console, tests keep it. */
  onOtp?: (notice: OtpNotice) => void;
}

interface OtpEntry {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface LiveProgress {
  energyKWh: number;
  soc: number;
  durationMs: number;
  amount: number;
}

export interface StartRequest {
  userIdTag: string;
  chargePointName: string;
  connectorNumber: number;
  method: CounterMethod;
  limit: number;
  requestedAmount: unknown;
  vehicleId: number;
  vrn: string;
  transactionType: unknown;
}

export interface ReserveRequest {
  userId: number;
  userIdTag: string;
  chargePointName: string;
  connectorNumber: number;
  minutes: number;
  rate: number;
}

export interface TopUpConfirmation {
  userId: number;
  subAccountId: number;
  amount: number;
  accountTransactionId: number;
  orderId: string;
  paymentReference: string;
  signature: string;
}

const NUMBER_RULES: Readonly<Record<string, number>> = { '+91': 10, '+971': 9 };

/** A dial code and its digits, as the app sends them; +91 numbers have 10 digits, +971 numbers 9. */
export function isMobileNumber(number: string): boolean {
  const m = /^(\+\d{1,3})(\d{6,12})$/.exec(number);
  if (!m) return false;
  for (const [code, len] of Object.entries(NUMBER_RULES)) {
    if (number.startsWith(code)) return number.length - code.length === len;
  }
  return true;
}

export class BackOfficeState {
  readonly clock: Clock;
  readonly settings: DemoSettings;
  private readonly onOtp: (notice: OtpNotice) => void;

  users = new Map<number, User>();
  stations: Station[] = [];
  reviews: Review[] = [];
  invoices: Invoice[] = [];
  transactions: WalletTransaction[] = [];
  orders = new Map<string, TopUpOrder>();
  reservations: Reservation[] = [];
  notifications: Notification[] = [];
  sessions: ChargingSession[] = [];
  private otps = new Map<string, OtpEntry>();
  private otpSends = new Map<string, number[]>();
  private verifiedNumbers = new Map<string, number>();
  /** Personal data and secrets issued or received this run; the journeys check that no log line holds one. */
  readonly secrets = new Set<string>();
  private seq = { user: 740300, vehicle: 33100, place: 44100, session: 20200, txn: 41000, invoice: 60300 };
  private seq2 = {
    feedback: 55300,
    walletTxn: 1000,
    order: 5000,
    reservation: 81100,
    rating: 3500,
    notification: 91100,
  };

  constructor(options: StateOptions) {
    this.clock = options.clock;
    this.settings = options.settings;
    this.onOtp = options.onOtp ?? (() => {});
    this.reset();
  }

  /** Back to the fixtures. */
  reset(): void {
    const now = this.clock.now();
    const net = generateStations(now);
    this.stations = net.stations;
    this.reviews = net.reviews;
    const driver = demoDriver(now);
    this.users = new Map([[driver.id, driver]]);
    const history = driverHistory(now, this.stations);
    this.invoices = history.invoices;
    this.transactions = history.transactions;
    this.reservations = history.reservations;
    this.notifications = history.notifications;
    this.orders = new Map();
    this.sessions = [];
    this.otps = new Map();
    this.otpSends = new Map();
    this.verifiedNumbers = new Map();
    this.secrets.clear();
    this.rememberUser(driver);
  }

  private remember(value: string | number | null | undefined): void {
    if (value === null || value === undefined) return;
    const text = String(value);
    if (text.length >= 4) this.secrets.add(text);
  }

  private rememberUser(u: User): void {
    for (const v of [u.id, u.uniqueId, u.name, u.email, u.number, u.retailRfid, u.corporateRfid])
      this.remember(v);
    // The digits alone, without the dial code, are just as personal.
    this.remember(u.number.replace(/^\+(91|971)/, ''));
    for (const v of u.vehicles) this.remember(v.vrn);
    for (const p of u.places) this.rememberPlace(p);
  }

  private rememberPlace(p: Place): void {
    this.remember(String(p.lat));
    this.remember(String(p.lng));
    this.remember(p.address);
  }

  now(): number {
    return this.clock.now();
  }

  // ---- time passes -------------------------------------------------------------------------------

  /** Applies what happened since the last request: transactions reported, limits reached, reservations run out. */
  tick(): void {
    const now = this.now();
    for (const s of this.sessions) {
      if (s.endedAt !== null) continue;
      const txnAt = this.txnAt(s);
      if (s.txnId === 0 && now >= txnAt) {
        this.seq.txn += 1;
        s.txnId = this.seq.txn;
        const conn = this.connectorOf(s);
        if (conn) conn.status = 'Busy';
      }
      const end = this.limitReachedAt(s);
      if (end <= now) this.finish(s, end);
    }
    for (const r of this.reservations) {
      if (r.status === 'Active' && r.expiresAt <= now) r.status = 'Expired';
    }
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
    for (const s of this.stations) {
      const cp = s.chargePoints.find((c) => c.name === name);
      if (cp) return cp;
    }
    return undefined;
  }

  chargePoint(id: number): ChargePoint | undefined {
    for (const s of this.stations) {
      const cp = s.chargePoints.find((c) => c.id === id);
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

  reviewsOf(stationId: number): Review[] {
    return this.reviews.filter((r) => r.stationId === stationId).sort((a, b) => b.ratingId - a.ratingId);
  }

  // ---- sign-in -----------------------------------------------------------------------------------

  requestOtp(number: string): Outcome<{ userId: number }> {
    if (!isMobileNumber(number)) return no('Please enter a valid mobile number', 2);
    const now = this.now();
    const sends = (this.otpSends.get(number) ?? []).filter((t) => t > now - OTP_SEND_WINDOW_MS);
    if (sends.length >= OTP_MAX_SENDS) return no('Too many OTP requests, please try again later', 2);
    sends.push(now);
    this.otpSends.set(number, sends);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.otps.set(number, { code, expiresAt: now + this.settings.otpTtlMs, attempts: 0 });
    this.remember(code);
    this.remember(number);
    this.onOtp({ number, code });
    const user = this.userByNumber(number);
    return ok({ userId: user?.id ?? 0 }, 'OTP sent');
  }

  /** The pending password of a number, for the loopback admin endpoint of the journeys. */
  pendingOtp(number: string): string | undefined {
    const e = this.otps.get(number);
    return e && e.expiresAt > this.now() ? e.code : undefined;
  }

  verifyOtp(number: string, code: string, deviceId: string): Outcome<{ userId: number | null }> {
    const entry = this.otps.get(number);
    const now = this.now();
    if (!entry || entry.expiresAt <= now) {
      this.otps.delete(number);
      return no('OTP expired, please request a new one');
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      if (entry.attempts >= OTP_MAX_ATTEMPTS) this.otps.delete(number);
      return no('Invalid OTP');
    }
    this.otps.delete(number);
    this.remember(deviceId);
    const user = this.userByNumber(number);
    if (!user) {
      this.verifiedNumbers.set(number, now + VERIFIED_NUMBER_TTL_MS);
      return { ok: true, value: { userId: null }, message: 'Number not registered, please sign up' };
    }
    user.deviceId = deviceId;
    user.lastLogin = now;
    return ok({ userId: user.id }, 'OTP verified');
  }

  register(input: {
    name: string;
    email: string;
    number: string;
    phone: string;
    countryCode: string;
    deviceId: string;
  }): Outcome<number> {
    const now = this.now();
    if (input.number !== input.countryCode + input.phone) return no('Mobile number does not match its parts');
    const until = this.verifiedNumbers.get(input.number);
    if (until === undefined || until <= now) return no('Please verify your mobile number first');
    if (this.userByNumber(input.number)) return no('This mobile number is already registered');
    if (input.name.trim() === '') return no('Please enter your name');
    if (!isEmail(input.email)) return no('Please enter a valid e-mail address');
    this.verifiedNumbers.delete(input.number);
    this.seq.user += 1;
    const id = this.seq.user;
    const user: User = {
      id,
      uniqueId: `QN${id.toString(36).toUpperCase()}${randomBytes(2).toString('hex').toUpperCase()}`,
      typeName: 'Retail',
      name: input.name.trim(),
      email: input.email.trim(),
      number: input.number,
      fcmToken: null,
      updatedOn: now,
      numberVerified: 1,
      emailVerified: 0,
      deviceId: input.deviceId,
      userTypeId: 1,
      userType: 'Retail',
      lastLogin: now,
      picture: null,
      retailRfid: null,
      corporateRfid: null,
      rfidExpiry: null,
      paymentMode: 'Prepaid',
      vehicles: [],
      places: [],
      favourites: new Set(),
      accounts: [
        {
          subAccountId: 88000 + (id % 1000) * 10 + 1,
          creditAccountId: null,
          type: 1,
          balance: 0,
          classId: 1,
          isActive: 1,
          unit: 'INR',
          description: 'Personal prepaid wallet',
          typeName: 'Prepaid',
          classSettingsId: 3,
          limitDescription: 'Keep at least 50 in the wallet to start a session',
          className: 'Retail',
          limit: 50,
          notificationLimit: 200,
          primary: true,
          transactionType: 1,
          allowTopUp: true,
          linkedAccountId: 99000 + (id % 1000) * 10 + 1,
          benefits: [],
        },
      ],
    };
    this.users.set(id, user);
    this.rememberUser(user);
    this.remember(input.deviceId);
    return ok(id, 'Registration successful');
  }

  updateProfile(u: User, name: string, email: string): Outcome<null> {
    if (name.trim() === '') return no('Please enter your name');
    if (!isEmail(email)) return no('Please enter a valid e-mail address');
    if (email.trim() !== u.email) u.emailVerified = 0;
    u.name = name.trim();
    u.email = email.trim();
    u.updatedOn = this.now();
    this.rememberUser(u);
    return ok(null, 'Profile updated');
  }

  setFcmToken(u: User, token: string): void {
    u.fcmToken = token;
    this.remember(token);
  }

  setPicture(u: User, bytes: Buffer): void {
    const token = randomBytes(9).toString('hex');
    u.picture = { token, bytes, contentType: sniffImage(bytes) };
    u.updatedOn = this.now();
  }

  pictureByToken(token: string): { bytes: Buffer; contentType: string } | undefined {
    for (const u of this.users.values()) if (u.picture?.token === token) return u.picture;
    return undefined;
  }

  // ---- vehicles and places -----------------------------------------------------------------------

  addVehicle(
    u: User,
    input: { makeId: number; modelId: number; vrn: string; alias: string | null },
  ): Outcome<Vehicle> {
    const make = MAKES.find((m) => m.id === input.makeId);
    const model = MODELS.find((m) => m.id === input.modelId);
    if (!make || !model || model.makeId !== make.id) return no('Please choose a make and a model');
    const vrn = input.vrn.replace(/\s+/g, '').toUpperCase();
    if (!/^[A-Z0-9-]{4,15}$/.test(vrn)) return no('Please enter a valid vehicle number');
    if (u.vehicles.some((v) => v.vrn === vrn)) return no('This vehicle is already added');
    const std = (id: number | null) => STANDARDS.find((s) => s.id === id)?.name ?? null;
    this.seq.vehicle += 1;
    const v: Vehicle = {
      id: this.seq.vehicle,
      alias: input.alias,
      vrn,
      makeId: make.id,
      makeName: make.name,
      modelId: model.id,
      modelName: model.name,
      connectorTypeId: model.connectorTypeId,
      connectorTypeName: std(model.connectorTypeId) ?? '',
      alternateConnectorTypeId: model.alternateConnectorTypeId,
      alternateConnectorTypeName: std(model.alternateConnectorTypeId),
      updatedOn: this.now(),
      isDefault: u.vehicles.length === 0,
    };
    u.vehicles.push(v);
    this.remember(v.vrn);
    return ok(v, 'Vehicle added');
  }

  removeVehicle(vehicleId: number): Outcome<null> {
    for (const u of this.users.values()) {
      const i = u.vehicles.findIndex((v) => v.id === vehicleId);
      if (i < 0) continue;
      const [gone] = u.vehicles.splice(i, 1);
      if (gone.isDefault && u.vehicles.length > 0) u.vehicles[0].isDefault = true;
      return ok(null, 'Vehicle removed');
    }
    return no('Vehicle not found');
  }

  addPlace(u: User, input: Omit<Place, 'id' | 'createdOn' | 'updatedOn' | 'alias'>): Outcome<Place> {
    if (input.name.trim() === '') return no('Please enter a name for the place');
    if (Math.abs(input.lat) > 90 || Math.abs(input.lng) > 180) return no('The position is not valid');
    this.seq.place += 1;
    const p: Place = { ...input, id: this.seq.place, alias: null, createdOn: this.now(), updatedOn: null };
    u.places.push(p);
    this.rememberPlace(p);
    return ok(p, 'Location added');
  }

  removePlace(placeId: number): Outcome<null> {
    for (const u of this.users.values()) {
      const i = u.places.findIndex((p) => p.id === placeId);
      if (i < 0) continue;
      u.places.splice(i, 1);
      return ok(null, 'Location removed');
    }
    return no('Location not found');
  }

  // ---- stations ----------------------------------------------------------------------------------

  toggleFavourite(u: User, stationId: number): Outcome<boolean> {
    if (!this.station(stationId)) return no('Station not found');
    if (u.favourites.has(stationId)) {
      u.favourites.delete(stationId);
      return ok(false, 'Removed from favourites');
    }
    u.favourites.add(stationId);
    return ok(true, 'Added to favourites');
  }

  rate(u: User, stationId: number, rating: number, text: string, userName: string): Outcome<null> {
    if (!this.station(stationId)) return no('Station not found');
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return no('Please give a rating from 1 to 5');
    const mine = this.reviews.find((r) => r.stationId === stationId && r.userId === u.id);
    if (mine) {
      mine.rating = rating;
      mine.review = text;
      mine.userName = userName;
    } else {
      this.seq2.rating += 1;
      this.reviews.push({
        ratingId: this.seq2.rating,
        stationId,
        userId: u.id,
        userName,
        rating,
        review: text,
      });
    }
    return ok(null, 'Thank you for your rating');
  }

  averageRating(stationId: number): { average: number; count: number } {
    const rs = this.reviews.filter((r) => r.stationId === stationId);
    if (rs.length === 0) return { average: 0, count: 0 };
    return { average: round2(rs.reduce((t, r) => t + r.rating, 0) / rs.length), count: rs.length };
  }

  activeReservationOn(cp: ChargePoint, connectorNumber: number): Reservation | undefined {
    return this.reservations.find(
      (r) => r.status === 'Active' && r.chargePointId === cp.id && r.connectorNumber === connectorNumber,
    );
  }

  /** May this user plug in here now? */
  plugInVerdict(u: User | null, cp: ChargePoint, conn: Connector): { allow: boolean; message: string } {
    const reserved = this.activeReservationOn(cp, conn.number);
    if (reserved && (!u || reserved.userId !== u.id))
      return { allow: false, message: 'Connector is reserved' };
    if (conn.status !== 'Available')
      return { allow: false, message: `Connector is ${conn.status.toLowerCase()}` };
    return { allow: true, message: 'Connector is ready, you may start charging' };
  }

  // ---- accounts ----------------------------------------------------------------------------------

  private usable(a: Account): number {
    return Math.max(0, round2(a.balance - a.limit));
  }

  creditAllows(u: User): boolean {
    const a = this.primaryAccount(u);
    const owes = this.invoices.some((i) => i.userId === u.id && i.paymentStatus === 'Pending Invoice');
    return a.isActive === 1 && a.balance > a.limit && !owes;
  }

  setPrimary(linkedAccountId: number, transactionType: unknown): Outcome<null> {
    for (const u of this.users.values()) {
      const target = u.accounts.find((a) => a.linkedAccountId === linkedAccountId);
      if (!target) continue;
      if (String(target.transactionType) !== String(transactionType)) return no('Account does not match');
      for (const a of u.accounts) a.primary = a === target;
      return ok(null, 'Primary account changed');
    }
    return no('Account not found');
  }

  createOrder(u: User, subAccountId: number, amount: number): Outcome<TopUpOrder> {
    const a = this.account(u, subAccountId);
    if (!a) return no('Account not found');
    if (!a.allowTopUp || a.isActive !== 1) return no('This account cannot be topped up');
    if (!Number.isInteger(amount) || amount < 1 || amount > 100000) {
      return no('Please enter an amount from 1 to 100000');
    }
    this.seq2.order += 1;
    this.seq2.walletTxn += 1;
    const order: TopUpOrder = {
      orderId: `order_demo_${randomBytes(7).toString('hex')}`,
      accountTransactionId: this.seq2.walletTxn,
      userId: u.id,
      subAccountId,
      amount,
      state: 'pending',
      createdOn: this.now(),
    };
    this.orders.set(order.orderId, order);
    this.remember(order.orderId);
    this.transactions.push({
      id: order.accountTransactionId,
      userId: u.id,
      subAccountId,
      amount,
      invoicePublicId: '',
      transactionId: null,
      benefitId: null,
      direction: 'credit',
      typeName: 'TOP-UP',
      shortDescription: 'Top-Up',
      description: 'Online top-up',
      createdOn: this.now(),
      updatedOn: null,
      status: 'Pending',
      paymentReference: null,
      paymentMode: 'Online',
      paymentStatus: 'Pending',
      sessionTransactionId: null,
      csName: '',
      energyUsed: '',
      iconToUse: 3,
    });
    return ok(order, 'Order created');
  }

  private orderByTransaction(accountTransactionId: number): TopUpOrder | undefined {
    for (const o of this.orders.values()) if (o.accountTransactionId === accountTransactionId) return o;
    return undefined;
  }

  /** A paid order raises the balance once; a second confirmation of the same order changes nothing. */
  confirmTopUp(c: TopUpConfirmation): Outcome<null> {
    this.remember(c.paymentReference);
    this.remember(c.signature);
    const order = this.orders.get(c.orderId);
    if (!order || order.accountTransactionId !== c.accountTransactionId || order.userId !== c.userId) {
      return no('Order not found');
    }
    if (order.state === 'confirmed') return no('This top-up is already confirmed');
    if (order.state === 'cancelled') return no('This top-up was cancelled');
    if (order.subAccountId !== c.subAccountId) return no('Account does not match the order');
    if (order.amount !== c.amount) return no('Amount does not match the order');
    if (c.paymentReference === '' || c.signature === '') return no('Payment could not be verified');
    const u = this.user(order.userId)!;
    const a = this.account(u, order.subAccountId)!;
    order.state = 'confirmed';
    a.balance = round2(a.balance + order.amount);
    const t = this.transactions.find((x) => x.id === order.accountTransactionId);
    if (t) {
      t.status = 'Success';
      t.paymentStatus = 'Success';
      t.paymentReference = c.paymentReference;
      t.updatedOn = this.now();
    }
    this.settle(u, a);
    this.notify(u, 'Top-up received', `${order.amount} was added to your wallet.`, 'TOP UP');
    return ok(null, 'Top-up successful');
  }

  cancelTopUp(accountTransactionId: number): Outcome<null> {
    const order = this.orderByTransaction(accountTransactionId);
    if (!order) return no('Order not found');
    if (order.state === 'confirmed') return no('This top-up is already confirmed');
    order.state = 'cancelled';
    const t = this.transactions.find((x) => x.id === accountTransactionId);
    if (t) {
      t.status = 'Failed';
      t.paymentStatus = 'Failed';
      t.updatedOn = this.now();
    }
    return ok(null, 'Top-up cancelled');
  }

  /** Pays what finished sessions still owe from what the account holds above its limit, oldest first. */
  private settle(u: User, a: Account): void {
    const owing = this.invoices
      .filter((i) => i.userId === u.id && i.subAccountId === a.subAccountId && i.owed > 0)
      .sort((x, y) => x.createdOn - y.createdOn || x.invoiceId - y.invoiceId);
    for (const inv of owing) {
      const pay = round2(Math.min(inv.owed, this.usable(a)));
      if (pay <= 0) break;
      a.balance = round2(a.balance - pay);
      inv.owed = round2(inv.owed - pay);
      inv.amountPaid = round2(inv.amountPaid + pay);
      this.debit(u, a, pay, inv, 'Payment of an earlier session');
      if (inv.owed <= 0) {
        inv.paymentStatus = 'Success';
        inv.paymentMadeOn = this.now();
      }
    }
  }

  private debit(u: User, a: Account, amount: number, inv: Invoice, description: string): void {
    const st = this.station(inv.stationId);
    this.seq2.walletTxn += 1;
    this.transactions.push({
      id: this.seq2.walletTxn,
      userId: u.id,
      subAccountId: a.subAccountId,
      amount,
      invoicePublicId: inv.publicId,
      transactionId: inv.txnId,
      benefitId: null,
      direction: 'debit',
      typeName: inv.kind === 'session' ? 'CHARGING SESSION' : 'RESERVATION',
      shortDescription: inv.kind === 'session' ? 'Charging Session' : 'Reservation',
      description,
      createdOn: this.now(),
      updatedOn: null,
      status: 'Success',
      paymentReference: null,
      paymentMode: 'Wallet',
      paymentStatus: 'Success',
      sessionTransactionId: inv.txnId,
      csName: st?.name ?? '',
      energyUsed: inv.kind === 'session' ? `${inv.energyKWh} kWh` : '',
      iconToUse: inv.kind === 'session' ? 1 : 4,
    });
  }

  private notify(u: User, subject: string, body: string, type: string): void {
    this.seq2.notification += 1;
    this.notifications.push({
      id: this.seq2.notification,
      userId: u.id,
      subject,
      body,
      createdOn: this.now(),
      isSeen: 0,
      type,
    });
  }

  // ---- charging ----------------------------------------------------------------------------------

  liveSessionOf(u: User): ChargingSession | undefined {
    return this.sessions.find((s) => s.userId === u.id && s.endedAt === null);
  }

  private txnAt(s: ChargingSession): number {
    return s.startedAt + this.settings.txnDelayMs;
  }

  private powerKw(s: ChargingSession): number {
    return this.connectorOf(s)?.powerKw ?? 7.4;
  }

  private rateOf(s: ChargingSession): number {
    return this.chargePoint(s.chargePointId)?.rate ?? 18;
  }

  private energyAt(s: ChargingSession, t: number): number {
    const since = t - this.txnAt(s);
    if (since <= 0) return 0;
    return (this.powerKw(s) * this.settings.chargeSpeed * since) / HOUR;
  }

  /** When the chosen limit (or a full battery) stops the session. */
  limitReachedAt(s: ChargingSession): number {
    const start = this.txnAt(s);
    const kwhPerMs = (this.powerKw(s) * this.settings.chargeSpeed) / HOUR;
    const fullKWh = ((100 - s.startSoc) / 100) * s.batteryKWh;
    let end = start + fullKWh / kwhPerMs;
    if (s.method === 'TIME') end = Math.min(end, start + s.limit);
    else {
      const limitKWh = s.method === 'ENERGY' ? s.limit : s.limit / (this.rateOf(s) * (1 + TAX_PERCENT / 100));
      end = Math.min(end, start + limitKWh / kwhPerMs);
    }
    return Math.ceil(end);
  }

  progress(s: ChargingSession, t = this.now()): LiveProgress {
    const at = s.endedAt ?? t;
    const energy = this.energyAt(s, at);
    const soc = s.txnId === 0 ? 0 : Math.min(100, Math.floor(s.startSoc + (energy / s.batteryKWh) * 100));
    return {
      energyKWh: Math.round(energy * 1000) / 1000,
      soc,
      durationMs: s.txnId === 0 ? 0 : Math.max(0, at - this.txnAt(s)),
      amount: round2(energy * this.rateOf(s)),
    };
  }

  startSession(r: StartRequest): Outcome<ChargingSession> {
    const u = this.userByUniqueId(r.userIdTag);
    if (!u) return no('User not found');
    const cp = this.chargePointByName(r.chargePointName);
    if (!cp) return no('Charge point not found');
    const conn = cp.connectors.find((c) => c.number === r.connectorNumber);
    if (!conn) return no('Connector not found');
    if (this.liveSessionOf(u)) return no('There is an ongoing charging session');
    const verdict = this.plugInVerdict(u, cp, conn);
    if (!verdict.allow) return no(verdict.message);
    if (
      this.sessions.some(
        (s) => s.endedAt === null && s.chargePointId === cp.id && s.connectorNumber === conn.number,
      )
    ) {
      return no('Connector is busy');
    }
    if (!this.creditAllows(u)) return no('Low balance, please top up');
    if (!(r.limit > 0)) return no('Please choose a valid auto-stop value');
    const vehicle = u.vehicles.find((v) => v.id === r.vehicleId);
    const model = MODELS.find((m) => m.id === vehicle?.modelId);
    const reservation = this.activeReservationOn(cp, conn.number);
    if (reservation) reservation.status = 'Used';
    this.seq.session += 1;
    const id = this.seq.session;
    const s: ChargingSession = {
      sessionId: id,
      serviceId: randomBytes(12).toString('hex'),
      userId: u.id,
      stationId: cp.stationId,
      chargePointId: cp.id,
      connectorNumber: conn.number,
      method: r.method,
      limit: r.limit,
      requestedAmount: r.requestedAmount,
      vehicleId: r.vehicleId,
      vrn: r.vrn,
      transactionType: r.transactionType,
      subAccountId: this.primaryAccount(u).subAccountId,
      startedAt: this.now(),
      txnId: 0,
      startSoc: 20 + ((id * 37) % 40),
      batteryKWh: model?.batteryKWh ?? 40,
      meterStartWh: 1500000 + (id % 1000) * 4000,
      endedAt: null,
      reservationId: reservation?.reservationId ?? null,
    };
    this.sessions.push(s);
    conn.status = 'Preparing';
    return ok(s, 'Remote start accepted');
  }

  /** Stops a running transaction; stopping one that already ended is accepted again, so a retry is safe. */
  stopSession(chargePointName: string, txnId: number): Outcome<ChargingSession> {
    const cp = this.chargePointByName(chargePointName);
    const s = this.sessions.find((x) => x.txnId === txnId && x.txnId > 0 && x.chargePointId === cp?.id);
    if (!cp || !s) return no('Transaction not found');
    if (s.endedAt !== null) return ok(s, 'Charging session already stopped');
    this.finish(s, this.now());
    return ok(s, 'Charging session stopped');
  }

  private finish(s: ChargingSession, at: number): void {
    s.endedAt = at;
    const u = this.user(s.userId)!;
    const p = this.progress(s, at);
    const cp = this.chargePoint(s.chargePointId)!;
    const amount = round2(p.energyKWh * cp.rate);
    const tax = round2((amount * TAX_PERCENT) / 100);
    const total = round2(amount + tax);
    const a = this.account(u, s.subAccountId) ?? this.primaryAccount(u);
    const paid = round2(Math.min(total, this.usable(a)));
    a.balance = round2(a.balance - paid);
    const owed = round2(total - paid);
    this.seq.invoice += 1;
    this.seq2.feedback += 1;
    const inv: Invoice = {
      invoiceId: this.seq.invoice,
      publicId: `QVI-${this.seq.invoice - 60300 + 40300}`,
      kind: 'session',
      userId: u.id,
      createdOn: at,
      stationId: s.stationId,
      chargePointId: s.chargePointId,
      connectorNumber: s.connectorNumber,
      sessionId: s.sessionId,
      txnId: s.txnId,
      reservationId: s.reservationId,
      start: this.txnAt(s),
      end: at,
      energyKWh: p.energyKWh,
      meterStartWh: s.meterStartWh,
      rate: cp.rate,
      amount,
      taxAmount: tax,
      total,
      amountPaid: paid,
      owed,
      paymentStatus: owed > 0 ? 'Pending Invoice' : 'Success',
      paymentMadeOn: at,
      subAccountId: a.subAccountId,
      transactionType: s.transactionType,
      vehicleId: s.vehicleId > 0 ? s.vehicleId : null,
      vrn: s.vrn,
      method: s.method,
      requestedAmount: s.requestedAmount,
      feedbackId: this.seq2.feedback,
      rating: NOT_ASKED,
      feedbackText: '',
    };
    this.invoices.push(inv);
    if (paid > 0) this.debit(u, a, paid, inv, `Charging at ${this.station(s.stationId)?.name ?? ''}`);
    const conn = this.connectorOf(s);
    if (conn) conn.status = 'Available';
    this.notify(u, 'Session finished', `Your session delivered ${p.energyKWh} kWh.`, 'CHARGING');
  }

  invoiceByTxn(txnId: number): Invoice | undefined {
    return this.invoices.find((i) => i.txnId === txnId && i.kind === 'session');
  }

  invoiceByPublicId(publicId: string): Invoice | undefined {
    return this.invoices.find((i) => i.publicId === publicId);
  }

  pendingFeedback(u: User): Invoice[] {
    return this.invoices
      .filter((i) => i.userId === u.id && i.kind === 'session' && i.rating > NEVER_ASK)
      .sort((a, b) => b.createdOn - a.createdOn || b.invoiceId - a.invoiceId);
  }

  feedback(u: User, feedbackId: number, rating: number, text: string): Outcome<null> {
    const inv = this.invoices.find((i) => i.feedbackId === feedbackId && i.userId === u.id);
    if (!inv) return no('Feedback not found');
    if (!Number.isInteger(rating) || rating < 1 || rating >= NOT_ASKED) return no('Please provide rating');
    inv.rating = rating;
    inv.feedbackText = text;
    return ok(null, 'Thank you for your feedback');
  }

  // ---- reservations ------------------------------------------------------------------------------

  reserve(r: ReserveRequest): Outcome<Reservation> {
    const u = this.user(r.userId);
    if (!u || u.uniqueId !== r.userIdTag) return no('User not found');
    const cp = this.chargePointByName(r.chargePointName);
    const conn = cp?.connectors.find((c) => c.number === r.connectorNumber);
    if (!cp || !conn) return no('Connector not found');
    const tariff = RESERVATION_TARIFFS.find(
      (t) => t.isActive === 1 && t.minutes === r.minutes && t.rate === r.rate,
    );
    if (!tariff) return no('Please choose a reservation tariff');
    if (!conn.reservable) return no('This connector cannot be reserved');
    if (conn.status !== 'Available' || this.activeReservationOn(cp, conn.number)) {
      return no('Connector is not available for reservation');
    }
    if (this.reservations.some((x) => x.userId === u.id && x.status === 'Active')) {
      return no('You already have an active reservation');
    }
    const a = this.primaryAccount(u);
    if (this.usable(a) < tariff.rate) return no('Low balance, please top up');
    const now = this.now();
    this.seq2.reservation += 1;
    this.seq.invoice += 1;
    this.seq2.feedback += 1;
    const st = this.station(cp.stationId)!;
    const amount = round2(tariff.rate / (1 + TAX_PERCENT / 100));
    const inv: Invoice = {
      invoiceId: this.seq.invoice,
      publicId: `QVI-${this.seq.invoice - 60300 + 40300}`,
      kind: 'reservation',
      userId: u.id,
      createdOn: now,
      stationId: st.id,
      chargePointId: cp.id,
      connectorNumber: conn.number,
      sessionId: null,
      txnId: null,
      reservationId: this.seq2.reservation,
      start: now,
      end: now + tariff.minutes * MINUTE,
      energyKWh: 0,
      meterStartWh: 0,
      rate: tariff.rate,
      amount,
      taxAmount: round2(tariff.rate - amount),
      total: tariff.rate,
      amountPaid: tariff.rate,
      owed: 0,
      paymentStatus: 'Success',
      paymentMadeOn: now,
      subAccountId: a.subAccountId,
      transactionType: a.transactionType,
      vehicleId: null,
      vrn: '',
      method: null,
      requestedAmount: null,
      feedbackId: this.seq2.feedback,
      rating: NEVER_ASK,
      feedbackText: '',
    };
    this.invoices.push(inv);
    a.balance = round2(a.balance - tariff.rate);
    this.debit(u, a, tariff.rate, inv, `Reservation at ${st.name}`);
    const res: Reservation = {
      id: `rsv-${this.seq2.reservation}`,
      reservationId: this.seq2.reservation,
      userId: u.id,
      stationId: st.id,
      chargePointId: cp.id,
      connectorNumber: conn.number,
      connectorType: conn.standard,
      minutes: tariff.minutes,
      rate: tariff.rate,
      total: tariff.rate,
      createdOn: now,
      expiresAt: now + tariff.minutes * MINUTE,
      status: 'Active',
      cmsStatus: 'Success',
      transactionType: a.transactionType,
      invoicePublicId: inv.publicId,
    };
    this.reservations.push(res);
    this.notify(
      u,
      'Reservation confirmed',
      `${cp.name} is held for you for ${tariff.minutes} minutes.`,
      'RESERVATION',
    );
    return ok(res, 'Reservation successful');
  }

  cancelReservation(reservationId: number): Outcome<Reservation> {
    const r = this.reservations.find((x) => x.reservationId === reservationId);
    if (!r) return no('Reservation not found');
    if (r.status !== 'Active') return no('This reservation can no longer be cancelled');
    const u = this.user(r.userId)!;
    const a = this.primaryAccount(u);
    r.status = 'Cancelled';
    r.cmsStatus = 'Cancelled';
    a.balance = round2(a.balance + r.total);
    this.seq2.walletTxn += 1;
    this.transactions.push({
      id: this.seq2.walletTxn,
      userId: u.id,
      subAccountId: a.subAccountId,
      amount: r.total,
      invoicePublicId: r.invoicePublicId,
      transactionId: null,
      benefitId: null,
      direction: 'credit',
      typeName: 'RESERVATION REFUND',
      shortDescription: 'Reservation Refund',
      description: 'Refund of a cancelled reservation',
      createdOn: this.now(),
      updatedOn: null,
      status: 'Success',
      paymentReference: null,
      paymentMode: 'Wallet',
      paymentStatus: 'Success',
      sessionTransactionId: null,
      csName: this.station(r.stationId)?.name ?? '',
      energyUsed: '',
      iconToUse: 4,
    });
    return ok(r, 'Reservation cancelled');
  }
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

function sniffImage(bytes: Buffer): string {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return 'image/png';
  }
  return 'application/octet-stream';
}
