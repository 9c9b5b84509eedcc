import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { D, kit, q, remoteStartBody } from './testkit';

const MIN = 60 * 1000;

type Row = Record<string, unknown>;

describe('a charging session', () => {
  test('starts, grows with the clock, stops with an invoice that leaves an amount owed', async () => {
    const k = kit();
    const { charge, houseKeeping, billing, user } = k.bo.services;
    const live = async () =>
      (await k.call(houseKeeping, 'GET', `/api/v1/housekeep/transaction/user/${D.userId}`)).body;

    assert.deepEqual((await live()).Result, []);
    const started = await k.call(charge, 'POST', '/api/v2/system/v3/validate/', remoteStartBody());
    assert.equal(started.body.code, 1, String(started.body.message));

    // Before the charger reports its transaction the app shows "Initiated": no id, no energy, no SoC.
    let r = (await live()) as { ResponseCode: number; Result: Row[] };
    assert.equal(r.ResponseCode, 1);
    assert.deepEqual(
      [
        r.Result[0].ocpp_txn_id,
        r.Result[0].energy_consumed,
        r.Result[0].soc,
        r.Result[0].internal_session_status,
      ],
      [0, 0, 0, 'Initiated'],
    );

    k.clock.advance(4000 + 10 * MIN);
    r = (await live()) as typeof r;
    const first = r.Result[0];
    assert.ok((first.ocpp_txn_id as number) > 0);
    assert.equal(first.internal_session_status, 'InProgress');
    assert.equal(first.duration, '00:10:00');
    assert.equal(first.energy_consumed, 1.233); // 7.4 kW for 10 minutes
    assert.equal(first.cp_name, 'QV01B');

    k.clock.advance(30 * MIN);
    r = (await live()) as typeof r;
    assert.equal(r.Result[0].duration, '00:40:00');
    assert.ok((r.Result[0].energy_consumed as number) > 4.9);
    assert.ok((r.Result[0].soc as number) > (first.soc as number));

    const txn = first.ocpp_txn_id as number;
    const stop = await k.call(charge, 'GET', `/api/v2/ocpp/remotetransaction/v3/stop/QV01B/${txn}/1`);
    assert.equal(stop.body.code, 1);
    assert.equal((await live()).ResponseCode, 0);

    const detail = await k.call(
      billing,
      'GET',
      `/transaction/getby/transactionid/v1?${q({ transactionId: txn })}`,
    );
    const inv = (detail.body.Document as Row[])[0];
    // 4.933 kWh at 16 per kWh is 78.93, with 18 % tax 93.14; the wallet could pay 70 of it.
    assert.deepEqual(
      [inv.TotalUnits, inv.Amount, inv.TaxAmount, inv.TotalAmount],
      [4.933, 78.93, 14.21, 93.14],
    );
    assert.equal(inv.AmountToTopUp, 23.14);
    assert.equal(inv.PaymentStatus, 'Pending Invoice');
    assert.equal(inv.SessionDuration, '00:40:00');

    // While something is owed, no new session is allowed; the feedback is still to be asked.
    const credit = await k.call(user, 'GET', `/sub/account/check/user/credit?${q({ UserID: D.userId })}`);
    assert.deepEqual(credit.body.Document, [{ isAllowUser: 0 }]);
    const pending = await k.call(
      billing,
      'GET',
      `/charging/feedback/get/pending/by/user?${q({ UserID: D.userId })}`,
    );
    assert.deepEqual(pending.body.Document, [{ TransactionID: txn }]);
  });

  test('stops by itself at its energy limit, and a late stop is still accepted', async () => {
    const k = kit();
    const { charge, houseKeeping, billing } = k.bo.services;
    const started = await k.call(
      charge,
      'POST',
      '/api/v2/system/v3/validate/',
      remoteStartBody({ cpId: 'QV01A', counterMethod: 'ENERGY', counterAmount: '2' }),
    );
    assert.equal(started.body.code, 1);
    k.clock.advance(5000);
    const txn = (
      (await k.call(houseKeeping, 'GET', `/api/v1/housekeep/transaction/user/${D.userId}`)).body
        .Result as Row[]
    )[0].ocpp_txn_id;
    k.clock.advance(10 * MIN); // 2 kWh at 30 kW take 4 minutes
    const after = await k.call(houseKeeping, 'GET', `/api/v1/housekeep/transaction/user/${D.userId}`);
    assert.equal(after.body.ResponseCode, 0);
    const detail = await k.call(
      billing,
      'GET',
      `/transaction/getby/transactionid/v1?${q({ transactionId: String(txn) })}`,
    );
    const inv = (detail.body.Document as Row[])[0];
    assert.equal(inv.TotalUnits, 2);
    assert.equal(inv.SessionDuration, '00:04:00');
    // The app stops a session the back office no longer reports; that stop must not fail.
    const stop = await k.call(charge, 'GET', `/api/v2/ocpp/remotetransaction/v3/stop/QV01A/${txn}/1`);
    assert.equal(stop.body.code, 1);
  });

  test('refuses a start that cannot run', async () => {
    const k = kit();
    const { charge } = k.bo.services;
    const start = (over: Record<string, unknown>) =>
      k.call(charge, 'POST', '/api/v2/system/v3/validate/', remoteStartBody(over));
    const cases: [string, Record<string, unknown>, string][] = [
      ['unknown charge point', { cpId: 'NOPE1' }, 'Charge point not found'],
      ['unknown connector', { connectorId: 9 }, 'Connector not found'],
      ['unknown driver', { userIdTag: 'NOBODY' }, 'User not found'],
      ['no limit', { counterAmount: 0 }, 'Please choose a valid auto-stop value'],
      ['unknown limit kind', { counterMethod: 'DISTANCE' }, 'Please choose how the session should stop'],
    ];
    for (const [name, over, message] of cases) {
      const r = await start(over);
      assert.deepEqual([r.status, r.body.code, r.body.message], [200, 0, message], name);
    }
    assert.equal((await start({})).body.code, 1);
    const again = await start({ cpId: 'QV01A' });
    assert.deepEqual([again.body.code, again.body.message], [0, 'There is an ongoing charging session']);
    const stop = await k.call(charge, 'GET', '/api/v2/ocpp/remotetransaction/v3/stop/QV01B/999999/1');
    assert.deepEqual([stop.body.code, stop.body.message], [0, 'Transaction not found']);
    // Every start that reached the charge service is counted, refused ones too, until a reset.
    const counted = async () => (await k.call(k.bo.services.user, 'GET', '/__admin/starts')).body;
    assert.deepEqual(await counted(), { remoteStarts: 5 + 2 });
    await k.call(k.bo.services.user, 'POST', '/__admin/reset', {});
    assert.deepEqual(await counted(), { remoteStarts: 0 });
  });

  test('counts every stop request, refused ones too, until a reset', async () => {
    const k = kit();
    const { charge, user } = k.bo.services;
    const counted = async () => (await k.call(user, 'GET', '/__admin/stops')).body;
    await k.call(charge, 'POST', '/api/v2/system/v3/validate/', remoteStartBody());
    k.clock.advance(5000);
    const live = await k.call(
      k.bo.services.houseKeeping,
      'GET',
      `/api/v1/housekeep/transaction/user/${D.userId}`,
    );
    const txn = (live.body as { Result: Row[] }).Result[0].ocpp_txn_id as number;
    const stops = [`QV01B/${txn}`, `QV01B/${txn}`, 'QV01B/999999', 'QV01B/abc'];
    const codes = [];
    for (const path of stops) {
      codes.push((await k.call(charge, 'GET', `/api/v2/ocpp/remotetransaction/v3/stop/${path}/1`)).body.code);
    }
    assert.deepEqual(codes, [1, 1, 0, 0]);
    assert.deepEqual(await counted(), { remoteStops: 4 });
    await k.call(user, 'POST', '/__admin/reset', {});
    assert.deepEqual(await counted(), { remoteStops: 0 });
  });

  test('a held charger reports no transaction until it is let go', async () => {
    const k = kit();
    const { charge, houseKeeping, user } = k.bo.services;
    const txn = async () =>
      (
        (await k.call(houseKeeping, 'GET', `/api/v1/housekeep/transaction/user/${D.userId}`)).body as {
          Result: Row[];
        }
      ).Result[0].ocpp_txn_id;
    await k.call(user, 'POST', '/__admin/charger', { holdTransactions: true });
    await k.call(charge, 'POST', '/api/v2/system/v3/validate/', remoteStartBody());
    k.clock.advance(10 * MIN);
    assert.equal(await txn(), 0);
    await k.call(user, 'POST', '/__admin/charger', { holdTransactions: false });
    assert.ok(((await txn()) as number) > 0);
    await k.call(user, 'POST', '/__admin/charger', { holdTransactions: true });
    await k.call(user, 'POST', '/__admin/reset', {});
    await k.call(charge, 'POST', '/api/v2/system/v3/validate/', remoteStartBody());
    k.clock.advance(5000);
    assert.ok(((await txn()) as number) > 0, 'a reset lets the chargers go');
  });

  test('takes feedback once per session, counting down on the back key', async () => {
    const k = kit();
    const { charge, houseKeeping, billing } = k.bo.services;
    await k.call(charge, 'POST', '/api/v2/system/v3/validate/', remoteStartBody({ counterAmount: 5 * MIN }));
    k.clock.advance(5000);
    k.clock.advance(10 * MIN);
    await k.call(houseKeeping, 'GET', `/api/v1/housekeep/transaction/user/${D.userId}`);
    const pending = await k.call(
      billing,
      'GET',
      `/charging/feedback/get/pending/by/user?${q({ UserID: D.userId })}`,
    );
    const txn = (pending.body.Document as Row[])[0].TransactionID as number;
    const detail = async () =>
      (
        (await k.call(billing, 'GET', `/transaction/getby/transactionid/v1?${q({ transactionId: txn })}`))
          .body.Document as Row[]
      )[0];
    const first = await detail();
    assert.equal(first.Rating, 9);
    const send = (rating: number) =>
      k.call(billing, 'POST', '/charging/feedback/update', {
        ChargingFeedbackId: first.ChargingFeedbackId,
        Rating: rating,
        Description: '',
        UserID: String(D.userId),
      });
    assert.equal((await send(8)).body.Code, 1);
    assert.equal((await detail()).Rating, 8);
    assert.equal((await send(0)).body.Code, 0);
    assert.equal((await send(4)).body.Code, 1);
    const after = await k.call(
      billing,
      'GET',
      `/charging/feedback/get/pending/by/user?${q({ UserID: D.userId })}`,
    );
    assert.deepEqual(after.body.Document, []);
  });
});
