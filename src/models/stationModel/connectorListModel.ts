import { asSent, date, defineRecord, text } from '../record';
import * as generated from './connectorListModel.generated';

/** One connector of a station. "TariffType" is declared after "Status" but written last. */
export const ConnectorDocument = defineRecord(
  'ConnectorDocument',
  {
    statusID: ['StatusID', asSent()],
    connectorID: ['ConnectorID', asSent()],
    /** The connector standard, such as "CCS" or "TYPE 2". */
    type: ['Type', asSent('')],
    stationName: ['StationName', asSent('')],
    stationID: ['StationID', asSent()],
    chargePointName: ['ChargePointName', asSent('')],
    chargePointDisplayName: ['ChargePointDisplayName', asSent('')],
    chargePointID: ['ChargePointID', asSent()],
    status: ['Status', asSent('')],
    tariffType: ['TariffType', asSent('')],
    /** Kept as sent; not read as a date. */
    updatedOn: ['UpdatedOn', asSent()],
    connectorModelPower: ['ConnectorModelPower', asSent('')],
    lastHeartBeat: ['LastHeartBeat', date],
    /** The number 1 when the connector can be reserved. */
    isEnableReservation: ['IsEnableReservation', asSent()],
    rate: ['Rate', asSent()],
  },
  {
    code: generated.ConnectorDocument,
    writeOrder: [
      'StatusID',
      'ConnectorID',
      'Type',
      'StationName',
      'StationID',
      'ChargePointName',
      'ChargePointDisplayName',
      'ChargePointID',
      'Status',
      'UpdatedOn',
      'ConnectorModelPower',
      'LastHeartBeat',
      'IsEnableReservation',
      'Rate',
      'TariffType',
    ],
  },
);
export type ConnectorDocument = ReturnType<typeof ConnectorDocument.fromJson>;

/** The connectors of one station. */
export const ConnectorListModel = defineRecord(
  'ConnectorListModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', ConnectorDocument.list('empty')],
  },
  { code: generated.ConnectorListModel },
);
export type ConnectorListModel = ReturnType<typeof ConnectorListModel.fromJson>;
