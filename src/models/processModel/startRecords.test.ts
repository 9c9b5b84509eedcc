/*
 * Exercises the records used when a charge is started: charge point details with their nested
 * connectors, the tariff and credit envelopes, and the remote start body. JSON goes in through
 * fromJson and comes back through toJson, so a test sees defaults, type failures and key order as
 * a caller would. The last group builds its body with startChargingRequestFor from plain values,
 * since that record is filled from app data rather than read from an answer.
 */
import { TypeFailure } from '@/global/failures';
import type { RecordType } from '../record';
import { AllowUserCharging } from './allowUserCharging';
import { ChargingSessionDocument, ChargingSessionModel } from './chargingSessionModel';
import {
  ChargingStationDetailDocument,
  ChargingStationDetailModel,
  ConnectorInfo,
} from './chargingStationDetailModel';
import { defaultsFixture, fullFixture } from '../records.testkit';
import {
  StartChargingRequest,
  startChargingRequestFor,
  type StartChargingValues,
} from './startChargingRequest';

/**
 * The order matters: it is compared with the keys of the written record, so moving a name here
 * fails the round trip test.
 */
const CHARGE_POINT_KEYS = [
  'ChargePointID',
  'ChargePointName',
  'ChargePointStationID',
  'ChargeStationLat',
  'ChargeStationLong',
  'ChargeStationName',
  'ChargeStationAddress',
  'ChargeStationOwnerContact',
  'Rate',
  'TariffType',
  'connectorInfo',
];
const CONNECTOR_INFO_KEYS = [
  'ChargePointConnectorID',
  'ConnectorModelID',
  'ChargePointID',
  'ChargePointConnectorNumber',
  'ConnectorModelIOType',
  'ConnectorModelCurrentType',
  'ConnectorModelPower',
  'ConnectorModelStandardName',
  'Status',
];

describe('ChargingStationDetailDocument', () => {
  test('round trip with its connectors, keys in order', () => {
    const connector = fullFixture(CONNECTOR_INFO_KEYS);
    const full = fullFixture(CHARGE_POINT_KEYS, {
      ChargeStationLat: 12,
      ChargeStationLong: 77.5,
      connectorInfo: [connector],
    });
    const written = ChargingStationDetailDocument.toJson(ChargingStationDetailDocument.fromJson(full));
    // toEqual on two objects ignores key order, so the order of both the outer and the nested keys
    // is checked through Object.keys.
    expect(Object.keys(written)).toEqual(CHARGE_POINT_KEYS);
    expect(Object.keys((written['connectorInfo'] as object[])[0]!)).toEqual(CONNECTOR_INFO_KEYS);
    expect(written).toEqual(full);
  });

  // ChargeStationName holds the number 5 and must come back as 5, which shows that the field fills
  // in "" for an absent value but does not insist on a text. connectorInfo is given as [] because
  // a missing list would fail the read.
  test('defaults: "" texts (any type kept), 0 coordinates, an empty connector list', () => {
    const read = ChargingStationDetailDocument.fromJson({
      ChargePointID: 7,
      ChargeStationName: 5,
      connectorInfo: [],
    });
    expect(ChargingStationDetailDocument.toJson(read)).toEqual(
      defaultsFixture(
        CHARGE_POINT_KEYS,
        [
          'ChargePointName',
          'ChargeStationName',
          'ChargeStationAddress',
          'ChargeStationOwnerContact',
          'TariffType',
        ],
        ['ChargeStationLat', 'ChargeStationLong'],
        { ChargePointID: 7, ChargeStationName: 5, connectorInfo: [] },
      ),
    );
    expect(ConnectorInfo.toJson(ConnectorInfo.fromJson({}))).toEqual(
      defaultsFixture(
        CONNECTOR_INFO_KEYS,
        [
          'ConnectorModelIOType',
          'ConnectorModelCurrentType',
          'ConnectorModelPower',
          'ConnectorModelStandardName',
          'Status',
        ],
        [],
        {},
      ),
    );
  });

  // Each row has a single fault. The latitude row carries an empty connectorInfo so that the text
  // '12' is the only thing left to fail.
  test.each([
    ['no connectorInfo', { ChargePointID: 7 }],
    ['a connectorInfo that is not a list', { connectorInfo: {} }],
    ['a latitude as text', { connectorInfo: [], ChargeStationLat: '12' }],
  ])('%s fails the whole answer', (_name, entry) => {
    // The entry sits inside Document, so the failure has to pass up through the list read: one bad
    // entry rejects the answer rather than being skipped.
    expect(() => ChargingStationDetailModel.fromJson({ Code: 1, Document: [entry] })).toThrow(TypeFailure);
  });

  // empty() reads no JSON, so the rule that the list must be present does not apply and the field
  // is simply null.
  test('an empty record writes null for its missing connector list instead of failing', () => {
    expect(
      ChargingStationDetailDocument.toJson(ChargingStationDetailDocument.empty())['connectorInfo'],
    ).toBeNull();
  });
});

