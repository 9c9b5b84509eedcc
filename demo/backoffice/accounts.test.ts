import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { confirmation, D, kit, orderTopUp, q, remoteStartBody, signed, type Kit } from './testkit';

type Row = Record<string, unknown>;

async function primaryBalance(k: Kit): Promise<number> {
  const r = await k.call(k.bo.services.user, 'GET', `/sub/account/get/by/user/v2?${q({ UserID: D.userId })}`);
  const primary = (r.body.Document as Row[]).find((a) => a.IsSetAsPrimary === 1)!;
  return primary.Balance as number;
}

const order = orderTopUp;

describe('top-up', () => {
  test('an order and its confirmation raise the balance once', async () => {
    const k = kit();
    const { user } = k.bo.services;
    assert.equal(await primaryBalance(k), 120);
    const o = await order(k, '500');
    assert.equal(o.body.Code, 1);
    const doc = o.body.Document as Row;
    assert.deepEqual(Object.keys(doc), ['OrderId', 'RazerPayKey', 'AccountTransactionID']);
    assert.equal(doc.RazerPayKey, k.bo.settings.checkoutKey);
    assert.equal(typeof doc.AccountTransactionID, 'number');

    const ok = await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(doc, 500));
    assert.deepEqual([ok.body.Code, ok.body.Message], [1, 'Top-up successful']);
    assert.equal(await primaryBalance(k), 620);
    const again = await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(doc, 500));
    assert.deepEqual([again.body.Code, again.body.Message], [0, 'This top-up is already confirmed']);
    assert.equal(await primaryBalance(k), 620);
  });

  test('a confirmation cut by a fault credits nothing; sent again it credits once, then "already confirmed"', async () => {
    const k = kit({ faults: [['topUpRequest', '500']] });
    const { user } = k.bo.services;
    const doc = (await order(k, '300')).body.Document as Row;
    const cut = await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(doc, 300));
    assert.equal(cut.status, 500);
    assert.equal(await primaryBalance(k), 120);
    k.bo.faults.clear('topUpRequest');
    const answers = [];
    for (let i = 0; i < 2; i++) {
      const r = await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(doc, 300));
      answers.push([r.body.Code, r.body.Message]);
    }
    assert.deepEqual(answers, [
      [1, 'Top-up successful'],
      [0, 'This top-up is already confirmed'],
    ]);
    assert.equal(await primaryBalance(k), 420);
  });

  test('a confirmation that does not match its order changes nothing', async () => {
    const k = kit();
    const { user } = k.bo.services;
    const doc = (await order(k, '200')).body.Document as Row;
    const cases: [string, Row][] = [
      ['other amount', { TopUpValue: 2000 }],
      ['other order', { OrderId: 'order_demo_nope' }],
      ['other account', { SubAccountID: D.corporateSubAccountId }],
      ['no signature', { RazorpaySignature: '' }],
      ['a signature of another payment', { RazorpaySignature: signed(doc.OrderId, 'pay_other') }],
      ['a made-up signature', { RazorpaySignature: 'sig_fake_abc' }],
      ['another payment under the same signature', { Payment_reference: 'pay_other' }],
    ];
    for (const [name, over] of cases) {
      const r = await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(doc, 200, over));
      assert.equal(r.body.Code, 0, name);
    }
    assert.equal(await primaryBalance(k), 120);
  });

  test('a cancelled order cannot be confirmed later, and a confirmed one cannot be cancelled', async () => {
    const k = kit();
    const { user } = k.bo.services;
    const a = (await order(k, '100')).body.Document as Row;
    const cancel = (doc: Row) =>
      k.call(user, 'POST', '/account/transactions/cancel/transaction', {
        AccountTransactionID: String(doc.AccountTransactionID),
        RazorPayMessage: null,
      });
    assert.equal((await cancel(a)).body.Code, 1);
    assert.equal((await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(a, 100))).body.Code, 0);
    const b = (await order(k, '100')).body.Document as Row;
    assert.equal((await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(b, 100))).body.Code, 1);
    assert.equal((await cancel(b)).body.Code, 0);
    assert.equal(await primaryBalance(k), 220);
  });

  test('orders are refused for accounts that take no top-up and for odd amounts', async () => {
    const k = kit();
    assert.equal((await order(k, '100', D.corporateSubAccountId)).body.Code, 0);
    for (const amount of ['0', '12.5', 'ten', '100001']) {
      const r = await order(k, amount);
      assert.equal(r.body.Code, 0, amount);
      assert.equal(r.body.Document, null);
    }
  });

  test('a top-up pays what a finished session still owes, then charging is allowed again', async () => {
    const k = kit();
    const { user, charge, billing } = k.bo.services;
    await k.call(
      charge,
      'POST',
      '/api/v2/system/v3/validate/',
      remoteStartBody({ vehicleId: -1, vehicleRegNumber: 'NA' }),
    );
    k.clock.advance(4000 + 40 * 60000);
    const live = await k.call(
      k.bo.services.houseKeeping,
      'GET',
      `/api/v1/housekeep/transaction/user/${D.userId}`,
    );
    const txn = (live.body.Result as Row[])[0].ocpp_txn_id as number;
    await k.call(charge, 'GET', `/api/v2/ocpp/remotetransaction/v3/stop/QV01B/${txn}/1`);
    assert.equal(await primaryBalance(k), 50);

    const doc = (await order(k, '24')).body.Document as Row;
    assert.equal((await k.call(user, 'POST', '/sub/account/v2/topup', confirmation(doc, 24))).body.Code, 1);
    const detail = await k.call(
      billing,
      'GET',
      `/transaction/getby/transactionid/v1?${q({ transactionId: txn })}`,
    );
    const inv = (detail.body.Document as Row[])[0];
    assert.deepEqual([inv.AmountToTopUp, inv.PaymentStatus, inv.AmountPaid], [0, 'Success', 93.14]);
    assert.equal(await primaryBalance(k), 50.86);
    const credit = await k.call(user, 'GET', `/sub/account/check/user/credit?${q({ UserID: D.userId })}`);
    assert.deepEqual(credit.body.Document, [{ isAllowUser: 1 }]);
  });

  test('the primary account can be switched by its linked id', async () => {
    const k = kit();
    const { user } = k.bo.services;
    const r = await k.call(user, 'POST', '/credit/account/set/account/preference', {
      LinkedAccountID: 99102,
      TransactionType: 2,
    });
    assert.equal(r.body.Code, 1);
    const accounts = await k.call(user, 'GET', `/sub/account/get/by/user/v2?${q({ UserID: D.userId })}`);
    const marks = (accounts.body.Document as Row[]).map((a) => [a.SubAccountID, a.IsSetAsPrimary]);
    assert.deepEqual(marks, [
      [D.primarySubAccountId, 0],
      [D.corporateSubAccountId, 1],
    ]);
  });

  test('the wallet range is read in the time zone of the device', async () => {
    const k = kit();
    k.clock.set(Date.UTC(2025, 0, 14, 19, 0)); // 00:30 on the 15th in UTC+05:30
    await order(k, '100');
    const count = async (offset: string) => {
      const res = await k.bo.services.user.inject({
        method: 'GET',
        url: `/sub/account/get/account/transaction?${q({ UserID: D.userId, SubAccountID: D.primarySubAccountId, ShowAllTransaction: '1', startDate: '2025-1-14', endDate: '2025-1-14' })}`,
        headers: { 'X-Timezone-Offset': offset },
      });
      return (JSON.parse(res.body).Document as Row[]).filter((t) => t.Status === 'Pending').length;
    };
    assert.equal(await count('0'), 1);
    assert.equal(await count('330'), 0);
  });
});
