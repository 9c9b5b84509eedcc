import type {
  CheckoutClient,
  CheckoutFailure,
  CheckoutHandlers,
  CheckoutOptions,
  CheckoutSuccess,
  PaymentCheckout,
} from './types';
import { firstResultOnly } from './once';

/** One opened checkout of the fake: what it was opened with, and its own results to report. */
export class FakeCheckout {
  constructor(
    readonly options: CheckoutOptions,
    private readonly handlers: CheckoutHandlers,
  ) {}

  pay(result: CheckoutSuccess): void {
    this.handlers.onSuccess(result);
  }

  fail(result: CheckoutFailure): void {
    this.handlers.onFailure(result);
  }
}

/** In memory: records every opened checkout; `openFailure` makes the next opens fail. */
export class FakePaymentCheckout implements PaymentCheckout {
  readonly opened: FakeCheckout[] = [];
  clients = 0;
  openFailure: Error | null = null;

  client(handlers: CheckoutHandlers): CheckoutClient {
    this.clients += 1;
    const own = firstResultOnly(handlers);
    return {
      open: async (options) => {
        if (this.openFailure) throw this.openFailure;
        this.opened.push(new FakeCheckout(options, own));
      },
    };
  }

  /** The checkout opened last. */
  get last(): FakeCheckout {
    const c = this.opened[this.opened.length - 1];
    if (!c) throw new Error('no checkout was opened');
    return c;
  }
}
