import { TypeFailure } from '@/global/failures';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { expectOperation } from '@/apimodule/operationCases.testkit';
import { overrideSettings } from '@/global/appSettings';
import { AppUtil } from '@/global/appUtil';
import type { Json } from '@/models/json';
import { stationOperations as ops } from './station';

const station = (id: Json, extra: Record<string, Json> = {}) => ({
  ChargeStationID: id,
  ChargeStationCreatedOn: '2024-09-01T10:15:30Z',
  ...extra,
});
const stations = { Code: 1, Document: [station('S1', { ChargeStationLat: 12 })] };
const readsStations = {
  code: 1,
  document: [{ chargeStationID: 'S1', chargeStationLat: 12, distance: null }],
};

beforeEach(() => {
  overrideSettings({
    BACKOFFICE_HOST: 'bo.example.test',
    BACKOFFICE_SCHEME: 'https',
    BACKOFFICE_PORT_OFFSET: 0,
  });
  setOnline(1);
  AppUtil.userID = '42';
});

const asset = 'https://bo.example.test:4001';

test.each([
  {
    name: 'fetchLocationData',
    call: () =>
      ops.fetchLocationData({
        lat: 1.5,
        currentLat: 1.5,
        currentLong: 2,
        long: 2,
        rad: '3000',
        connectorModelArray: [3, '4'],
        connectorTypeArray: ['CCS'],
      }),
    method: 'POST',
    url: `${asset}/chargestation/details/bylocation/v2`,
    body: {
      lat: 1.5,
      currentLat: 1.5,
      currentLong: 2,
      long: 2,
      rad: '3000',
      connectorModelArray: [3, '4'],
      connectorTypeArray: ['CCS'],
    },
    answer: stations,
    reads: readsStations,
  },
  {
    name: 'fetchChargeStationData',
    call: () => ops.fetchChargeStationData('S 1', '42'),
    method: 'GET',
    url: `${asset}/chargestation/getbyid?ChargeStationID=S%201&UserID=42`,
    answer: stations,
    reads: readsStations,
  },
  {
    name: 'fetchSupportStationData',
    call: () => ops.fetchSupportStationData('S1'),
    method: 'GET',
    url: `${asset}/chargestation/details/byid/v1?ChargeStationID=S1`,
    answer: stations,
    reads: readsStations,
  },
  {
    name: 'addDeleteFav',
    call: () => ops.addDeleteFav('17'),
    method: 'POST',
    url: `${asset}/chargestation/favourite/add`,
    body: { ChargeStationID: '17', UserID: '42' },
    answer: { code: 1, message: 'added' },
    reads: { code: 1, message: 'added', document: null },
  },
  {
    name: 'fetchFavList',
    call: () => ops.fetchFavList(),
    method: 'GET',
    url: `${asset}/chargestation/favourite/get?UserID=42`,
    answer: stations,
    reads: readsStations,
  },
])('$name: method, address, body, answer record', (c) => expectOperation({ ...c, expected: c.reads }));

describe('failure styles', () => {
  // Nine good stations and one without its creation date.
  const oneBad = {
    Code: 1,
    Document: [...Array.from({ length: 9 }, (_, i) => station(i)), { ChargeStationID: 9 }],
  };
  const request = {
    lat: 0,
    currentLat: 0,
    currentLong: 0,
    long: 0,
    rad: 5,
    connectorModelArray: [],
    connectorTypeArray: [],
  };

  test('the area search catches everything; the look-ups let every failure through', async () => {
    scriptTransport(json(oneBad));
    await expect(ops.fetchLocationData(request)).resolves.toBeNull();
    await expect(ops.fetchChargeStationData('S1', '42')).rejects.toBeInstanceOf(TypeFailure);
    await expect(ops.fetchSupportStationData('S1')).rejects.toBeInstanceOf(TypeFailure);
    await expect(ops.fetchFavList()).rejects.toBeInstanceOf(TypeFailure);

    scriptTransport(json({}, 500));
    await expect(ops.fetchLocationData(request)).resolves.toBeNull();
    await expect(ops.addDeleteFav('17')).rejects.toThrow('status 500');
  });
});
