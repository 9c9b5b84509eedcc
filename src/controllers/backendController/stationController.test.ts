import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';
import { TransportFailure } from '@/global/failures';
import { scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { ChargeStationDetailModel, StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { ChargeStationReqModel } from '@/models/stationModel/chargeStationReqModel';
import { ConnectorListModel } from '@/models/stationModel/connectorListModel';
import { FilterModel } from '@/models/stationModel/filterModel';
import { StationReviewModel } from '@/models/stationModel/stationReviewModel';
import { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';
import { ReservationTariffModel } from '@/models/transactionModel/reservationTariffModel';
import type { StationController } from './stationController';
import { deferred } from '@/reactive/async.testkit';

const station = (id: number, extra: Record<string, Json> = {}) => ({
  ChargeStationID: id,
  ChargeStationName: `Station ${id}`,
  ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
  ...extra,
});
const stations = (code: number, ...docs: Record<string, Json>[]) =>
  ChargeStationDetailModel.fromJson({ Code: code, Document: docs });
const connectors = (code: number, ...ids: number[]) =>
  ConnectorListModel.fromJson({ Code: code, Document: ids.map((id) => ({ ConnectorID: id })) });
const reviews = (code: number) =>
  StationReviewModel.fromJson({ Code: code, Document: [{ ChargeStationID: 1, Rating: 4 }] });
const filters = (code: number) =>
  FilterModel.fromJson({
    Code: code,
    Document: {
      connectorModelArray: [{ ConnectorModelStandardID: 1, ConnectorModelStandardName: 'CCS' }],
      connectorTypeArray: [{ ConnectorTypeID: 2, ConnectorTypeName: 'DC' }],
    },
  });
const tariffs = (code: number, n: number) =>
  ReservationTariffModel.fromJson({ Code: code, Document: Array.from({ length: n }, () => ({})) });
const base = (code: number) => BaseResponseModel.fromJson({ Code: code, Message: 'm' });
const failure = new TransportFailure('status', 500);
const request = ChargeStationReqModel.fromJson({ lat: 12.9, long: 77.6, rad: 5000 });

let sc: StationController;
beforeEach(() => {
  CommonBinding.dependencies();
  sc = FindController.stationController;
});
afterEach(() => ApiService.restore());

function replace(partial: Partial<Record<keyof ApiServiceOperations, jest.Mock>>) {
  ApiService.replaceForTests(partial as Partial<ApiServiceOperations>);
}
const logs = () => jest.mocked(console.log).mock.calls.map(([l]) => String(l));

test('start values of the flags the screens read before the first fetch', () => {
  expect({
    isFavLoading: sc.isFavLoading.value,
    isFilterLoading: sc.isFilterLoading.value,
    isStationListLoading: sc.isStationListLoading.value,
    isReviewLoading: sc.isReviewLoading.value,
    isConnectorLoading: sc.isConnectorLoading.value,
    isStationLoading: sc.isStationLoading.value,
    isTariffLoading: sc.isTariffLoading.value,
    isMarkersReady: sc.isMarkersReady.value,
    isMapDataLoading: sc.isMapDataLoading.value,
  }).toEqual({
    isFavLoading: false,
    isFilterLoading: true,
    isStationListLoading: false,
    isReviewLoading: true,
    isConnectorLoading: true,
    isStationLoading: false,
    isTariffLoading: true,
    isMarkersReady: false,
    isMapDataLoading: false,
  });
  expect(sc.selectedStation.value).toEqual(StationDocument.empty());
});

describe('list fetches: emptied at the start, filled only by code 1', () => {
  type Case = {
    name: string;
    op: keyof ApiServiceOperations;
    answer: (code: number) => unknown;
    run: () => Promise<void>;
    lists: () => { length: number }[];
    /** Puts a row in each list, so that emptying shows. */
    fill: () => void;
    flags: () => boolean[];
    method: string;
    /** Whether a failure reaches the caller (else it is caught and logged). */
    passesFailures: boolean;
  };
  const cases: Case[] = [
    {
      name: 'map area',
      method: 'fetchLocationData',
      op: 'fetchLocationData',
      answer: (c) => stations(c, station(1), station(2)),
      run: () => sc.fetchLocationData(request),
      lists: () => [sc.stationList],
      fill: () => (sc.stationList.value = stations(1, station(9)).document),
      flags: () => [sc.isMapDataLoading.value, sc.isStationListLoading.value],
      passesFailures: true,
    },
    {
      name: 'favourites',
      method: 'fetchFavList',
      op: 'fetchFavList',
      answer: (c) => stations(c, station(1)),
      run: () => sc.fetchFavList(),
      lists: () => [sc.favStationList],
      fill: () => (sc.favStationList.value = stations(1, station(9)).document),
      flags: () => [sc.isFavLoading.value],
      passesFailures: true,
    },
    {
      name: 'reviews',
      method: 'fetchStationReview',
      op: 'fetchStationReview',
      answer: reviews,
      run: () => sc.fetchStationReview('1'),
      lists: () => [sc.stationReviewList],
      fill: () => (sc.stationReviewList.value = reviews(1).document),
      flags: () => [sc.isReviewLoading.value],
      passesFailures: false,
    },
    {
      name: 'connectors',
      method: 'fetchConnectorList',
      op: 'fetchConnectorList',
      answer: (c) => connectors(c, 5, 6),
      run: () => sc.fetchConnectorList('1', '0'),
      lists: () => [sc.connectorList],
      fill: () => (sc.connectorList.value = connectors(1, 9).document),
      flags: () => [sc.isConnectorLoading.value],
      passesFailures: false,
    },
    {
      name: 'filter choices',
      method: 'fetchFilterList',
      op: 'fetchFilterConnectorList',
      answer: filters,
      run: () => sc.fetchFilterList(),
      lists: () => [sc.connectorModelList, sc.connectorTypeList],
      fill: () => {
        sc.connectorModelList.value = filters(1).document.connectorModelArray;
        sc.connectorTypeList.value = filters(1).document.connectorTypeArray;
      },
      flags: () => [sc.isFilterLoading.value],
      passesFailures: false,
    },
  ];
  describe.each(cases)('$name', (x) => {
    test.each<[string, (x: Case) => unknown, 'filled' | 'empty' | 'rejects']>([
      ['code 1 fills', (x) => x.answer(1), 'filled'],
      ['code 0 leaves it empty', (x) => x.answer(0), 'empty'],
      ['no answer leaves it empty', () => null, 'empty'],
      ['a failure', () => failure, 'rejects'],
    ])('%s', async (_o, answer, outcome) => {
      x.fill();
      expect(x.lists().every((l) => l.length > 0)).toBe(true);
      const a = answer(x);
      const d = deferred<unknown>();
      replace({ [x.op]: jest.fn(() => d.promise) });
      const run = x.run();
      expect(x.lists().map((l) => l.length)).toEqual(x.lists().map(() => 0));
      expect(x.flags().every(Boolean)).toBe(true);
      if (a instanceof Error) d.reject(a);
      else d.resolve(a);
      if (outcome === 'rejects' && x.passesFailures) await expect(run).rejects.toBe(failure);
      else await expect(run).resolves.toBeUndefined();
      expect(x.flags().some(Boolean)).toBe(false);
      const lengths = x.lists().map((l) => l.length);
      if (outcome === 'filled') expect(lengths.every((n) => n > 0)).toBe(true);
      else expect(lengths.every((n) => n === 0)).toBe(true);
      if (outcome === 'rejects' && !x.passesFailures) {
        expect(logs()).toContain(`QorvCms : ${x.method} failed: status`);
      }
    });
  });

  test('map area offline: empty list, both flags false, completes without a value', async () => {
    const transport = scriptTransport();
    setOnline(0);
    sc.stationList.value = stations(1, station(9)).document;
    await expect(sc.fetchLocationData(request)).resolves.toBeUndefined();
    expect(transport.sent).toHaveLength(0);
    expect(sc.stationList.length).toBe(0);
    expect([sc.isMapDataLoading.value, sc.isStationListLoading.value]).toEqual([false, false]);
  });

  test('map area: the list flag falls before the map flag, the reverse of how they rose', async () => {
    const seen: string[] = [];
    sc.isMapDataLoading.listen((v) => seen.push(`map ${v}`));
    sc.isStationListLoading.listen((v) => seen.push(`list ${v}`));
    replace({ fetchLocationData: jest.fn().mockResolvedValue(null) });
    await sc.fetchLocationData(request);
    expect(seen).toEqual(['map true', 'list true', 'list false', 'map false']);
  });

  test('two overlapping favourite fetches: the last answer wins, the flag falls at the first end', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    replace({
      fetchFavList: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const a = sc.fetchFavList();
    const b = sc.fetchFavList();
    second.resolve(stations(1, station(2)));
    await b;
    expect(sc.isFavLoading.value).toBe(false);
    first.resolve(stations(1, station(1)));
    await a;
    expect(sc.favStationList.value.map((s) => s.chargeStationID)).toEqual([1]);
  });
});

describe('reservation tariffs keep their rows until a good answer replaces them', () => {
  test.each<[string, unknown, number]>([
    ['code 1 replaces', tariffs(1, 3), 3],
    ['code 0 keeps', tariffs(0, 3), 2],
    ['no answer keeps', null, 2],
    ['a failure keeps', failure, 2],
  ])('%s', async (_name, answer, rows) => {
    sc.reservationTariffList.value = tariffs(1, 2).document;
    const d = deferred<unknown>();
    replace({ fetchReservationTariffList: jest.fn(() => d.promise) });
    const run = sc.fetchReservationTariffList();
    expect(sc.reservationTariffList.length).toBe(2);
    expect(sc.isTariffLoading.value).toBe(true);
    if (answer instanceof Error) d.reject(answer);
    else d.resolve(answer);
    await expect(run).resolves.toBeUndefined();
    expect(sc.reservationTariffList.length).toBe(rows);
    expect(sc.isTariffLoading.value).toBe(false);
  });
});

describe('the selected station', () => {
  test.each<[string, Json, string, boolean]>([
    ['FavUserID a number, the same number as text', 12, '12', true],
    ['FavUserID a text', '12', '12', true],
    ['another user', 12, '13', false],
    ['userId "0" never marks, even for FavUserID 0', 0, '0', false],
    ['no FavUserID', null, '12', false],
  ])('favourite mark: %s', async (_name, fav, userId, mark) => {
    sc.isFavourite.value = !mark;
    const answer = stations(1, station(7, { FavUserID: fav }), station(8));
    const op = jest.fn().mockResolvedValue(answer);
    replace({ fetchChargeStationData: op });
    await sc.fetchChargeStationData('7', userId);
    expect(op).toHaveBeenCalledWith('7', userId);
    expect(sc.selectedStation.value).toBe(answer.document[0]);
    expect(sc.isFavourite.value).toBe(mark);
    expect(sc.isStationLoading.value).toBe(false);
  });

  type Fetch = [string, keyof ApiServiceOperations, () => Promise<void>];
  const fetches: Fetch[] = [
    ['station detail', 'fetchChargeStationData', () => sc.fetchChargeStationData('7', '12')],
    ['billing support', 'fetchSupportStationData', () => sc.fetchSupportStationData('7')],
  ];
  describe.each(fetches)('%s', (_name, op, run) => {
    test.each<[string, unknown, 'replaced' | 'kept' | 'rejects']>([
      ['code 1 takes the first station', stations(1, station(7), station(8)), 'replaced'],
      ['code 0 keeps the station', stations(0, station(7)), 'kept'],
      ['no answer keeps it', null, 'kept'],
      ['code 1 without stations counts as no answer', stations(1), 'kept'],
      ['a failure reaches the caller and keeps it', failure, 'rejects'],
    ])('%s', async (_o, answer, outcome) => {
      const before = StationDocument.fromJson(station(1));
      sc.selectedStation.value = before;
      sc.isFavourite.value = true;
      const d = deferred<unknown>();
      replace({ [op]: jest.fn(() => d.promise) });
      const call = run();
      expect(sc.isStationLoading.value).toBe(true);
      if (answer instanceof Error) d.reject(answer);
      else d.resolve(answer);
      if (outcome === 'rejects') await expect(call).rejects.toBe(failure);
      else await expect(call).resolves.toBeUndefined();
      expect(sc.isStationLoading.value).toBe(false);
      if (outcome === 'replaced') {
        expect(sc.selectedStation.value).toBe((answer as ChargeStationDetailModel).document[0]);
      } else {
        expect(sc.selectedStation.value).toBe(before);
        expect(sc.isFavourite.value).toBe(true);
      }
    });
  });
});

describe('support station of one invoice after another', () => {
  test.each([
    ['the older answer arrives last', [1, 0] as const, false],
    ['the older answer arrives first', [0, 1] as const, false],
    ['the older call fails last', [1, 0] as const, true],
  ])('%s: only the latest writes the station; the flag waits for it', async (_n, order, olderFails) => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    replace({
      fetchSupportStationData: jest
        .fn()
        .mockReturnValueOnce(answers[0]!.promise)
        .mockReturnValueOnce(answers[1]!.promise),
    });
    const calls = [sc.fetchSupportStationData('31'), sc.fetchSupportStationData('32')];
    const payload = [stations(1, station(31)), stations(1, station(32))];
    let latestDone = false;
    for (const i of order) {
      if (i === 0 && olderFails) {
        answers[0]!.reject(failure);
        await expect(calls[0]).rejects.toBe(failure);
      } else {
        answers[i]!.resolve(payload[i]);
        await calls[i];
      }
      latestDone ||= i === 1;
      expect(sc.isStationLoading.value).toBe(!latestDone);
    }
    expect(sc.selectedStation.value.chargeStationID).toBe(32);
  });
});

describe('manual station choice', () => {
  test('three stations: the first is selected, its available connectors are fetched, the list holds all three', async () => {
    const answer = stations(1, station(31), station(32), station(33));
    const conn = jest.fn().mockResolvedValue(connectors(1, 5));
    replace({ fetchLocationData: jest.fn().mockResolvedValue(answer), fetchConnectorList: conn });
    await sc.fetchManualStationData(request);
    expect(sc.selectedStation.value).toBe(answer.document[0]);
    expect(conn).toHaveBeenCalledWith('31', '1');
    expect(sc.manualStationList.length).toBe(3);
    expect(sc.isStationListLoading.value).toBe(false);
  });

  test('code 1 without stations: empty list, the selected station kept, no connector fetch', async () => {
    const before = StationDocument.fromJson(station(1));
    sc.selectedStation.value = before;
    const conn = jest.fn();
    replace({ fetchLocationData: jest.fn().mockResolvedValue(stations(1)), fetchConnectorList: conn });
    await sc.fetchManualStationData(request);
    expect(sc.manualStationList.length).toBe(0);
    expect(sc.selectedStation.value).toBe(before);
    expect(conn).not.toHaveBeenCalled();
  });

  test.each([
    ['the older answer arrives last', [1, 0] as const],
    ['the older answer arrives first', [0, 1] as const],
  ])('switching stations: %s and is dropped; the flag waits for the latest', async (_n, order) => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    replace({
      fetchConnectorList: jest
        .fn()
        .mockReturnValueOnce(answers[0]!.promise)
        .mockReturnValueOnce(answers[1]!.promise),
    });
    const calls = [sc.fetchConnectorList('31', '1'), sc.fetchConnectorList('32', '1')];
    const payload = [connectors(1, 310), connectors(1, 320)];
    let latestDone = false;
    for (const i of order) {
      answers[i]!.resolve(payload[i]);
      await calls[i];
      latestDone ||= i === 1;
      expect(sc.isConnectorLoading.value).toBe(!latestDone);
    }
    expect(sc.connectorList.value.map((x) => x.connectorID)).toEqual([320]);
    expect(sc.isConnectorLoading.value).toBe(false);
  });
});

describe('calls that return the answer', () => {
  test.each<[string, unknown, unknown]>([
    ['an answer with code 2 comes back', base(2), base(2)],
    ['no answer', null, null],
    ['a failure is caught: null', failure, null],
  ])('addDeleteFav: %s, both flags cleared', async (_n, answer, expected) => {
    const d = deferred<unknown>();
    replace({ addDeleteFav: jest.fn(() => d.promise) });
    const call = sc.addDeleteFav('7');
    expect([sc.isFavLoading.value, sc.isStationLoading.value]).toEqual([true, true]);
    if (answer instanceof Error) d.reject(answer);
    else d.resolve(answer);
    await expect(call).resolves.toEqual(expected);
    expect([sc.isFavLoading.value, sc.isStationLoading.value]).toEqual([false, false]);
  });

  test.each<[string, unknown, unknown]>([
    ['an answer', base(1), base(1)],
    ['a failure is caught: null', failure, null],
  ])('setStationFeedback rates the selected station: %s', async (_n, answer, expected) => {
    sc.selectedStation.value = StationDocument.fromJson(station(7));
    const op =
      answer instanceof Error ? jest.fn().mockRejectedValue(answer) : jest.fn().mockResolvedValue(answer);
    replace({ setStationFeedback: op });
    await expect(sc.setStationFeedback(4, 'fine')).resolves.toEqual(expected);
    expect(op).toHaveBeenCalledWith(4, 'fine', 7);
    expect(sc.isStationFeedbackLoading.value).toBe(false);
  });

  test.each<[string, unknown, unknown, string]>([
    ['an answer is logged by its code', base(1), base(1), 'QorvCms : response: 1'],
    ['no answer is logged as such', null, null, 'QorvCms : startReserveCpRequest: no answer'],
    ['a failure is caught', failure, null, 'QorvCms : startReserveCpRequest failed: status'],
  ])('startReserveCpRequest: %s', async (_n, answer, expected, line) => {
    const op =
      answer instanceof Error ? jest.fn().mockRejectedValue(answer) : jest.fn().mockResolvedValue(answer);
    replace({ reserveCpRequest: op });
    await expect(sc.startReserveCpRequest(ReservationRequestModel.fromJson({ cpId: 70 }))).resolves.toEqual(
      expected,
    );
    expect(logs()).toEqual([line]);
  });

  test('startReserveCpRequest offline: null, and no "response: " line', async () => {
    scriptTransport();
    setOnline(0);
    await expect(
      sc.startReserveCpRequest(ReservationRequestModel.fromJson({ cpId: 70 })),
    ).resolves.toBeNull();
    expect(logs().some((l) => l.includes('response: '))).toBe(false);
    expect(logs()).toContain('QorvCms : startReserveCpRequest: no answer');
  });
});

test('filterBtn clears the station list flag', () => {
  sc.isStationListLoading.value = true;
  sc.filterBtn();
  expect(sc.isStationListLoading.value).toBe(false);
});
