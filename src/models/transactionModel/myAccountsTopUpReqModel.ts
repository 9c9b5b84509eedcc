/*
 * Defines the body that confirms a paid top-up and builds it from the chosen account, the order,
 * the payment result and the user. The builder returns the typed record, whose keys on the wire
 * come from the field table.
 */
import { asSent, defineRecord, integer, text, type Nullable } from '@/models/record';
import type { MyAccountsList } from './myAccountsModel';
import type { OrderResponseDocument } from './orderResponse';
import * as generated from './myAccountsTopUpReqModel.generated';

/** The confirmation of a paid top-up. */
export const MyAccountsTopUpReqModel = defineRecord(
  'MyAccountsTopUpReqModel',
  {
    creditAccountId: ['CreditAccountID', asSent()],
    isOnlinePayment: ['IsOnlinePayment', integer],
    isTopUpForBill: ['IsTopUpForBill', integer],
    paymentReference: ['Payment_reference', text],
    subAccountId: ['SubAccountID', asSent()],
    topUpValue: ['TopUpValue', integer],
    transactionType: ['TransactionType', asSent()],
    type: ['Type', asSent()],
    userId: ['UserID', text],
    userName: ['UserName', text],
    accountTransactionId: ['AccountTransactionID', text],
    orderId: ['OrderId', text],
    razorpaySignature: ['RazorpaySignature', text],
  },
  { code: generated.MyAccountsTopUpReqModel },
);
export type MyAccountsTopUpReqModel = ReturnType<typeof MyAccountsTopUpReqModel.fromJson>;

/** What the checkout reported for a captured payment. */
export interface CapturedPayment {
  /**
   * Sent as "Payment_reference".
   */
  paymentId: string;
  orderId: string;
  signature: string;
}

/**
 * The confirmation of a top-up of `amount` whole currency units (not multiplied by 100) into
 * `account`, paid online for the `order`.
 */
export function topUpConfirmation(
  account: MyAccountsList | Nullable<MyAccountsList>,
  order: OrderResponseDocument,
  payment: CapturedPayment,
  amount: number,
  user: { id: string; name: string },
): MyAccountsTopUpReqModel {
  // Account fields may be undefined, and `?? null` turns that into an explicit null. The order
  // supplies nothing but its transaction id, a number that becomes text to fit the field, so 99 is
  // sent as "99"; the order id is taken from the payment. The amount is passed on unchecked, so it
  // must already be a whole number: 500 units stay 500.
  return {
    creditAccountId: account.creditAccountId ?? null,
    isOnlinePayment: 1,
    isTopUpForBill: 0,
    paymentReference: payment.paymentId,
    subAccountId: account.subAccountId ?? null,
    topUpValue: amount,
    transactionType: account.transactionType ?? null,
    type: account.type ?? null,
    userId: user.id,
    userName: user.name,
    accountTransactionId: String(order.accountTransactionId),
    orderId: payment.orderId,
    razorpaySignature: payment.signature,
  };
}
