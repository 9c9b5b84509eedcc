// Loopback-only controls for the journeys: fault switches, state reset, the pending one-time
// password, the demo driver's identity, the clock, and the values no log line may carry.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FaultError } from '../faults';
import { DEMO_DRIVER } from '../fixtures/driver';
import { type Context, isLoopbackCall } from '../http';
import { queryOf } from '../input';

function fields(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function adminRoutes(app: FastifyInstance, ctx: Context): void {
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
      const last = ctx.state.invoices
        .filter((i) => i.userId === DEMO_DRIVER.userId && i.kind === 'session')
        .sort((a, b) => b.createdOn - a.createdOn)[0];
      if (!last) return reply.code(404).send({ error: 'the demo driver has no session to copy' });
      const now = ctx.state.now();
      const { invoiceId: _id, publicId: _publicId, feedbackId: _feedbackId, ...fields } = last;
      const paid = Math.round(last.total * 40) / 100;
      const inv = ctx.state.addInvoice({
        ...fields,
        createdOn: now,
        start: now - (last.end - last.start) - 60 * 1000,
        end: now - 60 * 1000,
        amountPaid: paid,
        owed: Math.round((last.total - paid) * 100) / 100,
        paymentStatus: 'Pending Invoice',
        paymentMadeOn: now,
      });
      return { publicId: inv.publicId };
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
