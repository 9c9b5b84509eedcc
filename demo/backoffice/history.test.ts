import assert from 'node:assert/strict';
import { test } from 'node:test';
import { D, kit, q, type Kit } from './testkit';

type Row = Record<string, unknown>;

const history = async (k: Kit, status: string) =>
  (
    await k.call(
      k.bo.services.billing,
      'GET',
      `/invoice/get/byuser/v2?${q({ UserID: D.userId, Status: status })}`,
    )
  ).body.Document as Row[];
const admin = (k: Kit, url: string, body: unknown = {}) =>
  k.bo.services.user.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

test('a pending invoice filed for a journey is listed under its own status only, and a reset drops it', async () => {
  const k = kit();
  const before = (await history(k, 'Success')).length;
  assert.deepEqual(await history(k, 'Pending Invoice'), []);

  const filed = await admin(k, '/__admin/pending-invoice');
  assert.equal(filed.statusCode, 200);
  const { publicId } = JSON.parse(filed.body) as { publicId: string };
  const pending = await history(k, 'Pending Invoice');
  assert.deepEqual(
    pending.map((i) => [i.InvoicePublicID, i.PaymentStatus]),
    [[publicId, 'Pending Invoice']],
  );
  assert.equal((await history(k, 'Success')).length, before);
  assert.ok(!(await history(k, 'Success')).some((i) => i.InvoicePublicID === publicId));

  const summary = await k.call(
    k.bo.services.billing,
    'GET',
    `/invoice/get/by/publicid/v1?${q({ InvoicePublicID: publicId })}`,
  );
  assert.equal(summary.body.Code, 1);

  await admin(k, '/__admin/reset');
  assert.deepEqual(await history(k, 'Pending Invoice'), []);
});

test('a session filed with its feedback pending is the one the pending check names, with what it owes', async () => {
  const k = kit();
  const { billing } = k.bo.services;
  const pending = async () =>
    (
      (await k.call(billing, 'GET', `/charging/feedback/get/pending/by/user?${q({ UserID: D.userId })}`)).body
        .Document as Row[]
    ).map((r) => r.TransactionID);
  assert.deepEqual(await pending(), []);

  for (const owed of [0, -1, 'much', 1e9]) {
    const refused = await admin(k, '/__admin/pending-feedback', { owed });
    assert.equal(refused.statusCode, 400, `owed ${owed}`);
  }
  assert.deepEqual(await pending(), []);

  const filed = await admin(k, '/__admin/pending-feedback', { owed: 49.2 });
  assert.equal(filed.statusCode, 200);
  const { transactionId, owed } = JSON.parse(filed.body) as { transactionId: number; owed: number };
  assert.equal(owed, 49.2);
  assert.deepEqual(await pending(), [transactionId]);

  const detail = await k.call(billing, 'GET', `/transaction/getby/transactionid/v1?${q({ transactionId })}`);
  const row = (detail.body.Document as Row[])[0]!;
  assert.deepEqual(
    [row.TransactionID, row.AmountToTopUp, row.Rating, row.PaymentStatus],
    [transactionId, 49.2, 9, 'Pending Invoice'],
  );
  assert.equal(Math.round(((row.AmountPaid as number) + 49.2) * 100) / 100, row.TotalAmount);

  // A second one is a session of its own.
  const again = JSON.parse((await admin(k, '/__admin/pending-feedback')).body) as { transactionId: number };
  assert.notEqual(again.transactionId, transactionId);
  assert.deepEqual(await pending(), [again.transactionId, transactionId]);

  await admin(k, '/__admin/reset');
  assert.deepEqual(await pending(), []);
});
