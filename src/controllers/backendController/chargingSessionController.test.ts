import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';
import { TransportFailure, TypeFailure } from '@/global/failures';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { ChargingSessionDocument, ChargingSessionModel } from '@/models/processModel/chargingSessionModel';
import {
  ChargingStationDetailDocument,
  ChargingStationDetailModel,
} from '@/models/processModel/chargingStationDetailModel';
import { PendingFeedBackModel } from '@/models/processModel/pendingFeedBackModel';
import { SessionDetailModel } from '@/models/processModel/sessionDetailModel';
import { StartChargingRequest } from '@/models/processModel/startChargingRequest';
import { ConnectorStatusCheckModel } from '@/models/stationModel/connectorStatusCheckModel';
import type { ChargingSessionController } from './chargingSessionController';
import { deferred } from '@/reactive/async.testkit';

const chargePoints = (code: number, n = 1) =>
  ChargingStationDetailModel.fromJson({
    Code: code,
    Message: 'm',
    Document: Array.from({ length: n }, (_, i) => ({
      ChargePointID: 70 + i,
      ChargePointName: 'CP0001',
      connectorInfo: [{ ChargePointConnectorNumber: 1 }],
    })),
  });
const tariffs = (code: number, n = 1) =>
  ChargingSessionModel.fromJson({
    Code: code,
    Document: Array.from({ length: n }, () => ({ rate: 18, roundOffRate: 50 })),
  });
const base = (code: number) => BaseResponseModel.fromJson({ Code: code, Message: 'm' });
const failure = new TransportFailure('connection');

let c: ChargingSessionController;
beforeEach(() => {
  CommonBinding.dependencies();
  c = FindController.chargingSessionController;
});
afterEach(() => ApiService.restore());

function script<K extends keyof ApiServiceOperations>(op: K, ...answers: unknown[]) {
  const fn = jest.fn();
  for (const a of answers) {
    if (a instanceof Error) fn.mockRejectedValueOnce(a);
    else fn.mockResolvedValueOnce(a);
  }
  ApiService.replaceForTests({ [op]: fn } as Partial<ApiServiceOperations>);
  return fn;
}

const logs = () => jest.mocked(console.log).mock.calls.map(([l]) => String(l));

describe('initial state', () => {
  test('records empty, two loading flags true, the rest false, the switch off', () => {
    expect(c.chargingStation.value).toEqual(ChargingStationDetailDocument.empty());
    expect(c.sessionDetail).toEqual(SessionDetailModel.empty());
    expect(c.startChargingResponse.value).toEqual({ code: null, message: null, document: null });
    expect([c.isSessionDetailLoading.value, c.isStartSessionLoading.value]).toEqual([true, true]);
    expect(
      [
        c.isCreditCheckLoading,
        c.isStartChargingLoading,
        c.isActiveSessionFetching,
        c.isHouseKeepingFetching,
        c.isScanLoading,
        c.isConnectorCheckLoading,
        c.isCommunicationShown,
        c.isInfoWindowShown,
        c.isFeedbackSubmitting,
        c.isNeverAskSubmitting,
      ].map((f) => f.value),
    ).toEqual(Array(10).fill(false));
    expect(c.isAllowPolling).toBe(false);
  });
});

