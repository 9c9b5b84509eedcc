// One Fastify instance per service, all alike: CORS for the app's origin and headers, a JSON
// reader that accepts the app's empty bodies, errors in the service's envelope, fault switches
// and a request log line that never carries ids, numbers or bodies.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { lowerRefusal, live, standardRefusal } from './envelopes';
import type { FaultKind, Faults } from './faults';
import { OPERATIONS, type Envelope, type OperationName } from './operations';
import type { ServiceName, DemoSettings } from './settings';
import type { BackOfficeState } from './state';

export interface Context {
  state: BackOfficeState;
  faults: Faults;
  settings: DemoSettings;
  /** Base address of each service, for the addresses the back office hands out. */
  bases: Record<ServiceName, string>;
  /** Where the request log goes; null for silence (tests). */
  log: ((line: string) => void) | null;
}

/** The app's own request headers; a preflight asks for exactly these. */
export const APP_HEADERS = ['content-Type', 'Content', 'appVersion', 'deviceType', 'X-Timezone-Offset'];
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
const MAX_UPLOAD = 6 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    operation?: OperationName;
  }
}

export function isAppOrigin(origin: string | undefined): boolean {
  return origin !== undefined && APP_ORIGIN.test(origin);
}

/** A Host header naming this machine; any other name reached us through a name that points here (DNS rebinding). */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

export function refusalFor(envelope: Envelope, message: string): Record<string, unknown> {
  switch (envelope) {
    case 'lower':
      return lowerRefusal(message);
    case 'live':
      return live([], message, 0);
    case 'places':
      return { status: 'UNKNOWN_ERROR', error_message: message };
    default:
      return standardRefusal(message);
  }
}

function envelopeOf(req: FastifyRequest): Envelope {
  const op = req.routeOptions.config?.operation;
  return op ? OPERATIONS[op].envelope : 'standard';
}

export function createService(name: ServiceName, ctx: Context): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_UPLOAD,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });
  // Before CORS: a cross-site call under a foreign host name gets no CORS answer at all.
  app.addHook('onRequest', async (req, reply) => {
    if (req.headers.origin !== undefined && !isLoopbackHost(req.headers.host)) {
      return reply.code(403).send(refusalFor(envelopeOf(req), 'Host not allowed'));
    }
  });
  app.register(cors, {
    origin: (origin, cb) => cb(null, isAppOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });

  // The app sends its JSON content type on every request, bodiless POSTs included.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    json(req, textBody, done);
  });
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD },
    (_req, body, done) => done(null, body),
  );

  app.addHook('onRequest', async () => {
    ctx.state.tick();
  });
  if (ctx.log) {
    const log = ctx.log;
    app.addHook('onResponse', async (req, reply) => {
      log(`${name} ${req.method} ${req.routeOptions.url ?? '(no route)'} ${reply.statusCode}`);
    });
  }
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message = status < 500 ? (err.message ?? 'Bad request') : 'Internal error';
    if (status >= 500) ctx.log?.(`${name} ${req.method} ${req.routeOptions.url ?? '(no route)'} failed`);
    return reply.code(status).send(refusalFor(envelopeOf(req), message));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(standardRefusal('Not found')));
  return app;
}

function codeKey(envelope: Envelope): string {
  return { standard: 'Code', lower: 'code', live: 'ResponseCode', places: 'status' }[envelope];
}

/** Sends the answer of a switched operation; false when it runs normally (possibly altered after). */
async function faultAnswer(
  ctx: Context,
  operation: OperationName,
  fault: FaultKind,
  reply: FastifyReply,
): Promise<boolean> {
  const envelope = OPERATIONS[operation].envelope;
  const jsonType = 'application/json; charset=utf-8';
  switch (fault) {
    case '500':
      reply.code(500).send(refusalFor(envelope, 'Internal error'));
      return true;
    case '404':
      reply.code(404).send(refusalFor(envelope, 'Not found'));
      return true;
    case 'hang':
      await ctx.faults.hold(operation);
      reply.code(503).send(refusalFor(envelope, 'Service unavailable'));
      return true;
    case 'malformed':
      reply
        .code(200)
        .type(jsonType)
        .send(`{"${codeKey(envelope)}": 1, "Docu`);
      return true;
    case 'empty':
      reply.code(200).type(jsonType).send('');
      return true;
    default:
      return false;
  }
}

function alter(body: unknown, envelope: Envelope, fault: FaultKind): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const key = codeKey(envelope);
  const copy = { ...(body as Record<string, unknown>) };
  copy[key] = fault === 'wrongType' ? { value: copy[key] } : String(copy[key]);
  return copy;
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Registers one endpoint under its operation name, with its fault switch. */
export function op(app: FastifyInstance, ctx: Context, operation: OperationName, handler: Handler): void {
  const entry = OPERATIONS[operation];
  app.route({
    method: entry.method,
    url: entry.path,
    config: { operation },
    handler: async (req, reply) => {
      const fault = ctx.faults.get(operation);
      if (fault) {
        // A fault answer ends the request: the operation behind it never runs. (A Fastify reply is
        // itself awaitable and yields undefined, so the answer is told by a flag, not by the reply.)
        if (await faultAnswer(ctx, operation, fault, reply)) return reply;
      }
      const body = await handler(req, reply);
      if (reply.sent) return reply;
      return fault ? alter(body, entry.envelope, fault) : body;
    },
  });
}

/** Admin calls come from this machine, under its own name, and never from a page of another site. */
export function isLoopbackCall(req: FastifyRequest): boolean {
  const ip = req.socket?.remoteAddress ?? req.ip;
  const local = ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
  const origin = req.headers.origin;
  return local && isLoopbackHost(req.headers.host) && (origin === undefined || isAppOrigin(origin));
}
