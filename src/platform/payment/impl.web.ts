import { settings } from '@/global/appSettings';
import { firstResultOnly, textField } from './once';
import { CheckoutOpenError, type PaymentCheckout } from './types';

const NOT_LOADED = 'The payment checkout could not be loaded';
const NOT_OPENED = 'The payment checkout could not open';
const DISMISSED = { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' };

/** What the app uses of the provider's browser checkout. */
interface WebCheckout {
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
  open(): void;
  close?(): void;
}
type WebCheckoutClass = new (options: object) => WebCheckout;

declare global {
  interface Window {
    Razorpay?: WebCheckoutClass;
  }
}

let loading: Promise<WebCheckoutClass> | null = null;

/** Adds the checkout script once, when the first payment opens; a failed load is tried again next time. */
function loadCheckout(): Promise<WebCheckoutClass> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  loading ??= new Promise<WebCheckoutClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = settings().PAYMENT_CHECKOUT_URL;
    script.async = true;
    script.onload = () => (window.Razorpay ? resolve(window.Razorpay) : reject(new Error('no checkout')));
    script.onerror = () => reject(new Error('checkout script failed'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    loading = null;
    document
      .querySelectorAll(`script[src="${CSS.escape(settings().PAYMENT_CHECKOUT_URL)}"]`)
      .forEach((s) => s.remove());
    throw e;
  });
  return loading;
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

export function createPlatformPaymentCheckout(): PaymentCheckout {
  return {
    client(handlers) {
      const report = firstResultOnly(handlers);
      return {
        async open(options) {
          let Checkout: WebCheckoutClass;
          try {
            Checkout = await loadCheckout();
          } catch {
            throw new CheckoutOpenError(NOT_LOADED);
          }
          let checkout: WebCheckout | null = null;
          try {
            checkout = new Checkout({
              ...options,
              handler: (response: unknown) =>
                report.onSuccess({
                  paymentId: textField(field(response, 'razorpay_payment_id')),
                  orderId: textField(field(response, 'razorpay_order_id')),
                  signature: textField(field(response, 'razorpay_signature')),
                }),
              // Closing the checkout without paying counts as a failed payment.
              modal: { ondismiss: () => report.onFailure(DISMISSED) },
            });
            const opened = checkout;
            opened.on('payment.failed', (response) => {
              const error = field(response, 'error');
              report.onFailure({
                code: textField(field(error, 'code')),
                description: textField(field(error, 'description')),
              });
              // The order is cancelled on a failure, so no second attempt may be paid in this checkout.
              opened.close?.();
            });
            opened.open();
          } catch {
            throw new CheckoutOpenError(NOT_OPENED);
          }
        },
      };
    },
  };
}
