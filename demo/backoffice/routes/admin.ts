// Loopback-only controls for the journeys: fault switches, state reset, the pending one-time
// password, the demo driver's identity, the clock, and the values no log line may carry.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FaultError } from '../faults';
import { DEMO_DRIVER } from '../fixtures/driver';
import { type Context, isLoopbackCall } from '../http';
import { queryOf } from '../input';
import type { Invoice } from '../model';

function fields(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The rating a stop files: the feedback has not been asked for yet. */
const NOT_YET_ASKED = 9;

export function adminRoutes(app: FastifyInstance, ctx: Context): void {
  /** The demo driver's latest session invoice. */
  const lastSession = (): Invoice | undefined =>
    ctx.state.invoices
      .filter((i) => i.userId === DEMO_DRIVER.userId && i.kind === 'session')
      .sort((a, b) => b.createdOn - a.createdOn)[0];

  /** Files a copy of `last` that ended a minute ago, of which only `paid` was paid. */
  const fileOwedCopy = (last: Invoice, paid: number, more: Partial<Invoice>): Invoice => {
    const now = ctx.state.now();
    const { invoiceId: _id, publicId: _publicId, feedbackId: _feedbackId, ...fields } = last;
    return ctx.state.addInvoice({
      ...fields,
      createdOn: now,
      start: now - (last.end - last.start) - 60 * 1000,
      end: now - 60 * 1000,
      amountPaid: paid,
      owed: Math.round((last.total - paid) * 100) / 100,
      paymentStatus: 'Pending Invoice',
      paymentMadeOn: now,
      ...more,
    });
  };

  app.register(async (admin) => {
    admin.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      if (!isLoopbackCall(req))
        return reply.code(403).send({ error: 'admin calls are for this machine only' });
    });
    admin.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
      const status =
        err instanceof FaultError ? 400 : err.statusCode && err.statusCode < 500 ? err.statusCode : 500;
      return reply.code(status).send({ error: status < 500 ? err.message : 'internal error' });
    });

    admin.get('/__admin/faults', async () => ({ faults: ctx.faults.list() }));
    admin.post('/__admin/faults', async (req) => {
      const b = fields(req);
      ctx.faults.set(String(b.operation ?? ''), String(b.fault ?? ''));
      return { faults: ctx.faults.list() };
    });
    admin.delete('/__admin/faults', async (req) => {
      const op = fields(req).operation ?? queryOf(req).operation;
      ctx.faults.clear(op === undefined ? undefined : String(op));
      return { faults: ctx.faults.list() };
    });
    admin.post('/__admin/reset', async () => {
      ctx.faults.clear();
      ctx.state.reset();
      return { reset: true };
    });
    admin.post('/__admin/otp', async (req, reply) => {
      const otp = ctx.state.signIn.pendingOtp(String(fields(req).UserNumber ?? ''));
      return otp ? { otp } : reply.code(404).send({ error: 'no pending one-time password for that number' });
    });
    admin.get('/__admin/driver', async () => DEMO_DRIVER);
    admin.get('/__admin/orders', async () => ({
      orders: ctx.state.wallet.orderList().map((o) => ({
        state: o.state,
        amount: o.amount,
        paid: o.paymentId !== null,
      })),
    }));
    admin.get('/__admin/starts', async () => ({ remoteStarts: ctx.state.charging.startRequests }));
    admin.get('/__admin/stops', async () => ({ remoteStops: ctx.state.charging.stopRequests }));
    admin.post('/__admin/charger', async (req) => {
      ctx.state.charging.holdTransactions = fields(req).holdTransactions === true;
      ctx.state.tick();
      return { holdTransactions: ctx.state.charging.holdTransactions };
    });
    admin.get('/__admin/secrets', async () => ({ values: [...ctx.state.secrets] }));
    // An invoice the demo driver still owes, for the history's "Pending Invoice" tab. While it is
    // owed the credit check refuses a new session, so a journey that files one resets afterwards.
    admin.post('/__admin/pending-invoice', async (_req, reply) => {
      const last = lastSession();
      if (!last) return reply.code(404).send({ error: 'the demo driver has no session to copy' });
      const inv = fileOwedCopy(last, Math.round(last.total * 40) / 100, {});
      return { publicId: inv.publicId };
    });
    // A finished session of the demo driver whose feedback has not been asked for yet and which
    // leaves `owed` to pay (60 % of its total unless given): the map's pending-feedback check
    // opens its summary. It has a transaction id of its own, so its summary is this one.
    admin.post('/__admin/pending-feedback', async (req, reply) => {
      const last = lastSession();
      if (!last) return reply.code(404).send({ error: 'the demo driver has no session to copy' });
      const given = fields(req).owed;
      const owed = given === undefined ? Math.round(last.total * 60) / 100 : Number(given);
      if (!Number.isFinite(owed) || owed <= 0 || owed > last.total)
        return reply.code(400).send({ error: `owed must be a number above 0 and at most ${last.total}` });
      const inv = fileOwedCopy(last, Math.round((last.total - owed) * 100) / 100, {
        sessionId: ctx.state.nextId('session'),
        txnId: ctx.state.nextId('txn'),
        rating: NOT_YET_ASKED,
        feedbackText: '',
      });
      return { publicId: inv.publicId, transactionId: inv.txnId, owed: inv.owed };
    });
    admin.post('/__admin/clock', async (req) => {
      const ms = Number(fields(req).advanceMs ?? 0);
      if (!Number.isFinite(ms) || ms < 0) return { error: 'advanceMs must be a number of milliseconds' };
      ctx.state.clock.advance(ms);
      ctx.state.tick();
      return { now: new Date(ctx.state.now()).toISOString() };
    });
  });
}
