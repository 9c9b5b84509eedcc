// A fault answer ends the request: whatever the kind, the operation behind it never runs, so the
// back office's state after the answer is the state before it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { CHECKOUT_PAY_PATH } from './routes/checkout';
import { confirmation, D, kit, orderTopUp, remoteStartBody, topUpOrderBody, type Kit } from './testkit';

type Row = Record<string, unknown>;

/** Everything the back office holds, as text: maps and sets by their entries, shared objects once. */
function snapshot(k: Kit): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(k.bo.state, (_key, value: unknown) => {
    if (value instanceof Map) return [...value.entries()];
    if (value instanceof Set) return [...value];
    if (value !== null && typeof value === 'object') {
      if (seen.has(value)) return '(seen)';
      seen.add(value);
    }
    return value;
  });
}

interface Call {
  service: (k: Kit) => FastifyInstance;
  method: 'GET' | 'POST';
  url: string;
  body?: Row;
}

/** One state-changing operation per service, with what it needs in place before it is called. */
interface Case {
  operation: string;
  /** Puts in place what the call acts on, and returns the call. */
  prepare: (k: Kit) => Promise<Call>;
  /** The code key of the operation's envelope and its success value. */
  done: [string, number];
}

const CASES: Case[] = [
  {
    operation: 'getTopUpOrder',
    done: ['Code', 1],
    prepare: async () => ({
      service: (k) => k.bo.services.user,
      method: 'POST',
      url: '/account/transactions/generate/order',
      body: topUpOrderBody('250'),
    }),
  },
  {
    operation: 'topUpRequest',
    done: ['Code', 1],
    prepare: async (k) => {
      const doc = (await orderTopUp(k, '250')).body.Document as Row;
      const paid = await k.call(k.bo.services.user, 'POST', CHECKOUT_PAY_PATH, {
        key: doc.RazerPayKey,
        order_id: doc.OrderId,
        amount: 25000,
      });
      return {
        service: (x) => x.bo.services.user,
        method: 'POST',
        url: '/sub/account/v2/topup',
        body: confirmation(doc, 250, {
          Payment_reference: paid.body.razorpay_payment_id,
          RazorpaySignature: paid.body.razorpay_signature,
        }),
      };
    },
  },
  {
    operation: 'startChargingRequest',
    done: ['code', 1],
    prepare: async () => ({
      service: (k) => k.bo.services.charge,
      method: 'POST',
      url: '/api/v2/system/v3/validate/',
      body: remoteStartBody(),
    }),
  },
  {
    operation: 'remoteStopSession',
    done: ['code', 1],
    prepare: async (k) => {
      const started = await k.call(
        k.bo.services.charge,
        'POST',
        '/api/v2/system/v3/validate/',
        remoteStartBody(),
      );
      assert.equal(started.body.code, 1, String(started.body.message));
      k.clock.advance(5000);
      const live = await k.call(
        k.bo.services.houseKeeping,
        'GET',
        `/api/v1/housekeep/transaction/user/${D.userId}`,
      );
      const txn = (live.body.Result as Row[])[0].ocpp_txn_id;
      assert.ok(Number(txn) > 0, 'the charger reported no transaction');
      return {
        service: (x) => x.bo.services.charge,
        method: 'GET',
        url: `/api/v2/ocpp/remotetransaction/v3/stop/QV01B/${String(txn)}/1`,
      };
    },
  },
  {
    operation: 'addDeleteFav',
    done: ['Code', 1],
    prepare: async () => ({
      service: (k) => k.bo.services.asset,
      method: 'POST',
      url: '/chargestation/favourite/add',
      body: { ChargeStationID: '5101', UserID: String(D.userId) },
    }),
  },
  {
    operation: 'reserveCpRequest',
    done: ['code', 1],
    prepare: async () => ({
      service: (k) => k.bo.services.charge,
      method: 'POST',
      url: '/api/v2/ocpp/reserve/now/v3',
      body: {
        connectorId: 1,
        connectorType: 'CCS',
        cpId: 'QV01A',
        csName: 'Qorv Hub Amberpet',
        reservationDuration: 15,
        reservationTariff: 20,
        reservationTime: 15,
        userId: D.userId,
        userIdTag: D.uniqueId,
        userMobileNumber: D.number,
        userType: 'Retail',
        userTypeId: 1,
      },
    }),
  },
];

function send(k: Kit, c: Call): Promise<LightMyRequestResponse> {
  return c.service(k).inject({
    method: c.method,
    url: c.url,
    headers: { 'content-Type': 'application/json; charset=utf-8', Content: '0', appVersion: '1.0' },
    payload: c.body === undefined ? undefined : JSON.stringify(c.body),
  });
}

