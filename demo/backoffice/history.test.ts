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
const admin = (k: Kit, url: string) =>
  k.bo.services.user.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: '{}',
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
