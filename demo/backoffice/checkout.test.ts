import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CHECKOUT_PAY_PATH, CHECKOUT_SCRIPT_PATH } from './routes/checkout';
import { confirmation, kit, orderTopUp, signed, type Kit } from './testkit';

type Row = Record<string, unknown>;

async function order(k: Kit, amount: string): Promise<Row> {
  return (await orderTopUp(k, amount)).body.Document as Row;
}

const pay = (k: Kit, body: Row) => k.call(k.bo.services.user, 'POST', CHECKOUT_PAY_PATH, body);

describe('the stand-in checkout', () => {
  test('the script is served as JavaScript and defines the checkout class', async () => {
    const k = kit();
    const res = await k.bo.services.user.inject({ method: 'GET', url: CHECKOUT_SCRIPT_PATH });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    assert.match(res.body, /window\.Razorpay = Razorpay/);
    assert.ok(!res.body.includes(k.bo.settings.checkoutSecret), 'the script carries the secret');
  });

  test('a payment of the order signs "order_id|payment_id", and its confirmation raises the balance', async () => {
    const k = kit();
    const doc = await order(k, '250');
    const r = await pay(k, { key: doc.RazerPayKey, order_id: doc.OrderId, amount: 25000 });
    assert.equal(r.status, 200);
    assert.deepEqual(Object.keys(r.body), ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature']);
    assert.equal(r.body.razorpay_order_id, doc.OrderId);
    assert.equal(r.body.razorpay_signature, signed(doc.OrderId, String(r.body.razorpay_payment_id)));
    assert.ok(k.bo.state.secrets.has(String(r.body.razorpay_payment_id)));
    assert.ok(k.bo.state.secrets.has(String(r.body.razorpay_signature)));
    const ok = await k.call(
      k.bo.services.user,
      'POST',
      '/sub/account/v2/topup',
      confirmation(doc, 250, {
        Payment_reference: r.body.razorpay_payment_id,
        OrderId: r.body.razorpay_order_id,
        RazorpaySignature: r.body.razorpay_signature,
      }),
    );
    assert.equal(ok.body.Code, 1);
  });

  test('a payment is refused for another key, another amount, a paid or a cancelled order', async () => {
    const k = kit();
    const doc = await order(k, '100');
    const cases: [string, Row][] = [
      ['another key', { key: 'rzp_live_other', order_id: doc.OrderId, amount: 10000 }],
      ['the amount in whole units', { key: doc.RazerPayKey, order_id: doc.OrderId, amount: 100 }],
      ['an unknown order', { key: doc.RazerPayKey, order_id: 'order_demo_nope', amount: 10000 }],
    ];
    for (const [name, body] of cases) {
      const r = await pay(k, body);
      assert.equal(r.status, 400, name);
      assert.equal((r.body.error as Row).code, 'BAD_REQUEST_ERROR', name);
    }
    assert.equal((await pay(k, { key: doc.RazerPayKey, order_id: doc.OrderId, amount: 10000 })).status, 200);
    assert.equal((await pay(k, { key: doc.RazerPayKey, order_id: doc.OrderId, amount: 10000 })).status, 400);

    const other = await order(k, '100');
    await k.call(k.bo.services.user, 'POST', '/account/transactions/cancel/transaction', {
      AccountTransactionID: String(other.AccountTransactionID),
      RazorPayMessage: 'closed',
    });
    assert.equal(
      (await pay(k, { key: other.RazerPayKey, order_id: other.OrderId, amount: 10000 })).status,
      400,
    );
  });

  test('the journeys count orders by state over the loopback admin endpoint', async () => {
    const k = kit();
    const a = await order(k, '100');
    await order(k, '200');
    await pay(k, { key: a.RazerPayKey, order_id: a.OrderId, amount: 10000 });
    const res = await k.bo.services.user.inject({
      method: 'GET',
      url: '/__admin/orders',
      remoteAddress: '127.0.0.1',
    });
    assert.deepEqual(JSON.parse(res.body).orders, [
      { state: 'pending', amount: 100, paid: true },
      { state: 'pending', amount: 200, paid: false },
    ]);
  });
});
