import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Faults } from './faults';
import { OPERATION_NAMES } from './operations';
import { APP_REQUEST_HEADERS, D, kit, type Kit } from './testkit';

const admin = (k: Kit, method: 'POST' | 'DELETE' | 'GET', url: string, body?: unknown, extra: object = {}) =>
  k.bo.services.user.inject({
    method,
    url,
    headers: { 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
    ...extra,
  });

const config = (k: Kit) =>
  k.bo.services.user.inject({ method: 'GET', url: '/systemConfiguration/get', headers: APP_REQUEST_HEADERS });

describe('fault switches', () => {
  test('each kind changes the answer of the switched operation only', async () => {
    const cases: [string, (status: number, body: string) => void][] = [
      ['500', (s) => assert.equal(s, 500)],
      ['404', (s) => assert.equal(s, 404)],
      ['malformed', (s, b) => (assert.equal(s, 200), assert.throws(() => JSON.parse(b)))],
      ['empty', (s, b) => assert.deepEqual([s, b], [200, ''])],
      ['wrongType', (s, b) => (assert.equal(s, 200), assert.deepEqual(JSON.parse(b).Code, { value: 1 }))],
      ['codeText', (s, b) => (assert.equal(s, 200), assert.equal(JSON.parse(b).Code, '1'))],
    ];
    for (const [fault, check] of cases) {
      const k = kit();
      const set = await admin(k, 'POST', '/__admin/faults', { operation: 'fetchSystemConfigData', fault });
      assert.equal(set.statusCode, 200, fault);
      const res = await config(k);
      check(res.statusCode, res.body);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', fault);
      const other = await k.call(k.bo.services.user, 'GET', `/users/get/byid/v1?UserID=${D.userId}`);
      assert.equal(other.body.Code, 1, `${fault} leaks to another operation`);
      await admin(k, 'DELETE', '/__admin/faults', { operation: 'fetchSystemConfigData' });
      assert.equal(JSON.parse((await config(k)).body).Code, 1, `${fault} stays after clearing`);
    }
  });

  test('a hang holds the request until the switch is cleared', async () => {
    const k = kit({ faults: [['fetchHouseKeepingData', 'hang']] });
    let done = false;
    const pending = k.bo.services.houseKeeping
      .inject({ method: 'GET', url: `/api/v1/housekeep/transaction/user/${D.userId}` })
      .then((r) => ((done = true), r));
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(done, false);
    assert.equal(k.bo.faults.heldCount(), 1);
    await admin(k, 'POST', '/__admin/reset');
    const res = await pending;
    assert.equal(res.statusCode, 503);
    assert.equal(k.bo.faults.heldCount(), 0);
  });

  test('the live session and the lower-case answers get their own code key broken', async () => {
    const k = kit({
      faults: [
        ['fetchHouseKeepingData', 'wrongType'],
        ['getActiveSessionData', 'codeText'],
      ],
    });
    const liveRes = await k.call(
      k.bo.services.houseKeeping,
      'GET',
      `/api/v1/housekeep/transaction/user/${D.userId}`,
    );
    assert.deepEqual(liveRes.body.ResponseCode, { value: 0 });
    const active = await k.call(
      k.bo.services.charge,
      'GET',
      `/api/v2/session/active/user/${D.uniqueId}/%20/%20%20`,
    );
    assert.equal(active.body.code, '0');
  });

  test('DEMO_FAULTS names the app operations; anything else stops the start', () => {
    assert.deepEqual(Faults.parse('fetchLocationData=500, fetchHouseKeepingData=hang'), [
      ['fetchLocationData', '500'],
      ['fetchHouseKeepingData', 'hang'],
    ]);
    assert.deepEqual(Faults.parse(''), []);
    assert.throws(() => Faults.parse('fetchLocationData'));
    const f = new Faults();
    assert.throws(() => f.set('fetchLocations', '500'), /unknown operation/);
    assert.throws(() => f.set('fetchLocationData', '418'), /unknown fault/);
    for (const op of OPERATION_NAMES) f.set(op, '500');
    assert.equal(Object.keys(f.list()).length, OPERATION_NAMES.length);
  });

  test('admin calls come from this machine only, under its own name', async () => {
    const cases: {
      label: string;
      expected: number;
      remoteAddress?: string;
      host?: string;
      origin?: string;
    }[] = [
      { label: 'another machine', expected: 403, remoteAddress: '10.1.2.3' },
      { label: 'a page of another site', expected: 403, origin: 'http://evil.example' },
      { label: 'a foreign host name', expected: 403, host: 'attacker.example' },
      { label: 'a foreign name with a port', expected: 403, host: 'attacker.example:3001' },
      { label: 'a name that starts like loopback', expected: 403, host: '127.0.0.1.attacker.example:3001' },
      { label: 'localhost as a subdomain', expected: 403, host: 'localhost.attacker.example' },
      { label: 'a LAN address', expected: 403, host: '192.168.1.20:3001' },
      { label: '127.0.0.1 with a port', expected: 200, host: '127.0.0.1:3001' },
      { label: '127.0.0.1 alone', expected: 200, host: '127.0.0.1' },
      { label: 'localhost in capitals', expected: 200, host: 'LOCALHOST:23001' },
      { label: 'IPv6 loopback with a port', expected: 200, host: '[::1]:3001' },
      { label: 'the app page', expected: 200, host: 'localhost:3001', origin: 'http://127.0.0.1:8081' },
    ];
    for (const c of cases) {
      const k = kit();
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (c.host !== undefined) headers.host = c.host;
      if (c.origin !== undefined) headers.origin = c.origin;
      const res = await k.bo.services.user.inject({
        method: 'POST',
        url: '/__admin/faults',
        headers,
        payload: JSON.stringify({ operation: 'sendOtp', fault: '500' }),
        ...(c.remoteAddress ? { remoteAddress: c.remoteAddress } : {}),
      });
      assert.equal(res.statusCode, c.expected, c.label);
      assert.deepEqual(k.bo.faults.list(), c.expected === 200 ? { sendOtp: '500' } : {}, c.label);
    }
    const bad = await admin(kit(), 'POST', '/__admin/faults', { operation: 'sendOtp', fault: 'sometimes' });
    assert.equal(bad.statusCode, 400);
  });

  test('reset brings the fixtures back', async () => {
    const k = kit();
    const fav = () =>
      k.call(k.bo.services.asset, 'POST', '/chargestation/favourite/add', {
        ChargeStationID: '5101',
        UserID: String(D.userId),
      });
    assert.equal((await fav()).body.Message, 'Removed from favourites');
    await admin(k, 'POST', '/__admin/reset');
    assert.equal((await fav()).body.Message, 'Removed from favourites');
  });
});

describe('CORS for the app', () => {
  const origin = 'http://127.0.0.1:8081';
  test('a preflight with the app headers is accepted on every service', async () => {
    const k = kit();
    for (const [name, app] of Object.entries(k.bo.services)) {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/any/path',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,content,appversion,devicetype,x-timezone-offset',
        },
      });
      assert.equal(res.statusCode, 204, name);
      assert.equal(res.headers['access-control-allow-origin'], origin, name);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      for (const h of ['content-type', 'content', 'appversion', 'devicetype', 'x-timezone-offset']) {
        assert.ok(allowed.includes(h), `${name} does not allow ${h}`);
      }
      assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    }
  });

  test('answers, error answers included, carry the origin; other sites get none', async () => {
    const k = kit({ faults: [['fetchNotificationList', '500']] });
    const get = (o: string, url: string) =>
      k.bo.services.notification.inject({
        method: 'GET',
        url,
        headers: { ...APP_REQUEST_HEADERS, origin: o },
      });
    const failed = await get('http://localhost:19006', `/notification/get?UserID=${D.userId}`);
    assert.equal(failed.statusCode, 500);
    assert.equal(failed.headers['access-control-allow-origin'], 'http://localhost:19006');
    const other = await get('https://evil.example', `/notification/get?UserID=${D.userId}`);
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  test('a cross-site call under a foreign host name gets no CORS answer, preflight included', async () => {
    const k = kit();
    const cases = [
      { host: 'attacker.example', allowed: false },
      { host: 'attacker.example:3006', allowed: false },
      { host: '127.0.0.1.attacker.example', allowed: false },
      { host: '127.0.0.1:3006', allowed: true },
      { host: 'localhost', allowed: true },
      { host: '[::1]:3006', allowed: true },
    ];
    for (const { host, allowed } of cases) {
      const preflight = await k.bo.services.notification.inject({
        method: 'OPTIONS',
        url: '/notification/get',
        headers: { host, origin, 'access-control-request-method': 'GET' },
      });
      const answer = await k.bo.services.notification.inject({
        method: 'GET',
        url: `/notification/get?UserID=${D.userId}`,
        headers: { ...APP_REQUEST_HEADERS, host, origin },
      });
      for (const [label, res, ok] of [
        ['preflight', preflight, 204],
        ['answer', answer, 200],
      ] as const) {
        assert.equal(res.statusCode, allowed ? ok : 403, `${label} under ${host}`);
        assert.equal(
          res.headers['access-control-allow-origin'],
          allowed ? origin : undefined,
          `${label} under ${host}`,
        );
      }
    }
  });
});
