// Reservations: holding a free connector for a while against a paid tariff, cancelling with a
// refund, running out, and who may plug in where one is held.
import { RESERVATION_TARIFFS, TAX_PERCENT } from '../fixtures/catalogue';
import { round2 } from '../fixtures/driver';
import type { ChargePoint, Connector, Reservation, User } from '../model';
import { MINUTE, NEVER_ASK, no, ok, type Outcome, type StateCore } from './core';
import type { Wallet } from './wallet';

export interface ReserveRequest {
  userId: number;
  userIdTag: string;
  chargePointName: string;
  connectorNumber: number;
  minutes: number;
  rate: number;
}

export class Booking {
  constructor(
    private readonly core: StateCore,
    private readonly wallet: Wallet,
  ) {}

  activeReservationOn(cp: ChargePoint, connectorNumber: number): Reservation | undefined {
    return this.core.reservations.find(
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

  /** Reservations whose time is up. */
  expire(now: number): void {
    for (const r of this.core.reservations) {
      if (r.status === 'Active' && r.expiresAt <= now) r.status = 'Expired';
    }
  }

  reserve(r: ReserveRequest): Outcome<Reservation> {
    const u = this.core.user(r.userId);
    if (!u || u.uniqueId !== r.userIdTag) return no('User not found');
    const cp = this.core.chargePointByName(r.chargePointName);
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
    if (this.core.reservations.some((x) => x.userId === u.id && x.status === 'Active')) {
      return no('You already have an active reservation');
    }
    const a = this.core.primaryAccount(u);
    if (this.wallet.usable(a) < tariff.rate) return no('Low balance, please top up');
    const now = this.core.now();
    const reservationId = this.core.nextId('reservation');
    const st = this.core.station(cp.stationId)!;
    const amount = round2(tariff.rate / (1 + TAX_PERCENT / 100));
    const inv = this.core.addInvoice({
      kind: 'reservation',
      userId: u.id,
      createdOn: now,
      stationId: st.id,
      chargePointId: cp.id,
      connectorNumber: conn.number,
      sessionId: null,
      txnId: null,
      reservationId,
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
      rating: NEVER_ASK,
      feedbackText: '',
    });
    this.wallet.charge(u, a, tariff.rate, inv, `Reservation at ${st.name}`);
    const res: Reservation = {
      id: `rsv-${reservationId}`,
      reservationId,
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
    this.core.reservations.push(res);
    this.core.notify(
      u,
      'Reservation confirmed',
      `${cp.name} is held for you for ${tariff.minutes} minutes.`,
      'RESERVATION',
    );
    return ok(res, 'Reservation successful');
  }

  cancelReservation(reservationId: number): Outcome<Reservation> {
    const r = this.core.reservations.find((x) => x.reservationId === reservationId);
    if (!r) return no('Reservation not found');
    if (r.status !== 'Active') return no('This reservation can no longer be cancelled');
    const u = this.core.user(r.userId)!;
    r.status = 'Cancelled';
    r.cmsStatus = 'Cancelled';
    const stationName = this.core.station(r.stationId)?.name ?? '';
    this.wallet.refund(u, this.core.primaryAccount(u), r.total, r.invoicePublicId, stationName);
    return ok(r, 'Reservation cancelled');
  }
}
