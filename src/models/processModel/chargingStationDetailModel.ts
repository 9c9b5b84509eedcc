/*
 * Reads a charge point lookup through three nested records: the envelope lists charge points, and
 * each of those lists its connectors. A failure in an inner record fails the whole answer. The
 * coordinates use real, which gives 0 for an absent key and throws on text, so a position of 0, 0
 * may only mean that none was sent.
 */
import { asSent, defineRecord, real, text } from '../record';
import * as generated from './chargingStationDetailModel.generated';

/** One connector of a charge point found by name. */
export const ConnectorInfo = defineRecord(
  'ConnectorInfo',
  {
    chargePointConnectorID: ['ChargePointConnectorID', asSent()],
    connectorModelID: ['ConnectorModelID', asSent()],
    chargePointID: ['ChargePointID', asSent()],
    /** The connector's number on the charge point; the remote start sends it as "connectorId". */
    chargePointConnectorNumber: ['ChargePointConnectorNumber', asSent()],
    connectorModelIOType: ['ConnectorModelIOType', asSent('')],
    connectorModelCurrentType: ['ConnectorModelCurrentType', asSent('')],
    connectorModelPower: ['ConnectorModelPower', asSent('')],
    connectorModelStandardName: ['ConnectorModelStandardName', asSent('')],
    status: ['Status', asSent('')],
  },
  { code: generated.ConnectorInfo },
);
/**
 * Fields read with asSent() are null when absent, the others fall back to the text passed to
 * asSent, so a test for a missing value depends on the field.
 */
export type ConnectorInfo = ReturnType<typeof ConnectorInfo.fromJson>;

/** A charge point found by the name of a scanned code; its connector list is required. */
export const ChargingStationDetailDocument = defineRecord(
  'ChargingStationDetailDocument',
  {
    chargePointID: ['ChargePointID', asSent()],
    chargePointName: ['ChargePointName', asSent('')],
    chargePointStationID: ['ChargePointStationID', asSent()],
    chargeStationLat: ['ChargeStationLat', real],
    chargeStationLong: ['ChargeStationLong', real],
    chargeStationName: ['ChargeStationName', asSent('')],
    chargeStationAddress: ['ChargeStationAddress', asSent('')],
    chargeStationOwnerContact: ['ChargeStationOwnerContact', asSent('')],
    rate: ['Rate', asSent()],
    tariffType: ['TariffType', asSent('')],
    connectorInfo: ['connectorInfo', ConnectorInfo.list('required')],
  },
  { code: generated.ChargingStationDetailDocument },
);
/**
 * The key "connectorInfo" starts in lower case, unlike its neighbours, and must stay so to match
 * the JSON.
 */
export type ChargingStationDetailDocument = ReturnType<typeof ChargingStationDetailDocument.fromJson>;

/**
 * The two lists treat absence differently: { Code: 1 } reads with an empty document list, but a
 * charge point entry without its connectors throws.
 */
export const ChargingStationDetailModel = defineRecord(
  'ChargingStationDetailModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', ChargingStationDetailDocument.list('empty')],
  },
  { code: generated.ChargingStationDetailModel },
);
export type ChargingStationDetailModel = ReturnType<typeof ChargingStationDetailModel.fromJson>;
