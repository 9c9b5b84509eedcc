import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import type { OutgoingRequest, RawResponse } from '@/apimodule/httpCaller';
import { CommonBinding } from '@/binding/commonBinding';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import type { Json, JsonObject } from '@/models/json';
import { installFakePlatform, type FakeStore } from '@/platform/fakes';
import type { FakePaymentCheckout } from '@/platform/payment/fake';

export const USER = {
  appState: 1,
  userID: '740213',
  userName: 'Asha Verma',
  userMail: 'asha@example.test',
  userNo: '+919876543210',
  userPic: '',
};

export const ORDER = { OrderId: 'order_abc', RazerPayKey: 'key_from_order', AccountTransactionID: 77 };
export const PAID = { paymentId: 'pay_123', orderId: 'order_abc', signature: 'sig_456' };

/** One account of the user as the back office sends it. */
export function account(over: JsonObject = {}): JsonObject {
  return {
    SubAccountID: 11,
    CreditAccountID: 5,
    LinkedAccountID: 21,
    Type: 1,
    Balance: 120,
    IsActive: 1,
    SubAccountTypeName: 'Wallet',
    AccountLimit: 50,
    NotificationLimit: 100,
    IsSetAsPrimary: 1,
    TransactionType: 1,
    IsAllowToTopUp: 1,
    AccountBenefits: [],
    ...over,
  };
}

type Answer = RawResponse | Error | (() => RawResponse | Error | Promise<RawResponse | Error>);

/** Answers by endpoint path; each answer may be replaced per test. */
export interface WalletBackOffice {
  /** Every request as "<path> <body>" in order, and other events tests push ("pop"). */
  events: string[];
  sent: OutgoingRequest[];
  answers: Record<string, Answer>;
  accounts: Json[];
  /** The parsed bodies sent to a path. */
  bodies(path: string): unknown[];
  count(path: string): number;
}

export const PATHS = {
  accounts: '/sub/account/get/by/user/v2',
  order: '/account/transactions/generate/order',
  topUp: '/sub/account/v2/topup',
  cancel: '/account/transactions/cancel/transaction',
  primary: '/credit/account/set/account/preference',
} as const;

/**
 * Controllers, the fakes, a signed-in user, online, and a back office that answers the account
 * endpoints. Returns the fake checkout and the back office to script.
 */
export function walletWorld(): { checkout: FakePaymentCheckout; bo: WalletBackOffice; store: FakeStore } {
  CommonBinding.dependencies();
  const { paymentCheckout: checkout, store } = installFakePlatform();
  signedInUser.value = USER;
  setOnline(1);
  const bo: WalletBackOffice = {
    events: [],
    sent: [],
    accounts: [account()],
    answers: {
      [PATHS.accounts]: () => json({ Code: 1, Message: 'ok', Document: bo.accounts }),
      [PATHS.order]: json({ Code: 1, Message: 'Order created', Document: ORDER }),
      [PATHS.topUp]: json({ Code: 1, Message: 'Top-up successful', Document: null }),
      [PATHS.cancel]: json({ Code: 1, Message: 'Top-up cancelled', Document: null }),
      [PATHS.primary]: json({ Code: 1, Message: 'Primary account changed', Document: null }),
    },
    bodies: (path) =>
      bo.sent
        .filter((r) => new URL(r.url).pathname === path)
        .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : undefined)),
    count: (path) => bo.sent.filter((r) => new URL(r.url).pathname === path).length,
  };
  const transport = scriptTransport(async (request) => {
    const path = new URL(request.url).pathname;
    bo.events.push(path);
    const answer = bo.answers[path];
    const got = typeof answer === 'function' ? await answer() : (answer ?? json({ Code: 1 }));
    if (got instanceof Error) throw got;
    return got;
  });
  bo.sent = transport.sent;
  return { checkout, bo, store };
}

export function signOutTestUser(): void {
  signedInUser.value = signedOutUser;
}
