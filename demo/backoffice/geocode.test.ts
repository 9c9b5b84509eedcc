import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SEARCH_PLACES } from './fixtures/places';
import { kit, q } from './testkit';

type Row = Record<string, unknown>;

async function geocode(params: Record<string, string>) {
  const k = kit();
  try {
    const a = await k.call(k.bo.services.places, 'GET', `/maps/api/geocode/json?${q(params)}`);
    assert.equal(a.status, 200);
    return a.body;
  } finally {
    await k.bo.close();
  }
}

function parts(result: Row): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of result.address_components as { long_name: string; types: string[] }[]) {
    out[c.types[0]!] = c.long_name;
  }
  return out;
}

test('a point near a known place gets that place road, its own zip code and a house number', async () => {
  const [first, second] = SEARCH_PLACES;
  const near = await geocode({ latlng: `${first!.lat + 0.0002},${first!.lng}`, key: 'demo' });
  assert.equal(near.status, 'OK');
  const a = parts((near.results as Row[])[0]!);
  assert.equal(a.route, first!.area);
  assert.equal(a.postal_code, '440001');
  assert.match(a.street_number!, /^\d{1,2}$/);
  assert.equal(a.locality, 'Central Demo City');
  assert.equal(a.administrative_area_level_1, 'Demo State');
  const other = await geocode({ latlng: `${second!.lat},${second!.lng}`, key: 'demo' });
  assert.equal(parts((other.results as Row[])[0]!).postal_code, '440002');
});

for (const [what, params, status] of [
  ['no key', { latlng: '20.6,78.96' }, 'REQUEST_DENIED'],
  ['no point', { key: 'demo' }, 'INVALID_REQUEST'],
  ['a point that is not one', { latlng: '20.6;78.96', key: 'demo' }, 'INVALID_REQUEST'],
  ['a point off the globe', { latlng: '95,78.96', key: 'demo' }, 'INVALID_REQUEST'],
  ['a point far from every place', { latlng: '-33.86,151.2', key: 'demo' }, 'ZERO_RESULTS'],
] as const) {
  test(`${what}: ${status}, no results`, async () => {
    const body = await geocode(params);
    assert.equal(body.status, status);
    assert.deepEqual(body.results, []);
  });
}
