// Billing service: tariffs, session bills, feedback, invoices and reservation tariffs.
import type { FastifyInstance } from 'fastify';
import { standard, standardRefusal } from '../envelopes';
import { RESERVATION_TARIFFS } from '../fixtures/catalogue';
import { type Context, op } from '../http';
import { BadInput, bodyOf, id, queryOf, text } from '../input';
import { historyJson, reservationTariffJson, sessionDetailJson, summaryJson, tariffJson } from '../records';
import { USER_NOT_FOUND, userOf } from './common';

/**
 * Answers billing queries from the invoices, sessions and reservations in the shared state, and
 * passes session feedback on to state.charging. Invoices are looked up by two different keys:
 * fetchSessionDetail takes the transaction id, which is also what fetchPendingFeedbackData
 * returns, while fetchSummary takes the public id. Lists may be empty and still succeed; a single
 * record that is not found is refused.
 */
export function billingRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  op(app, ctx, 'startChargeSession', (req) => {
    const q = queryOf(req);
    // The start time is checked for its form, 10 to 15 digits, but does not affect the tariff,
    // which comes from the charge point alone.
    if (!/^\d{10,15}$/.test(text(q, 'sessionStartTime')))
      throw new BadInput('sessionStartTime must be epoch milliseconds');
    const cp = state.chargePoint(id(q, 'CPID'));
    return cp ? standard([tariffJson(cp)]) : standardRefusal('Charge point not found');
  });

  op(app, ctx, 'fetchSessionDetail', (req) => {
    const txnId = id(queryOf(req), 'transactionId');
    const inv = state.charging.invoiceByTxn(txnId);
    if (inv) return standard([sessionDetailJson(state, inv)]);
    // Sessions are searched only when no invoice exists for the transaction, to tell a session
    // that has not ended from an id that is unknown.
    const running = state.sessions.some((s) => s.txnId === txnId && s.endedAt === null);
    return standardRefusal(running ? 'The session is still running' : 'No session found');
  });

  op(app, ctx, 'fetchPendingFeedbackData', (req) => {
    const u = userOf(ctx, queryOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND);
    const rows = state.charging.pendingFeedback(u).map((i) => ({ TransactionID: i.txnId }));
    return standard(rows, rows.length > 0 ? 'Pending feedback found' : 'No pending feedback');
  });

  op(app, ctx, 'addChargingFeedback', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    const rating = b.Rating;
    if (typeof rating !== 'number') throw new BadInput('Rating must be a number');
    // A missing or null description is stored as empty text, while the rating must be present as a
    // number.
    const description = b.Description === undefined || b.Description === null ? '' : text(b, 'Description');
    const r = state.charging.feedback(u, id(b, 'ChargingFeedbackId'), rating, description);
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchHistory', (req) => {
    const q = queryOf(req);
    const u = userOf(ctx, q);
    if (!u) return standardRefusal(USER_NOT_FOUND);
    const status = text(q, 'Status');
    // The status must equal the stored text exactly, including case, as in "Pending Invoice"; an
    // unknown status gives an empty list. Other kinds of invoice are left out. Filtering first
    // means the sort works on a copy, newest first, with the higher invoice id winning a tie.
    const rows = state.invoices
      .filter((i) => i.userId === u.id && i.kind === 'session' && i.paymentStatus === status)
      .sort((a, b) => b.createdOn - a.createdOn || b.invoiceId - a.invoiceId)
      .map((i) => historyJson(state, i));
    return standard(rows);
  });

  op(app, ctx, 'fetchSummary', (req) => {
    const inv = state.charging.invoiceByPublicId(text(queryOf(req), 'InvoicePublicID'));
    return inv ? standard([summaryJson(state, inv)]) : standardRefusal('Invoice not found');
  });

  op(app, ctx, 'fetchReservationTariffList', () =>
    standard(RESERVATION_TARIFFS.filter((t) => t.isActive === 1).map(reservationTariffJson)),
  );

  op(app, ctx, 'getReservationInvoice', (req) => {
    const r = state.reservations.find((x) => x.reservationId === id(queryOf(req), 'reservationId'));
    if (!r) return standardRefusal('Reservation not found');
    // Only the public id is returned, not the invoice itself.
    return standard([{ InvoicePublicID: r.invoicePublicId }]);
  });
}
