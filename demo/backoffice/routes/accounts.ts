// User service: accounts, the credit check, top-up orders and their confirmation or cancel, the wallet.
import type { FastifyInstance } from 'fastify';
import { standard, standardRefusal } from '../envelopes';
import { type Context, op } from '../http';
import { BadInput, bodyOf, clientOffset, dayStart, id, optionalText, queryOf, text } from '../input';
import { accountJson, walletTxnJson } from '../records';
import { USER_NOT_FOUND, userOf } from './common';

/**
 * Answers the account and wallet operations: each handler reads its fields, passes them to the
 * shared state and wraps the outcome in a standard envelope. A top-up takes two calls.
 * getTopUpOrder creates an order and returns its ids, then topUpRequest or topUpCancel names the
 * same AccountTransactionID to confirm or cancel it.
 */
const DAY = 24 * 60 * 60 * 1000;

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  op(app, ctx, 'fetchMyAccountsData', (req) => {
    const u = userOf(ctx, queryOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND);
    return standard(u.accounts.map(accountJson));
  });

  op(app, ctx, 'fetchAccountsCreditData', (req) => {
    const u = userOf(ctx, queryOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND);
    // A denied credit check is still a successful answer: one row whose flag is 1 or 0. The
    // refusal above is kept for an unknown user.
    return standard([{ isAllowUser: state.wallet.creditAllows(u) ? 1 : 0 }]);
  });

  op(app, ctx, 'changePrimaryAccount', (req) => {
    const b = bodyOf(req);
    const r = state.wallet.setPrimary(id(b, 'LinkedAccountID'), b.TransactionType);
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'getTopUpOrder', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    const amountText = text(b, 'TopUpValue').trim();
    // The amount is text here. One to nine digits pass, so " 500 " is trimmed and becomes 500,
    // while "12.5", "-5" and an empty field are refused before an order exists. "0" passes the
    // pattern and reaches createOrder.
    if (!/^\d{1,9}$/.test(amountText)) return standardRefusal('Please enter a whole amount', null);
    const r = state.wallet.createOrder(u, id(b, 'SubAccountID'), Number(amountText));
    if (!r.ok) return standardRefusal(r.message, null);
    return standard(
      {
        OrderId: r.value.orderId,
        RazerPayKey: ctx.settings.checkoutKey,
        AccountTransactionID: r.value.accountTransactionId,
      },
      r.message,
    );
  });

  op(app, ctx, 'topUpRequest', (req) => {
    const b = bodyOf(req);
    const amount = b.TopUpValue;
    // Unlike getTopUpOrder, this call takes a JSON number only: 500 passes, but "500" and 12.5
    // throw.
    if (typeof amount !== 'number' || !Number.isInteger(amount))
      throw new BadInput('TopUpValue must be a whole number');
    const r = state.wallet.confirmTopUp({
      userId: id(b, 'UserID'),
      subAccountId: id(b, 'SubAccountID'),
      amount,
      accountTransactionId: id(b, 'AccountTransactionID'),
      orderId: text(b, 'OrderId'),
      paymentReference: text(b, 'Payment_reference'),
      signature: text(b, 'RazorpaySignature'),
    });
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'topUpCancel', (req) => {
    const b = bodyOf(req);
    optionalText(b, 'RazorPayMessage');
    // The cancel depends on the transaction id alone; the message read above is not passed on.
    const r = state.wallet.cancelTopUp(id(b, 'AccountTransactionID'));
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchTranList', (req) => {
    const q = queryOf(req);
    const u = userOf(ctx, q);
    if (!u) return standardRefusal(USER_NOT_FOUND);
    const subAccountId = id(q, 'SubAccountID');
    const account = state.account(u, subAccountId);
    if (!account) return standardRefusal('Account not found');
    const offset = clientOffset(req);
    const from = dayStart(text(q, 'startDate'), 'ymd', offset);
    // The end date is inclusive, so a day is added to make an exclusive bound. Equal dates give a
    // 24-hour window; an end one day before the start makes both bounds equal, which the next
    // check rejects.
    const to = dayStart(text(q, 'endDate'), 'ymd', offset) + DAY;
    if (to <= from) throw new BadInput('endDate is before startDate');
    const all = text(q, 'ShowAllTransaction') === '1';
    // filter builds a new array, so the sort leaves the order of state.transactions alone. Equal
    // times fall back to the higher id first.
    const rows = state.transactions
      .filter((t) => t.userId === u.id && t.subAccountId === subAccountId)
      .filter((t) => t.createdOn >= from && t.createdOn < to && (all || t.status === 'Success'))
      .sort((a, b) => b.createdOn - a.createdOn || b.id - a.id);
    return standard(rows.map((t) => walletTxnJson(u, account, t)));
  });
}
