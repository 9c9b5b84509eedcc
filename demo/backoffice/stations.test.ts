import assert from 'node:assert/strict';
import { test } from 'node:test';
import { generateStations, MAP_START, STATION_SEED, stationStatusName } from './fixtures/stations';
import { readDemoSettings } from './settings';
import { distanceKm } from './routes/asset';
import { kit, q, T0 } from './testkit';

test('the station network is generated from its seed, around the map start, in every state', () => {
  const { stations } = generateStations(T0);
  assert.deepEqual(generateStations(T0), generateStations(T0));
  assert.notDeepEqual(generateStations(T0, 7).stations, stations);
  assert.equal(stations.length, 40);
  for (const st of stations) {
    assert.ok(distanceKm(MAP_START.lat, MAP_START.lng, st.lat, st.lng) <= 5.01, st.name);
  }
  const cps = stations.flatMap((s) => s.chargePoints);
  assert.equal(new Set(cps.map((c) => c.name)).size, cps.length);
  // A scanned code is split at "_": names must not hold one.
  assert.ok(cps.every((c) => /^[A-Z0-9]+$/.test(c.name)));
  const connectorStates = new Set(cps.flatMap((c) => c.connectors.map((x) => x.status)));
  assert.deepEqual([...connectorStates].sort(), ['Available', 'Busy', 'Fault', 'Preparing', 'Unavailable']);
  const stationStates = new Set(stations.map(stationStatusName));
  assert.deepEqual([...stationStates].sort(), ['Available', 'Busy', 'Fault', 'Unavailable']);
  assert.equal(stations[0].chargePoints.map((c) => c.name).join(), 'QV01A,QV01B');
});

test('a charge point is found by the name and number of a "name _ number" code, blanks and all', async () => {
  const { bo, call } = kit();
  const found = await call(
    bo.services.asset,
    'GET',
    `/chargepoint/v2/get/by/name?${q({ ChargePointName: 'QV01A ', ConnectorId: ' 1' })}`,
  );
  assert.equal(found.body.Code, 1);
  assert.equal((found.body.Document as { ChargePointName: string }[])[0]?.ChargePointName, 'QV01A');
  const other = await call(
    bo.services.asset,
    'GET',
    `/chargepoint/v2/get/by/name?${q({ ChargePointName: 'QV01', ConnectorId: '1' })}`,
  );
  assert.equal(other.body.Code, 0);
});

test('DEMO_STATIONS grows the network: the first forty as by default, every station within the map radius', async () => {
  assert.equal(readDemoSettings({}).stationCount, 40);
  assert.equal(readDemoSettings({ DEMO_STATIONS: '10000' }).stationCount, 10000);
  for (const bad of ['39', '20001', '40.5', 'many']) {
    assert.throws(() => readDemoSettings({ DEMO_STATIONS: bad }), /DEMO_STATIONS/);
  }
  const big = generateStations(T0, STATION_SEED, 10000).stations;
  assert.equal(big.length, 10000);
  assert.deepEqual(big.slice(0, 40), generateStations(T0).stations);
  const { bo, call } = kit({ settings: { txnDelayMs: 4000, stationCount: 10000 } });
  const answer = await call(bo.services.asset, 'POST', '/chargestation/details/bylocation/v2', {
    lat: MAP_START.lat,
    currentLat: MAP_START.lat,
    currentLong: MAP_START.lng,
    long: MAP_START.lng,
    rad: '25',
    connectorModelArray: [],
    connectorTypeArray: [],
  });
  assert.equal((answer.body.Document as unknown[]).length, 10000);
});
