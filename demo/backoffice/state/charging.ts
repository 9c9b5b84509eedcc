// Charging sessions and their invoices. A session is computed from the clock on every read, so a
// test that moves a manual clock sees energy, duration and state of charge grow as a real one would.
import { randomBytes } from 'node:crypto';
import { MODELS, TAX_PERCENT } from '../fixtures/catalogue';
import { round2 } from '../fixtures/driver';
import type { ChargingSession, CounterMethod, Invoice, User } from '../model';
import type { Booking } from './booking';
import { NEVER_ASK, no, ok, type Outcome, type StateCore } from './core';
import type { Wallet } from './wallet';

const HOUR = 60 * 60 * 1000;
const NOT_ASKED = 9;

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

export class Charging {
  /** Remote start requests that reached the operation since the last reset, refused ones included. */
  startRequests = 0;
  /** Remote stop requests that reached the operation since the last reset, refused ones included. */
  stopRequests = 0;
  /** While set, chargers report no transaction: a started session stays "Initiated". */
  holdTransactions = false;

  constructor(
    private readonly core: StateCore,
    private readonly wallet: Wallet,
    private readonly booking: Booking,
  ) {}

  reset(): void {
    this.startRequests = 0;
    this.stopRequests = 0;
    this.holdTransactions = false;
  }

  /** What happened since the last request: transactions reported, limits reached. */
  advance(now: number): void {
    for (const s of this.core.sessions) {
      if (s.endedAt !== null) continue;
      if (s.txnId === 0 && !this.holdTransactions && now >= this.txnAt(s)) {
        s.txnId = this.core.nextId('txn');
        const conn = this.core.connectorOf(s);
        if (conn) conn.status = 'Busy';
      }
      const end = this.limitReachedAt(s);
      if (end <= now) this.finish(s, end);
    }
  }

  liveSessionOf(u: User): ChargingSession | undefined {
    return this.core.sessions.find((s) => s.userId === u.id && s.endedAt === null);
  }

  private txnAt(s: ChargingSession): number {
    return s.startedAt + this.core.settings.txnDelayMs;
  }

  private powerKw(s: ChargingSession): number {
    return this.core.connectorOf(s)?.powerKw ?? 7.4;
  }

  private rateOf(s: ChargingSession): number {
    return this.core.chargePoint(s.chargePointId)?.rate ?? 18;
  }

  private energyAt(s: ChargingSession, t: number): number {
    const since = t - this.txnAt(s);
    if (since <= 0) return 0;
    return (this.powerKw(s) * this.core.settings.chargeSpeed * since) / HOUR;
  }

  /** When the chosen limit (or a full battery) stops the session. */
  limitReachedAt(s: ChargingSession): number {
    const start = this.txnAt(s);
    const kwhPerMs = (this.powerKw(s) * this.core.settings.chargeSpeed) / HOUR;
    const fullKWh = ((100 - s.startSoc) / 100) * s.batteryKWh;
    let end = start + fullKWh / kwhPerMs;
    if (s.method === 'TIME') end = Math.min(end, start + s.limit);
    else {
      const limitKWh = s.method === 'ENERGY' ? s.limit : s.limit / (this.rateOf(s) * (1 + TAX_PERCENT / 100));
      end = Math.min(end, start + limitKWh / kwhPerMs);
    }
    return Math.ceil(end);
  }