describe('tariff and credit envelopes', () => {
  test.each([
    ['charge point', ChargingStationDetailModel],
    ['tariff', ChargingSessionModel],
    ['credit', AllowUserCharging],
  ] as [string, RecordType<unknown>][])(
    '%s: an empty list without Document; Status and Message must be texts',
    (_name, Model) => {
      expect(Model.toJson(Model.fromJson({ Code: 1 }))).toEqual({
        Status: null,
        Code: 1,
        Message: null,
        Document: [],
      });
      // A missing Document is accepted, but a null inside the list is not, because list items must
      // be objects.
      for (const bad of [{ Status: 1 }, { Message: {} }, { Document: 'x' }, { Document: [null] }]) {
        expect(() => Model.fromJson(bad)).toThrow(TypeFailure);
      }
    },
  );

  // The two missing texts differ: currency becomes "" while tariffType stays null.
  test('a tariff entry with rate and round-off only', () => {
    expect(
      ChargingSessionDocument.toJson(ChargingSessionDocument.fromJson({ rate: 18, roundOffRate: 50 })),
    ).toEqual({
      rate: 18,
      currency: '',
      roundOffRate: 50,
      tariffType: null,
    });
  });
});

describe('StartChargingRequest', () => {
  // A complete set of values; the tests below spread it and replace only the part they are about.
  const base: StartChargingValues = {
    limit: { method: 'Time', minutes: 30 },
    connectorNumber: 2,
    chargePointName: 'CP01',
    userUniqueId: 'U7',
    userType: 'Retail',
    transactionType: 'PREPAID',
    vehicleId: 9,
    vehicleRegNumber: 'KA01',
  };

  test('a time limit: milliseconds as a number, the method in upper case, every key in order', () => {
    const body = StartChargingRequest.toJson(startChargingRequestFor(base));
    // Comparing the serialized text pins key order and value types together: 30 minutes is 30 *
    // 60000 = 1800000, and it must appear without quotes.
    expect(JSON.stringify(body)).toBe(
      '{"connectorId":2,"counterAmount":1800000,"counterMethod":"TIME","cpId":"CP01","estimatedId":0,' +
        '"userIdTag":"U7","isPrepay":1,"transactionType":"PREPAID","userType":"Retail","vehicleId":9,' +
        '"vehicleRegNumber":"KA01"}',
    );
  });

  // The typed text is not parsed, so '7.5' stays a string and cannot pick up rounding or a changed
  // format.
  test.each([
    ['a money limit', { method: 'Amount', typed: '250' }, '250', 'AMOUNT'],
    ['an energy limit', { method: 'Energy', typed: '7.5' }, '7.5', 'ENERGY'],
  ] as const)('%s goes as the typed text', (_name, limit, amount, method) => {
    expect(startChargingRequestFor({ ...base, limit })).toMatchObject({
      counterAmount: amount,
      counterMethod: method,
    });
  });

  // The id 0 row guards the null test: a check for any falsy id would turn 0 into -1. For the
  // registration number, "" counts as missing just like null.
  test.each([
    [null, null, -1, 'NA'],
    [null, '', -1, 'NA'],
    [0, 'KA01', 0, 'KA01'],
  ])('vehicle id %j and number %j send %j and %j', (vehicleId, vehicleRegNumber, id, vrn) => {
    expect(startChargingRequestFor({ ...base, vehicleId, vehicleRegNumber })).toMatchObject({
      vehicleId: id,
      vehicleRegNumber: vrn,
    });
  });
});