describe('fetchChargingStation', () => {
  test.each([
    ['CP0001_1', 'CP0001', '1'],
    ['AB_CD_2', 'AB', '2'],
    ['CP7', 'CP7', 'CP7'],
    ['', '', ''],
    ['CP0001 _ 1', 'CP0001 ', ' 1'],
    ['_', '', ''],
  ])('%j looks up name %j and connector %j', async (code, name, connector) => {
    const op = script('fetchChargingStation', chargePoints(0));
    await c.fetchChargingStation(code);
    expect(op).toHaveBeenCalledWith(connector, name);
  });

  const found = chargePoints(1);
  test.each<[string, unknown, 'answer' | null, boolean]>([
    ['code 1 with an entry holds it', found, 'answer', true],
    ['code 0 returns the answer, holds nothing', chargePoints(0), 'answer', false],
    ['no answer', null, null, false],
    ['code 1 without entries counts as no answer', chargePoints(1, 0), null, false],
    ['a failure is caught', failure, null, false],
  ])('%s', async (_name, answer, returns, held) => {
    c.chargingStation.value = ChargingStationDetailDocument.fromJson({ connectorInfo: [] });
    const d = deferred<unknown>();
    ApiService.replaceForTests({ fetchChargingStation: jest.fn(() => d.promise) as never });
    const call = c.fetchChargingStation('CP0001_1');
    // The previous charge point is gone as soon as the lookup starts.
    expect(c.chargingStation.value).toEqual(ChargingStationDetailDocument.empty());
    expect(c.isScanLoading.value).toBe(true);
    if (answer instanceof Error) d.reject(answer);
    else d.resolve(answer);
    const result = await call;
    expect(result).toBe(returns === 'answer' ? answer : null);
    expect(c.chargingStation.value).toEqual(
      held ? (answer as typeof found).document[0] : ChargingStationDetailDocument.empty(),
    );
    expect(c.isScanLoading.value).toBe(false);
  });
});

describe('calls that return their answer and store nothing', () => {
  type Case = {
    name: string;
    op: keyof ApiServiceOperations;
    answer: unknown;
    call: () => Promise<unknown>;
    flag?: () => boolean;
    args: unknown[];
  };
  const cases: Case[] = [
    {
      name: 'credit check',
      op: 'fetchAccountsCreditData',
      answer: AllowUserCharging.fromJson({ Code: 1, Document: [{ isAllowUser: '1' }] }),
      call: () => c.fetchAccountsCreditData('u1'),
      flag: () => c.isCreditCheckLoading.value,
      args: ['u1'],
    },
    {
      name: 'plug-in check',
      op: 'checkConnectorStatus',
      answer: ConnectorStatusCheckModel.fromJson({ Code: 1, Document: [{ AllowCharging: 'yes' }] }),
      call: () => c.checkConnectorStatus('2', '70'),
      flag: () => c.isConnectorCheckLoading.value,
      args: ['2', '70'],
    },
    {
      name: 'remote start',
      op: 'startChargingRequest',
      answer: base(1),
      call: () => c.startChargingRequest(StartChargingRequest.fromJson({ cpId: 70 })),
      flag: () => c.isStartChargingLoading.value,
      args: [StartChargingRequest.fromJson({ cpId: 70 })],
    },
    {
      name: 'remote stop',
      op: 'remoteStopSession',
      answer: base(1),
      call: () => c.remoteStopSession('CP0001', '9'),
      args: ['CP0001', '9'],
    },
    {
      name: 'feedback, rating 6 ("never ask") and the id as received',
      op: 'addChargingFeedback',
      answer: base(1),
      call: () => c.addChargingFeedback(31.0, 6, ''),
      args: [31, 6, ''],
    },
    {
      name: 'pending feedback',
      op: 'fetchPendingFeedbackData',
      answer: PendingFeedBackModel.fromJson({ Document: [{ TransactionID: 5 }] }),
      call: () => c.fetchPendingFeedbackData('u1'),
      args: ['u1'],
    },
  ];
  const outcomes: [string, (x: Case) => unknown, (x: Case) => unknown][] = [
    ['an answer comes back as it is', (x) => x.answer, (x) => x.answer],
    ['an answer with code 0 comes back as it is', () => base(0), () => base(0)],
    ['no answer gives null', () => null, () => null],
    ['a transport failure gives null', () => failure, () => null],
    ['a type failure gives null', () => new TypeFailure('Code'), () => null],
  ];
  describe.each(cases)('$name', (x) => {
    test.each(outcomes)('%s', async (_o, answer, expected) => {
      const a = answer(x);
      const d = deferred<unknown>();
      const fn = jest.fn(() => d.promise);
      ApiService.replaceForTests({ [x.op]: fn } as Partial<ApiServiceOperations>);
      const call = x.call();
      if (x.flag) expect(x.flag()).toBe(true);
      if (a instanceof Error) d.reject(a);
      else d.resolve(a);
      await expect(call).resolves.toEqual(expected(x));
      expect(fn.mock.calls).toEqual([x.args]);
      if (x.flag) expect(x.flag()).toBe(false);
    });
  });
});

