/*
 * Pins down how the two answers about sessions in progress are read and written: the live state
 * with its snake-case keys, and the active-session list. Hand-written key lists feed the fixtures
 * and state the expected order. The two differ on a missing list, which is null for the live state
 * but an error for active sessions, and the cases guard that difference.
 */
import { TypeFailure } from '@/global/failures';
import { ActiveSessionDocument, ActiveSessionResult } from './activeSessionResult';
import { HouseKeepingDataModel, HouseKeepingResult } from './houseKeepingDataModel';
import { defaultsFixture, fullFixture } from '../records.testkit';

const LIVE_KEYS = [
  'is_offline_txn',
  'is_cp_cms_conn_lost',
  'session_type',
  'reservation_id',
  'soc',
  'cpid',
  'cp_name',
  'connector_id',
  'account_type',
  'ocpp_txn_id',
  'vehicle_id',
  'vehicle_reg_number',
  'autostop_type',
  'transaction_mode',
  'id_tag',
  'user_id',
  'internal_session_status',
  'user_type_id',
  'user_type',
  'rate',
  'energy_unit',
  'tariff_type',
  'cs_id',
  'connector_type',
  'cs_name',
  'connector_status',
  'duration',
  'energy_consumed',
];
/**
 * The live-state keys that fall back to a text; "soc" and "energy_consumed" fall back to 0, and
 * the remaining keys to null.
 */
const LIVE_EMPTIES = [
  'session_type',
  'cp_name',
  'vehicle_reg_number',
  'autostop_type',
  'transaction_mode',
  'id_tag',
  'internal_session_status',
  'energy_unit',
  'connector_type',
  'cs_name',
  'connector_status',
  'duration',
];
const ACTIVE_KEYS = [
  'id',
  'transactionId',
  'cpId',
  'aCpId',
  'aCsId',
  'aCsName',
  'userIdTag',
  'aUserId',
  'aUserTypeId',
  'connectorId',
  'vehicleId',
  'vehicleRegNumber',
  'connectorType',
  'meterStart',
  'meterEnd',
  'amtMeterEnd',
  'currentMeter',
  'socPctStart',
  'socPctEnd',
  'reservationId',
  'authMode',
  'counterAmount',
  'requestedEnergy',
  'isTimeBased',
  'isAmountBased',
  'isEnergyBased',
  'chargingMode',
  'sessionStatus',
  'isPrepay',
  'estimatedId',
  'transactionType',
  'userType',
  'isSessionActive',
  'energyConsumed',
  'transactionData',
  'duration',
];

describe('HouseKeepingDataModel', () => {
  test('round trip of a live state, keys in order', () => {
    // "soc" and "energy_consumed" need real numbers because their readers reject text. 45 is whole
    // on purpose: a fraction would be dropped on reading and the round trip would no longer match.
    const entry = fullFixture(LIVE_KEYS, { soc: 45, energy_consumed: 3.25 });
    const answer = { ResponseCode: 1, ResponseMessage: 'ok', Result: [entry] };
    const written = HouseKeepingDataModel.toJson(HouseKeepingDataModel.fromJson(answer));
    expect(Object.keys(written)).toEqual(['ResponseCode', 'ResponseMessage', 'Result']);
    // The order is checked separately for the inner entry, since toEqual below accepts keys in any
    // order.
    expect(Object.keys((written['Result'] as object[])[0]!)).toEqual(LIVE_KEYS);
    expect(written).toEqual(answer);
  });

  test('defaults: "" for twelve texts, 0 for soc and energy, null elsewhere; no Result is null', () => {
    expect(HouseKeepingResult.toJson(HouseKeepingResult.fromJson({}))).toEqual(
      defaultsFixture(LIVE_KEYS, LIVE_EMPTIES, ['soc', 'energy_consumed'], {}),
    );
    // null lets callers tell an absent "Result" from a list that was sent empty.
    expect(HouseKeepingDataModel.fromJson({ ResponseCode: 1 }).result).toBeNull();
  });

  test.each([
    [45.9, 45],
    [-0.5, 0],
    [12, 12],
  ])('soc %d reads as %d', (soc, expected) => {
    // Object.is tells 0 from -0, which === does not. For -0.5, Math.trunc gives -0 and the
    // reader's + 0 turns it into 0; without that step this row fails.
    expect(Object.is(HouseKeepingResult.fromJson({ soc }).soc, expected)).toBe(true);
  });

  // Text that looks like a number is not converted: "45" throws just as any other text would.
  test.each([
    ['soc as text', { Result: [{ soc: '45' }] }],
    ['energy as text', { Result: [{ energy_consumed: '3' }] }],
    ['a numeric ResponseMessage', { ResponseMessage: 1 }],
    ['a Result that is not a list', { Result: {} }],
  ])('%s fails', (_name, answer) => {
    expect(() => HouseKeepingDataModel.fromJson(answer)).toThrow(TypeFailure);
  });
});

describe('ActiveSessionResult', () => {
  test('round trip, keys in order', () => {
    // Only "id" needs a set value, as its reader accepts nothing but text; the other fields are
    // kept as sent.
    const entry = fullFixture(ACTIVE_KEYS, { id: 'a1' });
    const answer = { status: 'ok', code: 1, message: 'm', document: [entry] };
    const written = ActiveSessionResult.toJson(ActiveSessionResult.fromJson(answer));
    expect(Object.keys((written['document'] as object[])[0]!)).toEqual(ACTIVE_KEYS);
    expect(written).toEqual(answer);
  });

  test('"id" is "" when absent and a made record is all null', () => {
    expect(ActiveSessionDocument.fromJson({}).id).toBe('');
    // The fallback for "id" belongs to reading, so a record from empty() has null there too.
    expect(Object.values(ActiveSessionDocument.empty()).every((v) => v === null)).toBe(true);
  });

  // The last two rows include an empty "document" because its absence throws the same TypeFailure
  // and would hide whether the status and message checks work.
  test.each([
    ['no document', { status: 'ok', code: 1 }],
    ['a numeric id', { document: [{ id: 5 }] }],
    ['a numeric status', { status: 1, document: [] }],
    ['a numeric message', { message: 1, document: [] }],
  ])('%s fails', (_name, answer) => {
    expect(() => ActiveSessionResult.fromJson(answer)).toThrow(TypeFailure);
  });
});
