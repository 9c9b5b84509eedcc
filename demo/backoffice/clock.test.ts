import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SystemClock } from './clock';
import { kit } from './testkit';

const HOUR = 60 * 60 * 1000;

test('a reset puts the demo back on the wall clock after the clock was moved on', async () => {
  const clock = new SystemClock();
  const k = kit({ clock });
  const admin = k.bo.services.user;
  await k.call(admin, 'POST', '/__admin/clock', { advanceMs: 2 * HOUR });
  assert.ok(clock.now() - Date.now() >= 2 * HOUR - 1000, 'the clock did not move on');
  await k.call(admin, 'POST', '/__admin/reset', {});
  assert.ok(Math.abs(clock.now() - Date.now()) < 1000, 'the reset kept the moved clock');
  // Negative moves are refused, so time only runs forward between resets.
  clock.advance(-HOUR);
  assert.ok(Math.abs(clock.now() - Date.now()) < 1000);
});
