// Shared set-up of the back office's own tests: a fixed clock, no ports, the app's headers.
import { createHmac } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { ManualClock } from './clock';
import { DEMO_DRIVER } from './fixtures/driver';
import { DEMO_DEFAULTS } from './fixtures/settings';
import { buildBackOffice, type BackOffice, type BackOfficeOptions } from './server';
import type { OtpNotice } from './state';

export const T0 = Date.UTC(2025, 0, 15, 10, 0, 0);

export const APP_REQUEST_HEADERS = {
  'content-Type': 'application/json; charset=utf-8',
  Content: '0',
  appVersion: '1.0',
  deviceType: '0',
  'X-Timezone-Offset': '330',
};

export interface Kit {
  bo: BackOffice;
  clock: ManualClock;
  otps: OtpNotice[];
  call(service: FastifyInstance, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Answer>;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  raw: string;
}

export function kit(options: BackOfficeOptions = {}): Kit {
  const clock = new ManualClock(T0);
  const otps: OtpNotice[] = [];
  const bo = buildBackOffice({
    clock,
    settings: { txnDelayMs: 4000 },
    onOtp: (n) => otps.push(n),
    ...options,
  });
  return {
    bo,
    clock,
    otps,
    async call(service, method, url, body) {
      const opts: InjectOptions = { method, url, headers: { ...APP_REQUEST_HEADERS } };
      if (body !== undefined) opts.payload = JSON.stringify(body);
      const res = await service.inject(opts);
      let parsed: Record<string, unknown> = {};
      try {
        parsed = JSON.parse(res.body) as Record<string, unknown>;
      } catch {
        parsed = {};
      }
      return { status: res.statusCode, body: parsed, raw: res.body };
    },
  };
}

export const D = DEMO_DRIVER;

export function q(params: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
}

/** What the checkout signs: HMAC-SHA256 of "order_id|payment_id" under the demo's secret, in hex. */
export function signed(orderId: unknown, paymentId: string): string {
  return createHmac('sha256', DEMO_DEFAULTS.checkoutSecret)
    .update(`${String(orderId)}|${paymentId}`)
    .digest('hex');
}

/**
 * A top-up confirmation of an order (its "Document") as the app sends it, paid by default with a
 * made-up payment id under a valid signature; `over` replaces any key.
 */
export function confirmation(
  doc: Record<string, unknown>,
  amount: number,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    CreditAccountID: null,
    IsOnlinePayment: 1,
    IsTopUpForBill: 0,
    Payment_reference: 'pay_fake_123',
    SubAccountID: D.primarySubAccountId,
    TopUpValue: amount,
    TransactionType: 1,
    Type: 1,
    UserID: String(D.userId),
    UserName: D.name,
    AccountTransactionID: String(doc.AccountTransactionID),
    OrderId: doc.OrderId,
    RazorpaySignature: signed(doc.OrderId, 'pay_fake_123'),
    ...over,
  };
}

/** The demo driver's top-up order request as the app sends it. */
export function topUpOrderBody(amount: string, subAccountId: number = D.primarySubAccountId) {
  return {
    TopUpValue: amount,
    SubAccountID: String(subAccountId),
    TransactionType: '1',
    UserID: String(D.userId),
  };
}

/** Asks for a top-up order of the demo driver. */
export function orderTopUp(k: Kit, amount: string, subAccountId: number = D.primarySubAccountId) {
  return k.call(
    k.bo.services.user,
    'POST',
    '/account/transactions/generate/order',
    topUpOrderBody(amount, subAccountId),
  );
}

/** A remote start of the demo driver at QV01B connector 1, an hour long; `over` replaces any key. */
export function remoteStartBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    connectorId: 1,
    counterAmount: 60 * 60 * 1000,
    counterMethod: 'TIME',
    cpId: 'QV01B',
    estimatedId: 0,
    userIdTag: D.uniqueId,
    isPrepay: 1,
    transactionType: 1,
    userType: 'Retail',
    vehicleId: 33001,
    vehicleRegNumber: 'MH31EV4821',
    ...over,
  };
}
