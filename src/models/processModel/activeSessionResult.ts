/*
 * Maps the answer about running sessions between JSON and typed records. Each table entry pairs a
 * record field with its JSON key and the reader that checks it. The outer record passes the
 * entries of "document" to the inner one, so a single entry with a numeric "id" fails the whole
 * answer. The other entry fields use asSent(), which keeps the value as it came and gives null
 * when the key is absent, so callers must check types themselves.
 */
import { asSent, defineRecord, text, textOrEmpty } from '../record';
import * as generated from './activeSessionResult.generated';

/** One running session as the charge service sees it. */
export const ActiveSessionDocument = defineRecord(
  'ActiveSessionDocument',
  {
    id: ['id', textOrEmpty],
    transactionId: ['transactionId', asSent()],
    cpId: ['cpId', asSent()],
    aCpId: ['aCpId', asSent()],
    aCsId: ['aCsId', asSent()],
    aCsName: ['aCsName', asSent()],
    userIdTag: ['userIdTag', asSent()],
    aUserId: ['aUserId', asSent()],
    aUserTypeId: ['aUserTypeId', asSent()],
    connectorId: ['connectorId', asSent()],
    vehicleId: ['vehicleId', asSent()],
    vehicleRegNumber: ['vehicleRegNumber', asSent()],
    connectorType: ['connectorType', asSent()],
    meterStart: ['meterStart', asSent()],
    meterEnd: ['meterEnd', asSent()],
    amtMeterEnd: ['amtMeterEnd', asSent()],
    currentMeter: ['currentMeter', asSent()],
    socPctStart: ['socPctStart', asSent()],
    socPctEnd: ['socPctEnd', asSent()],
    reservationId: ['reservationId', asSent()],
    authMode: ['authMode', asSent()],
    counterAmount: ['counterAmount', asSent()],
    requestedEnergy: ['requestedEnergy', asSent()],
    isTimeBased: ['isTimeBased', asSent()],
    isAmountBased: ['isAmountBased', asSent()],
    isEnergyBased: ['isEnergyBased', asSent()],
    chargingMode: ['chargingMode', asSent()],
    sessionStatus: ['sessionStatus', asSent()],
    isPrepay: ['isPrepay', asSent()],
    estimatedId: ['estimatedId', asSent()],
    transactionType: ['transactionType', asSent()],
    userType: ['userType', asSent()],
    isSessionActive: ['isSessionActive', asSent()],
    energyConsumed: ['energyConsumed', asSent()],
    transactionData: ['transactionData', asSent()],
    duration: ['duration', asSent()],
  },
  { code: generated.ActiveSessionDocument },
);
/**
 * Derived from fromJson, so the type follows the field table above and needs no edit of its own.
 */
export type ActiveSessionDocument = ReturnType<typeof ActiveSessionDocument.fromJson>;

/** The active-session answer (lower-case envelope); "document" is required. */
export const ActiveSessionResult = defineRecord(
  'ActiveSessionResult',
  {
    status: ['status', text],
    code: ['code', asSent()],
    message: ['message', text],
    document: ['document', ActiveSessionDocument.list('required')],
  },
  { code: generated.ActiveSessionResult },
);
/**
 * An answer with no running session must still carry "document": leaving it out throws a
 * TypeFailure instead of reading as an empty list.
 */
export type ActiveSessionResult = ReturnType<typeof ActiveSessionResult.fromJson>;
