import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { D, kit, q, type Kit } from './testkit';

type Row = Record<string, unknown>;

const sendOtp = (k: Kit, number: string) =>
  k.call(k.bo.services.user, 'POST', '/users/number/validate/v2', {
    UserNumber: number,
    AllowCoorporate: '0',
  });

const validate = (k: Kit, number: string, otp: string, userId = '') =>
  k.call(k.bo.services.user, 'POST', '/users/validate/otp/v2', {
    OTPNumber: otp,
    UserID: userId,
    UserNumber: number,
    firstTime: '0',
    UserDeviceID: 'device-under-test',
    AppVersion: '1.14.3',
    AppPlatform: 'Android',
  });

describe('sign-in by one-time password', () => {
  test('the password that went to the console signs the driver in; it is in no answer', async () => {
    const k = kit();
    const sent = await sendOtp(k, D.number);
    assert.deepEqual([sent.body.Code, sent.body.Document], [1, { UserID: D.userId }]);
    assert.equal(k.otps.length, 1);
    const { code } = k.otps[0];
    assert.match(code, /^\d{6}$/);
    assert.ok(!sent.raw.includes(code));

    const ok = await validate(k, D.number, code, String(D.userId));
    assert.deepEqual([ok.body.Code, ok.body.Document], [1, { UserID: D.userId }]);
    assert.ok(!ok.raw.includes(code));
    const rec = await k.call(k.bo.services.user, 'GET', `/users/get/byid/v1?${q({ UserID: D.userId })}`);
    const u = (rec.body.Document as Row[])[0];
    assert.equal(u.UserDeviceID, 'device-under-test');
    assert.equal(u.UserPassword, '');
    // Used once only.
    assert.equal((await validate(k, D.number, code)).body.Code, 0);
  });

  test('a wrong password fails, and five wrong ones spend it', async () => {
    const k = kit();
    await sendOtp(k, D.number);
    const { code } = k.otps[0];
    const wrong = code === '000000' ? '111111' : '000000';
    const r = await validate(k, D.number, wrong);
    assert.deepEqual([r.body.Code, r.body.Message], [0, 'Invalid OTP']);
    for (let i = 0; i < 4; i += 1) await validate(k, D.number, wrong);
    assert.equal((await validate(k, D.number, code)).body.Code, 0);
  });

  test('a password runs out after five minutes', async () => {
    const k = kit();
    await sendOtp(k, D.number);
    k.clock.advance(5 * 60 * 1000 + 1);
    const r = await validate(k, D.number, k.otps[0].code);
    assert.deepEqual([r.body.Code, r.body.Message], [0, 'OTP expired, please request a new one']);
  });

  test('refuses numbers of the wrong length and too many requests with code 2', async () => {
    const k = kit();
    for (const n of ['+9198765', '+91987654321012', '9876543210', '+9715012345678']) {
      assert.equal((await sendOtp(k, n)).body.Code, 2, n);
    }
    for (let i = 0; i < 5; i += 1) assert.equal((await sendOtp(k, D.number)).body.Code, 1);
    assert.equal((await sendOtp(k, D.number)).body.Code, 2);
  });

  test('a new number answers code 2 and registers after its password check only', async () => {
    const k = kit();
    const { user } = k.bo.services;
    const number = '+919123456780';
    const body = {
      UserName: 'New Driver',
      UserEmail: 'new.driver@example.org',
      UserDeviceID: 'device-2',
      UserNumber: number,
      AppVersion: '1.14.3',
      AppPlatform: 'Android',
      PhoneNumber: '9123456780',
      CountryCode: '+91',
      VehicleData: [],
      LocationData: [],
    };
    assert.equal((await k.call(user, 'POST', '/users/v3/register', body)).body.Code, 0);
    const sent = await sendOtp(k, number);
    assert.deepEqual(sent.body.Document, { UserID: 0 });
    const checked = await validate(k, number, k.otps[0].code, '0');
    assert.deepEqual([checked.body.Code, checked.body.Document], [2, { UserID: null }]);
    const reg = await k.call(user, 'POST', '/users/v3/register', body);
    assert.equal(reg.body.Code, 1);
    assert.equal(typeof reg.body.Document, 'number');
    const rec = await k.call(user, 'GET', `/users/get/byid/v1?${q({ UserID: String(reg.body.Document) })}`);
    const u = (rec.body.Document as Row[])[0];
    assert.deepEqual(
      [u.UserNumber, u.UserName, u.VehicleList, u.LocationList],
      [number, 'New Driver', [], []],
    );
    // The same number cannot register twice.
    await sendOtp(k, number);
    await validate(k, number, k.otps[1].code);
    assert.equal((await k.call(user, 'POST', '/users/v3/register', body)).body.Code, 0);
  });
});
