// House-keeping service (the live session) and charge service (remote start and stop, the active
// session, reservations).
import type { FastifyInstance } from 'fastify';
import { live, lower, lowerRefusal } from '../envelopes';
import { type Context, op } from '../http';
import { BadInput, bodyOf, clientOffset, dayStart, id, numberOrText, paramsOf, text } from '../input';
import type { CounterMethod } from '../model';
import { activeSessionJson, houseKeepingJson, reservationJson } from '../records';

/**
 * Serves the live session, remote start and stop, and reservations. Both route groups find a
 * running session through liveSessionOf, but houseKeepingRoutes answers in the live envelope with
 * a count, and chargeRoutes in the lower one. Starts and stops go to state.charging and bookings
 * to state.booking; the ok flag of their result chooses between an answer and a refusal.
 */
const DAY = 24 * 60 * 60 * 1000;
const METHODS: readonly CounterMethod[] = ['AMOUNT', 'TIME', 'ENERGY'];

export function houseKeepingRoutes(app: FastifyInstance, ctx: Context): void {
  op(app, ctx, 'fetchHouseKeepingData', (req) => {
    const u = ctx.state.user(id(paramsOf(req), 'userId'));
    // An unknown user and a user without a session get the same answer, an empty list with count
    // 0. getActiveSessionData tells the two apart.
    const s = u ? ctx.state.charging.liveSessionOf(u) : undefined;
    if (!s) return live([], 'No active session', 0);
    return live([houseKeepingJson(ctx.state, s)], 'Active session', 1);
  });
}

export function chargeRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  op(app, ctx, 'getActiveSessionData', (req) => {
    // The app pads missing RFID tags with blanks; the unique id alone names the driver.
    const u = state.userByUniqueId(paramsOf(req).userUniqueId.trim());
    if (!u) return lowerRefusal('User not found');
    const s = state.charging.liveSessionOf(u);
    return s ? lower([activeSessionJson(state, s)], 'Active session') : lowerRefusal('No active session');
  });

  op(app, ctx, 'startChargingRequest', (req) => {
    // Counted before the body is read, so requests that are refused or fail below count too. The
    // admin route for starts reports this number.
    state.charging.startRequests += 1;
    const b = bodyOf(req);
    const method = text(b, 'counterMethod').toUpperCase() as CounterMethod;
    // The cast above checks nothing at run time; this test is what makes the value one of METHODS.
    // Lower case such as "time" passes because it was upper-cased first.
    if (!METHODS.includes(method)) return lowerRefusal('Please choose how the session should stop', null);
    const amount = numberOrText(b, 'counterAmount');
    // Only a TIME limit is rounded, so 29.6 becomes 30, while an amount or energy of 12.5 keeps
    // its fraction.
    const limit = method === 'AMOUNT' || method === 'ENERGY' ? amount : Math.round(amount);
    // -1 stands for a request that names no vehicle.
    const vehicleId = b.vehicleId === undefined || b.vehicleId === null ? -1 : id(b, 'vehicleId');
    const r = state.charging.startSession({
      userIdTag: text(b, 'userIdTag'),
      chargePointName: text(b, 'cpId'),
      connectorNumber: id(b, 'connectorId'),
      method,
      limit,
      requestedAmount: b.counterAmount,
      vehicleId,
      vrn: typeof b.vehicleRegNumber === 'string' ? b.vehicleRegNumber : 'NA',
      transactionType: b.transactionType ?? null,
    });
    return r.ok ? lower(null, r.message) : lowerRefusal(r.message, null);
  });

  op(app, ctx, 'remoteStopSession', (req) => {
    state.charging.stopRequests += 1;
    const p = paramsOf(req);
    // At most 15 digits keeps the id below 2^53, so Number converts it without rounding. Anything
    // else is refused as an unknown transaction, not raised as an input error.
    if (!/^\d{1,15}$/.test(p.transactionId)) return lowerRefusal('Transaction not found', null);
    const r = state.charging.stopSession(p.chargePointName, Number(p.transactionId));
    return r.ok ? lower(null, r.message) : lowerRefusal(r.message, null);
  });

  op(app, ctx, 'reserveCpRequest', (req) => {
    const b = bodyOf(req);
    const minutes = id(b, 'reservationDuration');
    // The duration is sent in two fields that must agree: 30 and 45 raise an input error, and
    // nothing is reserved.
    if (id(b, 'reservationTime') !== minutes)
      throw new BadInput('reservationTime must equal reservationDuration');
    const r = state.booking.reserve({
      userId: id(b, 'userId'),
      userIdTag: text(b, 'userIdTag'),
      chargePointName: text(b, 'cpId'),
      connectorNumber: id(b, 'connectorId'),
      minutes,
      rate: numberOrText(b, 'reservationTariff'),
    });
    return r.ok ? lower(null, r.message) : lowerRefusal(r.message, null);
  });

  op(app, ctx, 'fetchReservationList', (req) => {
    const p = paramsOf(req);
    const u = state.userByUniqueId(p.userUniqueId);
    if (!u) return lowerRefusal('User not found');
    const offset = clientOffset(req);
    const from = dayStart(p.fromDate, 'dmy', offset);
    // Moves the bound to the end of the last day, so equal dates cover 24 hours. Path dates are
    // read in 'dmy' order, unlike the 'ymd' of the wallet's list.
    const to = dayStart(p.toDate, 'dmy', offset) + DAY;
    if (to <= from) throw new BadInput('the end date is before the start date');
    // The range applies to the time a reservation was created, not to the time it covers.
    const rows = state.reservations
      .filter((r) => r.userId === u.id && r.createdOn >= from && r.createdOn < to)
      .sort((a, b) => b.createdOn - a.createdOn || b.reservationId - a.reservationId)
      .map((r) => reservationJson(state, r));
    return lower(rows, rows.length > 0 ? 'Success' : 'No reservations found');
  });

  op(app, ctx, 'reserveCancelRequest', (req) => {
    const raw = paramsOf(req).reservationId;
    // The same digit limit as for transaction ids, again answered as not found.
    if (!/^\d{1,15}$/.test(raw)) return lowerRefusal('Reservation not found', null);
    const r = state.booking.cancelReservation(Number(raw));
    return r.ok ? lower(null, r.message) : lowerRefusal(r.message, null);
  });
}
