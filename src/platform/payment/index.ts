import { resolveKind } from '../registry';
import { createPlatformPaymentCheckout } from './impl';
import type { PaymentCheckout } from './types';

export { CheckoutOpenError } from './types';
export type {
  CheckoutClient,
  CheckoutFailure,
  CheckoutHandlers,
  CheckoutOptions,
  CheckoutSuccess,
  PaymentCheckout,
} from './types';

export function paymentCheckout(): PaymentCheckout {
  return resolveKind('paymentCheckout', createPlatformPaymentCheckout);
}