const admin = (k: Kit, method: 'POST' | 'DELETE', url: string, body: Row) =>
  k.bo.services.user.inject({
    method,
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/** Resolves once a request is held by a hang; turns of the event loop, not a timer. */
async function untilHeld(k: Kit): Promise<void> {
  for (let i = 0; i < 10000 && k.bo.faults.heldCount() === 0; i += 1) {
    await new Promise((r) => setImmediate(r));
  }
  assert.equal(k.bo.faults.heldCount(), 1, 'no request was held');
}

/** How each answering kind is told apart; a hang is let go by clearing its switch or by a reset. */
const KINDS: {
  label: string;
  fault: string;
  release?: 'clear' | 'reset';
  check: (res: LightMyRequestResponse) => void;
}[] = [
  { label: '500', fault: '500', check: (r) => assert.equal(r.statusCode, 500) },
  { label: '404', fault: '404', check: (r) => assert.equal(r.statusCode, 404) },
  {
    label: 'hang, cleared',
    fault: 'hang',
    release: 'clear',
    check: (r) => assert.equal(r.statusCode, 503),
  },
  {
    label: 'hang, reset',
    fault: 'hang',
    release: 'reset',
    check: (r) => assert.equal(r.statusCode, 503),
  },
  {
    label: 'malformed',
    fault: 'malformed',
    check: (r) => (assert.equal(r.statusCode, 200), assert.throws(() => JSON.parse(r.body))),
  },
  { label: 'empty', fault: 'empty', check: (r) => assert.deepEqual([r.statusCode, r.body], [200, '']) },
];

describe('a fault answer ends the request', () => {
  for (const c of CASES) {
    test(c.operation, async (t) => {
      await t.test('without a switch it runs, and the snapshot sees it', async () => {
        const k = kit();
        const call = await c.prepare(k);
        const before = snapshot(k);
        const ran = await send(k, call);
        assert.equal(JSON.parse(ran.body)[c.done[0]], c.done[1], ran.body);
        assert.notEqual(snapshot(k), before, 'the call changed nothing even without a switch');
      });

      for (const kind of KINDS) {
        await t.test(kind.label, async () => {
          const k = kit();
          const faulted = await c.prepare(k);
          const set = await admin(k, 'POST', '/__admin/faults', {
            operation: c.operation,
            fault: kind.fault,
          });
          assert.equal(set.statusCode, 200, set.body);
          const start = snapshot(k);
          let res: LightMyRequestResponse;
          if (kind.release) {
            const pending = send(k, faulted);
            await untilHeld(k);
            assert.equal(snapshot(k), start, `${kind.label}: ${c.operation} ran while held`);
            if (kind.release === 'clear') {
              await admin(k, 'DELETE', '/__admin/faults', { operation: c.operation });
            } else {
              await admin(k, 'POST', '/__admin/reset', {});
            }
            res = await pending;
          } else {
            res = await send(k, faulted);
          }
          kind.check(res);
          if (kind.release === 'reset') {
            // The reset brought the fixtures back: a second one must find nothing to undo.
            const after = snapshot(k);
            await admin(k, 'POST', '/__admin/reset', {});
            assert.equal(after, snapshot(k), `${kind.label}: ${c.operation} ran after the reset`);
            return;
          }
          assert.equal(snapshot(k), start, `${kind.label}: ${c.operation} ran behind the fault answer`);
          // The same call, switch cleared, still goes through: the fault answer spent nothing.
          await admin(k, 'DELETE', '/__admin/faults', { operation: c.operation });
          const again = await send(k, faulted);
          assert.equal(JSON.parse(again.body)[c.done[0]], c.done[1], `${kind.label}: ${again.body}`);
        });
      }
    });
  }

  test('wrongType and codeText let the operation run and break only its answer', async () => {
    for (const [fault, expected] of [
      ['wrongType', { value: 1 }],
      ['codeText', '1'],
    ] as const) {
      const k = kit({ faults: [['addDeleteFav', fault]] });
      const had = k.bo.state.user(D.userId)!.favourites.has(5101);
      const res = await k.call(k.bo.services.asset, 'POST', '/chargestation/favourite/add', {
        ChargeStationID: '5101',
        UserID: String(D.userId),
      });
      assert.deepEqual(res.body.Code, expected, fault);
      assert.equal(k.bo.state.user(D.userId)!.favourites.has(5101), !had, `${fault}: the favourite stayed`);
    }
  });
});
