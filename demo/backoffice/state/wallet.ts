// Accounts and their money: what an account may spend, the primary account, top-up orders and
// their confirmation, and the wallet history every charge, refund and top-up writes.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { round2 } from '../fixtures/driver';
import type { Account, Invoice, TopUpOrder, User, WalletTransaction } from '../model';
import { no, ok, type Outcome, type StateCore } from './core';

export interface TopUpConfirmation {
  userId: number;
  subAccountId: number;
  amount: number;
  accountTransactionId: number;
  orderId: string;
  paymentReference: string;
  signature: string;
}

/** What the stand-in checkout answers for a paid order, as the provider's checkout does. */
export interface CapturedPayment {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** What differs between history lines; the rest is what a settled wallet line holds. */
type LineFields = Pick<
  WalletTransaction,
  'subAccountId' | 'amount' | 'direction' | 'typeName' | 'shortDescription' | 'description' | 'iconToUse'
> &
  Partial<WalletTransaction>;

export class Wallet {
  private orders = new Map<string, TopUpOrder>();

  constructor(private readonly core: StateCore) {}

  reset(): void {
    this.orders = new Map();
  }

  /** What an account holds above its limit. */
  usable(a: Account): number {
    return Math.max(0, round2(a.balance - a.limit));
  }

  creditAllows(u: User): boolean {
    const a = this.core.primaryAccount(u);
    const owes = this.core.invoices.some((i) => i.userId === u.id && i.paymentStatus === 'Pending Invoice');
    return a.isActive === 1 && a.balance > a.limit && !owes;
  }

  setPrimary(linkedAccountId: number, transactionType: unknown): Outcome<null> {
    for (const u of this.core.users.values()) {
      const target = u.accounts.find((a) => a.linkedAccountId === linkedAccountId);
      if (!target) continue;
      if (String(target.transactionType) !== String(transactionType)) return no('Account does not match');
      for (const a of u.accounts) a.primary = a === target;
      return ok(null, 'Primary account changed');
    }
    return no('Account not found');
  }

  /** Takes money from an account for an invoice and writes the debit line. */
  charge(u: User, a: Account, amount: number, inv: Invoice, description: string): void {
    a.balance = round2(a.balance - amount);
    const session = inv.kind === 'session';
    this.line(u, {
      subAccountId: a.subAccountId,
      amount,
      invoicePublicId: inv.publicId,
      transactionId: inv.txnId,
      direction: 'debit',
      typeName: session ? 'CHARGING SESSION' : 'RESERVATION',
      shortDescription: session ? 'Charging Session' : 'Reservation',
      description,
      sessionTransactionId: inv.txnId,
      csName: this.core.station(inv.stationId)?.name ?? '',
      energyUsed: session ? `${inv.energyKWh} kWh` : '',
      iconToUse: session ? 1 : 4,
    });
  }

  /** Gives back what a cancelled reservation took. */
  refund(u: User, a: Account, amount: number, invoicePublicId: string, stationName: string): void {
    a.balance = round2(a.balance + amount);
    this.line(u, {
      subAccountId: a.subAccountId,
      amount,
      invoicePublicId,
      direction: 'credit',
      typeName: 'RESERVATION REFUND',
      shortDescription: 'Reservation Refund',
      description: 'Refund of a cancelled reservation',
      csName: stationName,
      iconToUse: 4,
    });
  }

  createOrder(u: User, subAccountId: number, amount: number): Outcome<TopUpOrder> {
    const a = this.core.account(u, subAccountId);
    if (!a) return no('Account not found');
    if (!a.allowTopUp || a.isActive !== 1) return no('This account cannot be topped up');
    if (!Number.isInteger(amount) || amount < 1 || amount > 100000) {
      return no('Please enter an amount from 1 to 100000');
    }
    const pending = this.line(u, {
      subAccountId,
      amount,
      direction: 'credit',
      typeName: 'TOP-UP',
      shortDescription: 'Top-Up',
      description: 'Online top-up',
      status: 'Pending',
      paymentMode: 'Online',
      paymentStatus: 'Pending',
      iconToUse: 3,
    });
    const order: TopUpOrder = {
      orderId: `order_demo_${randomBytes(7).toString('hex')}`,
      accountTransactionId: pending.id,
      userId: u.id,
      subAccountId,
      amount,
      state: 'pending',
      createdOn: pending.createdOn,
      paymentId: null,
    };
    this.orders.set(order.orderId, order);
    this.core.remember(order.orderId);
    return ok(order, 'Order created');
  }

  /** The signature of a payment: HMAC-SHA256 of "order_id|payment_id" under the checkout secret, in hex. */
  signature(orderId: string, paymentId: string): string {
    return createHmac('sha256', this.core.settings.checkoutSecret)
      .update(`${orderId}|${paymentId}`)
      .digest('hex');
  }

