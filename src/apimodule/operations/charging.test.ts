import { TransportFailure, TypeFailure } from '@/global/failures';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { expectOperation as expectCase } from '@/apimodule/operationCases.testkit';
import { overrideSettings } from '@/global/appSettings';
import { AppUtil } from '@/global/appUtil';
import type { Json } from '@/models/json';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import { chargingOperations as ops } from './charging';

const host = 'https://bo.example.test';

beforeEach(() => {
  overrideSettings({
    BACKOFFICE_HOST: 'bo.example.test',
    BACKOFFICE_SCHEME: 'https',
    BACKOFFICE_PORT_OFFSET: 0,
  });
  setOnline(1);
  AppUtil.userID = '42';
});

interface OpCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body?: Record<string, Json>;
  answer: Json;
  reads: object;
}

function expectOperation(c: OpCase) {
  return expectCase({ ...c, expected: c.reads });
}

type Outcome = null | typeof TransportFailure | typeof TypeFailure;

async function expectOutcome(
  call: () => Promise<unknown>,
  answer: ReturnType<typeof json>,
  outcome: Outcome,
) {
  scriptTransport(answer);
  if (outcome === null) await expect(call()).resolves.toBeNull();
  else await expect(call()).rejects.toBeInstanceOf(outcome);
}

const start = {
  connectorId: 2,
  counterAmount: 1800000,
  counterMethod: 'TIME',
  cpId: 'CP01',
  estimatedId: 0,
  userIdTag: 'U7',
  isPrepay: 1,
  transactionType: 'PREPAID',
  userType: 'Retail',
  vehicleId: -1,
  vehicleRegNumber: 'NA',
};