describe('startChargingRequest', () => {
  const request = StartChargingRequest.fromJson({ cpId: 70 });
  test('answers null for a call without an answer, never an earlier answer; the field keeps the last answer', async () => {
    const first = base(1);
    script('startChargingRequest', first, null, failure);
    await expect(c.startChargingRequest(request)).resolves.toBe(first);
    await expect(c.startChargingRequest(request)).resolves.toBeNull();
    await expect(c.startChargingRequest(request)).resolves.toBeNull();
    expect(c.startChargingResponse.value).toBe(first);
    expect(logs()).toEqual(
      expect.arrayContaining([
        'QorvCms : response: 1',
        'QorvCms : startChargingRequest: no answer',
        'QorvCms : startChargingRequest failed: connection',
      ]),
    );
  });

  test('before any answered start, no answer is null too', async () => {
    script('startChargingRequest', null);
    await expect(c.startChargingRequest(request)).resolves.toBeNull();
  });
});

describe('startChargeSession', () => {
  const previous = ChargingSessionDocument.fromJson({ rate: 12 });
  test.each<[string, unknown, boolean]>([
    ['code 1 with an entry replaces the tariff', tariffs(1), true],
    ['code 0 keeps the previous tariff', tariffs(0), false],
    ['no answer keeps it', null, false],
    ['code 1 without entries keeps it', tariffs(1, 0), false],
    ['a failure keeps it', failure, false],
  ])('%s', async (_name, answer, replaced) => {
    c.chargingStation.value = chargePoints(1).document[0]!;
    c.chargingSessionData.value = previous;
    const op = script('startChargeSession', answer);
    await c.startChargeSession();
    expect(op).toHaveBeenCalledWith(70);
    expect(c.chargingSessionData.value).toBe(
      replaced ? (answer as ChargingSessionModel).document[0] : previous,
    );
    expect(c.isStartSessionLoading.value).toBe(false);
  });

  test('without a held charge point the id goes as null', async () => {
    const op = script('startChargeSession', null);
    await c.startChargeSession();
    expect(op).toHaveBeenCalledWith(null);
  });
});

describe('fetchSessionDetail', () => {
  const kept = SessionDetailModel.fromJson({ Code: 1, Message: 'kept' });
  const good = SessionDetailModel.fromJson({ Code: 1, Message: 'new' });
  test.each<[string, unknown, 'answer' | 'empty' | 'kept']>([
    ['code 1 is held whole', good, 'answer'],
    ['code 0 leaves an empty record without a list', SessionDetailModel.fromJson({ Code: 0 }), 'empty'],
    ['no answer leaves an empty record', null, 'empty'],
    ['a failure keeps what was there', failure, 'kept'],
  ])('%s', async (_name, answer, outcome) => {
    c.sessionDetail = kept;
    const op = script('fetchSessionDetail', answer);
    await c.fetchSessionDetail(42);
    expect(op).toHaveBeenCalledWith(42);
    if (outcome === 'answer') expect(c.sessionDetail).toBe(answer);
    if (outcome === 'kept') expect(c.sessionDetail).toBe(kept);
    if (outcome === 'empty') {
      expect(c.sessionDetail).toEqual(SessionDetailModel.empty());
      expect(c.sessionDetail?.document).toBeNull();
    }
    expect(c.isSessionDetailLoading.value).toBe(false);
  });
});

test('log lines carry codes and failure kinds, never the ids or names sent', async () => {
  script('fetchChargingStation', failure);
  await c.fetchChargingStation('SECRETCP_77');
  script('remoteStopSession', base(1));
  await c.remoteStopSession('SECRETCP', '88123');
  script('addChargingFeedback', new TypeFailure('x'));
  await c.addChargingFeedback(99123, 4, 'lovely');
  const lines = logs();
  expect(lines).toEqual([
    'QorvCms : fetchChargingStation failed: connection',
    'QorvCms : response: 1',
    'QorvCms : addChargingFeedback failed: type',
  ]);
});