  private signatureMatches(orderId: string, paymentId: string, signature: string): boolean {
    const wanted = Buffer.from(this.signature(orderId, paymentId), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    return wanted.length === given.length && timingSafeEqual(wanted, given);
  }

  /**
   * The stand-in checkout's payment of a pending order: the key it was opened with and the amount
   * (in the smallest unit) must match the order. A second payment of the same order is refused.
   */
  capture(key: string, orderId: string, amountInSubunits: number): Outcome<CapturedPayment> {
    if (key !== this.core.settings.checkoutKey) return no('Unknown checkout key');
    const order = this.orders.get(orderId);
    if (!order) return no('Order not found');
    if (order.state !== 'pending') return no('This order is not open for payment');
    if (order.paymentId !== null) return no('This order is already paid');
    if (amountInSubunits !== order.amount * 100) return no('Amount does not match the order');
    const paymentId = `pay_demo_${randomBytes(7).toString('hex')}`;
    order.paymentId = paymentId;
    const signature = this.signature(orderId, paymentId);
    this.core.remember(paymentId);
    this.core.remember(signature);
    return ok(
      { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: signature },
      'Payment captured',
    );
  }

  /** Every order of the run, oldest first (for the journeys' counts). */
  orderList(): readonly TopUpOrder[] {
    return [...this.orders.values()].sort((a, b) => a.createdOn - b.createdOn);
  }

  /** A paid order raises the balance once; a second confirmation of the same order changes nothing. */
  confirmTopUp(c: TopUpConfirmation): Outcome<null> {
    this.core.remember(c.paymentReference);
    this.core.remember(c.signature);
    const order = this.orders.get(c.orderId);
    if (!order || order.accountTransactionId !== c.accountTransactionId || order.userId !== c.userId) {
      return no('Order not found');
    }
    if (order.state === 'confirmed') return no('This top-up is already confirmed');
    if (order.state === 'cancelled') return no('This top-up was cancelled');
    if (order.subAccountId !== c.subAccountId) return no('Account does not match the order');
    if (order.amount !== c.amount) return no('Amount does not match the order');
    if (c.paymentReference === '' || !this.signatureMatches(c.orderId, c.paymentReference, c.signature)) {
      return no('Payment could not be verified');
    }
    const u = this.core.user(order.userId)!;
    const a = this.core.account(u, order.subAccountId)!;
    order.state = 'confirmed';
    a.balance = round2(a.balance + order.amount);
    this.markLine(order.accountTransactionId, 'Success', c.paymentReference);
    this.settle(u, a);
    this.core.notify(u, 'Top-up received', `${order.amount} was added to your wallet.`, 'TOP UP');
    return ok(null, 'Top-up successful');
  }

  cancelTopUp(accountTransactionId: number): Outcome<null> {
    const order = [...this.orders.values()].find((o) => o.accountTransactionId === accountTransactionId);
    if (!order) return no('Order not found');
    if (order.state === 'confirmed') return no('This top-up is already confirmed');
    order.state = 'cancelled';
    this.markLine(accountTransactionId, 'Failed');
    return ok(null, 'Top-up cancelled');
  }

  /** Pays what finished sessions still owe from what the account holds above its limit, oldest first. */
  private settle(u: User, a: Account): void {
    const owing = this.core.invoices
      .filter((i) => i.userId === u.id && i.subAccountId === a.subAccountId && i.owed > 0)
      .sort((x, y) => x.createdOn - y.createdOn || x.invoiceId - y.invoiceId);
    for (const inv of owing) {
      const pay = round2(Math.min(inv.owed, this.usable(a)));
      if (pay <= 0) break;
      inv.owed = round2(inv.owed - pay);
      inv.amountPaid = round2(inv.amountPaid + pay);
      this.charge(u, a, pay, inv, 'Payment of an earlier session');
      if (inv.owed <= 0) {
        inv.paymentStatus = 'Success';
        inv.paymentMadeOn = this.core.now();
      }
    }
  }

  private line(u: User, fields: LineFields): WalletTransaction {
    const t: WalletTransaction = {
      id: this.core.nextId('walletTxn'),
      userId: u.id,
      invoicePublicId: '',
      transactionId: null,
      benefitId: null,
      createdOn: this.core.now(),
      updatedOn: null,
      status: 'Success',
      paymentReference: null,
      paymentMode: 'Wallet',
      paymentStatus: 'Success',
      sessionTransactionId: null,
      csName: '',
      energyUsed: '',
      ...fields,
    };
    this.core.transactions.push(t);
    return t;
  }

  private markLine(id: number, status: 'Success' | 'Failed', paymentReference?: string): void {
    const t = this.core.transactions.find((x) => x.id === id);
    if (!t) return;
    t.status = status;
    t.paymentStatus = status;
    if (paymentReference !== undefined) t.paymentReference = paymentReference;
    t.updatedOn = this.core.now();
  }
}
