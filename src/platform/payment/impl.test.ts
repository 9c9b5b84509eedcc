import RazorpayCheckout from 'react-native-razorpay';
import { createPlatformPaymentCheckout as nativeCheckout } from './impl.native';
import { CheckoutOpenError, type CheckoutOptions, type PaymentCheckout } from './types';

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const OPTIONS: CheckoutOptions = {
  key: 'key_1',
  amount: 15000,
  order_id: 'order_1',
  name: 'Orvanta',
  description: '',
  currency: 'INR',
  prefill: { contact: '+919800000000', email: 'a@example.test' },
};

function handlers() {
  return { onSuccess: jest.fn(), onFailure: jest.fn() };
}

describe('phone checkout', () => {
  const open = RazorpayCheckout.open as jest.Mock;

  test('a payment reports its ids and signature', async () => {
    open.mockResolvedValue({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig_1',
    });
    const h = handlers();
    await nativeCheckout().client(h).open(OPTIONS);
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith(OPTIONS);
    expect(h.onSuccess).toHaveBeenCalledWith({ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1' });
    expect(h.onFailure).not.toHaveBeenCalled();
  });

  test('a failed or cancelled payment reports its code and description', async () => {
    open.mockRejectedValue({ code: 0, description: 'Payment cancelled by user' });
    const h = handlers();
    await nativeCheckout().client(h).open(OPTIONS);
    await Promise.resolve();
    expect(h.onFailure).toHaveBeenCalledWith({ code: '0', description: 'Payment cancelled by user' });
  });

  test('a checkout the SDK cannot show rejects the open, and no result follows', async () => {
    // The SDK's promise rejects with the native module's Error at once.
    open.mockImplementation(() => Promise.reject(new Error('RNRazorpayCheckout not found')));
    const h = handlers();
    await expect(nativeCheckout().client(h).open(OPTIONS)).rejects.toBeInstanceOf(CheckoutOpenError);
    expect(h.onFailure).not.toHaveBeenCalled();
    expect(h.onSuccess).not.toHaveBeenCalled();
  });
});

describe('browser checkout', () => {
  type Script = { src: string; async: boolean; onload?: () => void; onerror?: () => void; remove: jest.Mock };
  let scripts: Script[];
  let made: { options: Record<string, unknown>; failed: ((r: unknown) => void)[]; close: jest.Mock }[];
  const g = globalThis as unknown as { document?: unknown; CSS?: unknown; window: { Razorpay?: unknown } };

  class FakeRazorpay {
    failed: ((r: unknown) => void)[] = [];
    close = jest.fn();
    constructor(readonly options: Record<string, unknown>) {
      made.push(this);
    }
    on(_event: string, h: (r: unknown) => void) {
      this.failed.push(h);
    }
    open() {}
  }

  let webCheckout: () => PaymentCheckout;

  beforeEach(() => {
    // A fresh module each time: it keeps the loaded script for the run.
    jest.isolateModules(() => {
      webCheckout = (require('./impl.web') as { createPlatformPaymentCheckout: () => PaymentCheckout })
        .createPlatformPaymentCheckout;
    });
    scripts = [];
    made = [];
    delete g.window.Razorpay;
    g.CSS = { escape: (s: string) => s };
    g.document = {
      createElement: () => {
        const s: Script = { src: '', async: false, remove: jest.fn() };
        return s;
      },
      head: { appendChild: (s: Script) => scripts.push(s) },
      querySelectorAll: () => scripts,
    };
  });

  afterEach(() => {
    delete g.document;
    delete g.CSS;
    delete g.window.Razorpay;
  });

  const loaded = () => {
    g.window.Razorpay = FakeRazorpay;
    scripts[scripts.length - 1]!.onload!();
  };

  test('the script loads from the setting when a payment opens, once for later payments', async () => {
    const h = handlers();
    const opening = webCheckout().client(h).open(OPTIONS);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.src).toBe('https://checkout.razorpay.com/v1/checkout.js');
    loaded();
    await opening;
    await webCheckout().client(handlers()).open(OPTIONS);
    expect(scripts).toHaveLength(1);
    expect(made).toHaveLength(2);
    expect(made[0]!.options).toMatchObject(OPTIONS);
  });

  test('success, failure and a closed checkout each report once, as the provider words them', async () => {
    const paid = handlers();
    const opening = webCheckout().client(paid).open(OPTIONS);
    loaded();
    await opening;
    const handler = made[0]!.options.handler as (r: unknown) => void;
    handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig_1' });
    (made[0]!.options.modal as { ondismiss: () => void }).ondismiss();
    expect(paid.onSuccess).toHaveBeenCalledWith({
      paymentId: 'pay_1',
      orderId: 'order_1',
      signature: 'sig_1',
    });
    expect(paid.onFailure).not.toHaveBeenCalled();

    const failed = handlers();
    await webCheckout().client(failed).open(OPTIONS);
    made[1]!.failed[0]!({ error: { code: 'BAD_REQUEST_ERROR', description: 'declined' } });
    (made[1]!.options.modal as { ondismiss: () => void }).ondismiss();
    expect(failed.onFailure.mock.calls).toEqual([[{ code: 'BAD_REQUEST_ERROR', description: 'declined' }]]);
    // No second attempt may be paid in a checkout whose order is being cancelled.
    expect(made[1]!.close).toHaveBeenCalled();

    const closed = handlers();
    await webCheckout().client(closed).open(OPTIONS);
    (made[2]!.options.modal as { ondismiss: () => void }).ondismiss();
    expect(closed.onFailure).toHaveBeenCalledWith({
      code: 'PAYMENT_CANCELLED',
      description: 'Payment cancelled',
    });
  });

  test('a script that fails to load rejects the open; the next payment tries again', async () => {
    const h = handlers();
    const opening = webCheckout().client(h).open(OPTIONS);
    scripts[0]!.onerror!();
    await expect(opening).rejects.toThrow('The payment checkout could not be loaded');
    expect(scripts[0]!.remove).toHaveBeenCalled();
    const again = webCheckout().client(h).open(OPTIONS);
    expect(scripts).toHaveLength(2);
    loaded();
    await again;
    expect(made).toHaveLength(1);
  });
});
