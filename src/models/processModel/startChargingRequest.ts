import type { Json } from '../json';
import { asSent, defineRecord } from '../record';
import * as generated from './startChargingRequest.generated';

/** The body of the remote start; every value is sent as given. */
export const StartChargingRequest = defineRecord(
  'StartChargingRequest',
  {
    connectorId: ['connectorId', asSent()],
    counterAmount: ['counterAmount', asSent()],
    counterMethod: ['counterMethod', asSent()],
    cpId: ['cpId', asSent()],
    estimatedId: ['estimatedId', asSent()],
    userIdTag: ['userIdTag', asSent()],
    isPrepay: ['isPrepay', asSent()],
    transactionType: ['transactionType', asSent()],
    userType: ['userType', asSent()],
    vehicleId: ['vehicleId', asSent()],
    vehicleRegNumber: ['vehicleRegNumber', asSent()],
  },
  { code: generated.StartChargingRequest },
);
export type StartChargingRequest = ReturnType<typeof StartChargingRequest.fromJson>;

/** The limit the driver chose: whole minutes for a time limit, the typed text for money or energy. */
export type ChargeLimit =
  { method: 'Time'; minutes: number } | { method: 'Amount' | 'Energy'; typed: string };

export interface StartChargingValues {
  limit: ChargeLimit;
  /** "ChargePointConnectorNumber" of the charge point's first connector. */
  connectorNumber: Json;
  chargePointName: Json;
  userUniqueId: Json;
  userType: Json;
  /** "TransactionType" of the primary account. */
  transactionType: Json;
  /** "UserVehicleID" and "VRN" of the session vehicle. */
  vehicleId: Json;
  vehicleRegNumber: Json;
}

/**
 * The remote start for a confirmed limit: a time limit goes as milliseconds (a number), money and
 * energy as the typed text; no vehicle id is -1 and no registration number is "NA".
 */
export function startChargingRequestFor(v: StartChargingValues): StartChargingRequest {
  const { limit } = v;
  return {
    connectorId: v.connectorNumber,
    counterAmount: limit.method === 'Time' ? Math.trunc(limit.minutes) * 60000 : limit.typed,
    counterMethod: limit.method.toUpperCase(),
    cpId: v.chargePointName,
    estimatedId: 0,
    userIdTag: v.userUniqueId,
    isPrepay: 1,
    transactionType: v.transactionType,
    userType: v.userType,
    vehicleId: v.vehicleId === null ? -1 : v.vehicleId,
    vehicleRegNumber: v.vehicleRegNumber === null || v.vehicleRegNumber === '' ? 'NA' : v.vehicleRegNumber,
  };
}
