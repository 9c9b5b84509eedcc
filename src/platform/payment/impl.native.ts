import RazorpayCheckout from 'react-native-razorpay';
import { firstResultOnly, textField } from './once';
import { CheckoutOpenError, type PaymentCheckout } from './types';

const NOT_OPENED = 'The payment checkout could not open';

export function createPlatformPaymentCheckout(): PaymentCheckout {
  return {
    client(handlers) {
      const report = firstResultOnly(handlers);
      return {
        open: (options) =>
          new Promise<void>((resolve, reject) => {
            let shown = false;
            let outcome: Promise<unknown>;
            try {
              outcome = RazorpayCheckout.open(options);
            } catch {
              reject(new CheckoutOpenError(NOT_OPENED));
              return;
            }
            outcome.then(
              (data) => {
                const d = (data ?? {}) as Record<string, unknown>;
                report.onSuccess({
                  paymentId: textField(d.razorpay_payment_id),
                  orderId: textField(d.razorpay_order_id),
                  signature: textField(d.razorpay_signature),
                });
              },
              (e: unknown) => {
                // The SDK reports a checkout it could not show as an Error, payment results as plain data.
                if (e instanceof Error && !shown) {
                  reject(new CheckoutOpenError(NOT_OPENED));
                  return;
                }
                const d = (e ?? {}) as Record<string, unknown>;
                report.onFailure({ code: textField(d.code), description: textField(d.description) });
              },
            );
            // Queued after the reaction of an already failed open, so that one rejects first.
            void Promise.resolve().then(() => {
              shown = true;
              resolve();
            });
          }),
      };
    },
  };
}
