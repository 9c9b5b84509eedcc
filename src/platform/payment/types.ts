/** What the checkout is opened with, keys as the provider takes them. */
export interface CheckoutOptions {
  key: string;
  /** In the currency's smallest unit. */
  amount: number;
  order_id: string;
  name: string;
  description: string;
  currency: string;
  prefill: { contact: string; email: string };
}

/** A captured payment, as the checkout reports it. */
export interface CheckoutSuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

/** A failed or cancelled payment. */
export interface CheckoutFailure {
  code: string;
  description: string;
}

export interface CheckoutHandlers {
  onSuccess(result: CheckoutSuccess): void;
  onFailure(result: CheckoutFailure): void;
}

/** The checkout could not be shown; its message is fit for the user and the back office. */
export class CheckoutOpenError extends Error {
  override name = 'CheckoutOpenError';
}

/** One checkout: at most one of its handlers runs, once. */
export interface CheckoutClient {
  /** Shows the checkout; rejects with `CheckoutOpenError` when it cannot (then no handler runs). */
  open(options: CheckoutOptions): Promise<void>;
}

/** The payment checkout service. */
export interface PaymentCheckout {
  /** A new checkout client whose results reach only these handlers. */
  client(handlers: CheckoutHandlers): CheckoutClient;
}