describe('charge point, tariff, credit and start', () => {
  test.each<OpCase>([
    {
      name: 'fetchChargingStation (connector first, name sent first)',
      call: () => ops.fetchChargingStation('2', 'CP01'),
      method: 'GET',
      url: `${host}:4001/chargepoint/v2/get/by/name?ChargePointName=CP01&ConnectorId=2`,
      answer: { Code: 1, Document: [{ ChargePointID: 7, connectorInfo: [] }] },
      reads: {
        code: 1,
        document: [{ chargePointID: 7, chargePointName: '', rate: null, connectorInfo: [] }],
      },
    },
    {
      name: 'startChargeSession',
      call: () => ops.startChargeSession(77),
      method: 'GET',
      url: `${host}:4003/tariff/get/tarrif/plan/v1?CPID=77&sessionStartTime=1622505600000`,
      answer: { Code: 1, Document: [{ rate: 18, roundOffRate: 50 }] },
      reads: { code: 1, document: [{ rate: 18, currency: '', roundOffRate: 50, tariffType: null }] },
    },
    {
      name: 'fetchAccountsCreditData',
      call: () => ops.fetchAccountsCreditData('42'),
      method: 'GET',
      url: `${host}:3001/sub/account/check/user/credit?UserID=42`,
      answer: { Code: 1, Document: [{ isAllowUser: 1 }] },
      reads: { code: 1, document: [{ isAllowUser: 1 }] },
    },
    {
      name: 'startChargingRequest',
      call: () => ops.startChargingRequest(start),
      method: 'POST',
      url: `${host}:9091/api/v2/system/v3/validate/`,
      body: start,
      answer: { code: 1, message: 'started' },
      reads: { code: 1, message: 'started' },
    },
  ])('$name', async (c) => {
    jest.useFakeTimers({ now: Date.UTC(2021, 5, 1) });
    try {
      await expectOperation(c);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the tariff of an empty charge point sends its null id', async () => {
    const t = scriptTransport(json({ Code: 1 }));
    await ops.startChargeSession(ChargingStationDetailDocument.empty().chargePointID);
    expect(t.sent[0]!.url).toMatch(/\?CPID=null&sessionStartTime=\d+$/);
  });

  test.each([
    [
      'a charge point without connectorInfo: null',
      () => ops.fetchChargingStation('1', 'CP'),
      json({ Code: 1, Document: [{ ChargePointID: 7 }] }),
      null,
    ],
    [
      'a remote start answered 201: null',
      () => ops.startChargingRequest(start),
      json({ Code: 1 }, 201),
      null,
    ],
    ['a remote start answered 500: null', () => ops.startChargingRequest(start), json({}, 500), null],
    [
      'a credit check answered 500 fails',
      () => ops.fetchAccountsCreditData('42'),
      json({}, 500),
      TransportFailure,
    ],
    ['a credit check answered 204: null', () => ops.fetchAccountsCreditData('42'), json({}, 204), null],
    [
      'a tariff with a numeric Message fails',
      () => ops.startChargeSession(7),
      json({ Message: 1 }),
      TypeFailure,
    ],
  ] as const)('%s', (_name, call, answer, outcome) => expectOutcome(call, answer, outcome));
});

describe('live session, active session and stop', () => {
  test.each<OpCase>([
    {
      name: 'fetchHouseKeepingData',
      call: () => ops.fetchHouseKeepingData('42'),
      method: 'GET',
      url: `${host}:5901/api/v1/housekeep/transaction/user/42`,
      answer: { ResponseCode: 1, Result: [{ soc: 45.9, ocpp_txn_id: 981 }] },
      reads: { responseCode: 1, result: [{ soc: 45, ocppTxnId: 981, cpName: '' }] },
    },
    {
      name: 'getActiveSessionData without RFID tags',
      call: () => ops.getActiveSessionData(null, null, 'U7'),
      method: 'GET',
      url: `${host}:9091/api/v2/session/active/user/U7/%20/%20%20`,
      answer: { status: 'ok', code: 1, document: [{ id: 'a1', isSessionActive: 1 }] },
      reads: { code: 1, document: [{ id: 'a1', isSessionActive: 1, cpId: null }] },
    },
    {
      name: 'getActiveSessionData with both RFID tags',
      call: () => ops.getActiveSessionData('R1', 'R2', 'U7'),
      method: 'GET',
      url: `${host}:9091/api/v2/session/active/user/U7/R1/R2%20`,
      answer: { code: 1, document: [] },
      reads: { code: 1, document: [] },
    },
    {
      name: 'remoteStopSession',
      call: () => ops.remoteStopSession('CP01', '981'),
      method: 'GET',
      url: `${host}:9091/api/v2/ocpp/remotetransaction/v3/stop/CP01/981/1`,
      answer: { Code: 1 },
      reads: { code: 1 },
    },
  ])('$name', expectOperation);

  test('the active-session address as the client builds it', () => {
    expect(ops.makeUrl_Active_session('U7', 'R1', null)).toBe(
      `${host}:9091/api/v2/session/active/user/U7/R1/%20%20`,
    );
  });

  test('ids with path characters stay one path element', async () => {
    const t = scriptTransport(json({ Code: 1 }));
    await ops.remoteStopSession('CP/01?x', '9 8');
    expect(t.sent[0]!.url).toBe(`${host}:9091/api/v2/ocpp/remotetransaction/v3/stop/CP%2F01%3Fx/9%208/1`);
  });

  test.each([
    [
      'a live state whose soc is a text: null',
      () => ops.fetchHouseKeepingData('42'),
      json({ Result: [{ soc: '45' }] }),
      null,
    ],
    [
      'an active session without document: null',
      () => ops.getActiveSessionData(null, null, 'U7'),
      json({ status: 'ok', code: 1 }),
      null,
    ],
    ['a stop answered 500: null', () => ops.remoteStopSession('CP01', '981'), json({}, 500), null],
  ] as const)('%s', (_name, call, answer, outcome) => expectOutcome(call, answer, outcome));
});

describe('session detail and feedback', () => {
  const dates = {
    SessionStart: '2021-06-01T10:15:00Z',
    SessionEnd: '2021-06-01T11:15:00Z',
    SessionCreatedOn: '2021-06-01T10:15:00Z',
    InvoiceCreatedOn: '2021-06-01T11:16:00Z',
    PaymentMadeOn: '2021-06-01T11:17:00Z',
  };

  test.each<OpCase>([
    {
      name: 'fetchSessionDetail',
      call: () => ops.fetchSessionDetail(981),
      method: 'GET',
      url: `${host}:4003/transaction/getby/transactionid/v1?transactionId=981`,
      answer: { Code: 1, Document: [{ ...dates, TaxAmount: 18, AccountInfo: {} }] },
      reads: { code: 1, document: [{ taxAmount: 18, energyTotal: 0, accountInfo: { type: null } }] },
    },
    {
      name: 'fetchPendingFeedbackData',
      call: () => ops.fetchPendingFeedbackData('42'),
      method: 'GET',
      url: `${host}:4003/charging/feedback/get/pending/by/user?UserID=42`,
      answer: { Code: 0, Message: 'none', Document: [{ TransactionID: 5 }] },
      reads: { message: 'none', document: [{ transactionID: 5 }] },
    },
    {
      name: 'addChargingFeedback',
      call: () => ops.addChargingFeedback(55, 4, 'quick'),
      method: 'POST',
      url: `${host}:4003/charging/feedback/update`,
      body: { ChargingFeedbackId: 55, Rating: 4, Description: 'quick', UserID: '42' },
      answer: { Code: 1 },
      reads: { code: 1 },
    },
  ])('$name', expectOperation);

  test.each([
    [
      'a session without PaymentMadeOn: null',
      () => ops.fetchSessionDetail(1),
      json({ Document: [{ ...dates, PaymentMadeOn: null, AccountInfo: {} }] }),
      null,
    ],
    [
      'a session whose TaxAmount is a text: null',
      () => ops.fetchSessionDetail(1),
      json({ Document: [{ ...dates, TaxAmount: '18', AccountInfo: {} }] }),
      null,
    ],
    [
      'a session without AccountInfo: null',
      () => ops.fetchSessionDetail(1),
      json({ Document: [dates] }),
      null,
    ],
    [
      'pending feedback with a numeric Status fails',
      () => ops.fetchPendingFeedbackData('42'),
      json({ Status: 1 }),
      TypeFailure,
    ],
    [
      'a feedback answered 500 fails',
      () => ops.addChargingFeedback(55, 4, ''),
      json({}, 500),
      TransportFailure,
    ],
    ['a feedback answered 202: null', () => ops.addChargingFeedback(55, 4, ''), json({}, 202), null],
  ] as const)('%s', (_name, call, answer, outcome) => expectOutcome(call, answer, outcome));
});