  progress(s: ChargingSession, t = this.core.now()): LiveProgress {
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
    const u = this.core.userByUniqueId(r.userIdTag);
    if (!u) return no('User not found');
    const cp = this.core.chargePointByName(r.chargePointName);
    if (!cp) return no('Charge point not found');
    const conn = cp.connectors.find((c) => c.number === r.connectorNumber);
    if (!conn) return no('Connector not found');
    if (this.liveSessionOf(u)) return no('There is an ongoing charging session');
    const verdict = this.booking.plugInVerdict(u, cp, conn);
    if (!verdict.allow) return no(verdict.message);
    if (
      this.core.sessions.some(
        (s) => s.endedAt === null && s.chargePointId === cp.id && s.connectorNumber === conn.number,
      )
    ) {
      return no('Connector is busy');
    }
    if (!this.wallet.creditAllows(u)) return no('Low balance, please top up');
    if (!(r.limit > 0)) return no('Please choose a valid auto-stop value');
    const vehicle = u.vehicles.find((v) => v.id === r.vehicleId);
    const model = MODELS.find((m) => m.id === vehicle?.modelId);
    const reservation = this.booking.activeReservationOn(cp, conn.number);
    if (reservation) reservation.status = 'Used';
    const id = this.core.nextId('session');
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
      subAccountId: this.core.primaryAccount(u).subAccountId,
      startedAt: this.core.now(),
      txnId: 0,
      startSoc: 20 + ((id * 37) % 40),
      batteryKWh: model?.batteryKWh ?? 40,
      meterStartWh: 1500000 + (id % 1000) * 4000,
      endedAt: null,
      reservationId: reservation?.reservationId ?? null,
    };
    this.core.sessions.push(s);
    conn.status = 'Preparing';
    return ok(s, 'Remote start accepted');
  }

  /** Stops a running transaction; stopping one that already ended is accepted again, so a retry is safe. */
  stopSession(chargePointName: string, txnId: number): Outcome<ChargingSession> {
    const cp = this.core.chargePointByName(chargePointName);
    const s = this.core.sessions.find((x) => x.txnId === txnId && x.txnId > 0 && x.chargePointId === cp?.id);
    if (!cp || !s) return no('Transaction not found');
    if (s.endedAt !== null) return ok(s, 'Charging session already stopped');
    this.finish(s, this.core.now());
    return ok(s, 'Charging session stopped');
  }

  /** Ends a session: the invoice, what the account pays of it now, the connector freed. */
  private finish(s: ChargingSession, at: number): void {
    s.endedAt = at;
    const u = this.core.user(s.userId)!;
    const p = this.progress(s, at);
    const cp = this.core.chargePoint(s.chargePointId)!;
    const amount = round2(p.energyKWh * cp.rate);
    const tax = round2((amount * TAX_PERCENT) / 100);
    const total = round2(amount + tax);
    const a = this.core.account(u, s.subAccountId) ?? this.core.primaryAccount(u);
    const paid = round2(Math.min(total, this.wallet.usable(a)));
    const owed = round2(total - paid);
    const inv = this.core.addInvoice({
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
      rating: NOT_ASKED,
      feedbackText: '',
    });
    if (paid > 0)
      this.wallet.charge(u, a, paid, inv, `Charging at ${this.core.station(s.stationId)?.name ?? ''}`);
    const conn = this.core.connectorOf(s);
    if (conn) conn.status = 'Available';
    this.core.notify(u, 'Session finished', `Your session delivered ${p.energyKWh} kWh.`, 'CHARGING');
  }

  invoiceByTxn(txnId: number): Invoice | undefined {
    return this.core.invoices.find((i) => i.txnId === txnId && i.kind === 'session');
  }

  invoiceByPublicId(publicId: string): Invoice | undefined {
    return this.core.invoices.find((i) => i.publicId === publicId);
  }

  pendingFeedback(u: User): Invoice[] {
    return this.core.invoices
      .filter((i) => i.userId === u.id && i.kind === 'session' && i.rating > NEVER_ASK)
      .sort((a, b) => b.createdOn - a.createdOn || b.invoiceId - a.invoiceId);
  }

  feedback(u: User, feedbackId: number, rating: number, text: string): Outcome<null> {
    const inv = this.core.invoices.find((i) => i.feedbackId === feedbackId && i.userId === u.id);
    if (!inv) return no('Feedback not found');
    if (!Number.isInteger(rating) || rating < 1 || rating >= NOT_ASKED) return no('Please provide rating');
    inv.rating = rating;
    inv.feedbackText = text;
    return ok(null, 'Thank you for your feedback');
  }
}
