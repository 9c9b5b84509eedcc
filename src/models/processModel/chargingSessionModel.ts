import { asSent, defineRecord, text } from '../record';
import * as generated from './chargingSessionModel.generated';

/** The tariff of a charge point for a session starting now (lower-case keys). */
export const ChargingSessionDocument = defineRecord(
  'ChargingSessionDocument',
  {
    rate: ['rate', asSent()],
    currency: ['currency', asSent('')],
    /** The smallest money limit the driver may set. */
    roundOffRate: ['roundOffRate', asSent()],
    tariffType: ['tariffType', asSent()],
  },
  { code: generated.ChargingSessionDocument },
);
export type ChargingSessionDocument = ReturnType<typeof ChargingSessionDocument.fromJson>;

export const ChargingSessionModel = defineRecord(
  'ChargingSessionModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', ChargingSessionDocument.list('empty')],
  },
  { code: generated.ChargingSessionModel },
);
export type ChargingSessionModel = ReturnType<typeof ChargingSessionModel.fromJson>;
