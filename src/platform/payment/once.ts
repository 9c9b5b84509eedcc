import type { CheckoutFailure, CheckoutHandlers, CheckoutSuccess } from './types';

/** Handlers that pass on the first result only: a checkout reports once. */
export function firstResultOnly(handlers: CheckoutHandlers): CheckoutHandlers {
  let done = false;
  return {
    onSuccess(result: CheckoutSuccess) {
      if (done) return;
      done = true;
      handlers.onSuccess(result);
    },
    onFailure(result: CheckoutFailure) {
      if (done) return;
      done = true;
      handlers.onFailure(result);
    },
  };
}

/** A value the provider sent as text; anything else as nothing. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
