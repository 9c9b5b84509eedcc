import { TypeFailure } from '@/global/failures';
import { asSent, defineRecord, real, text, type Kind } from '../record';
import * as generated from './houseKeepingDataModel.generated';

/** A whole number, 0 when absent; any JSON number is taken with its fraction dropped (45.9 -> 45). */
const truncatedInteger: Kind<number> = {
  read: (v, key) => {
    if (v === null) return 0;
    if (typeof v === 'number') return Math.trunc(v) + 0; // + 0 turns -0 into 0
    throw new TypeFailure(`${key}: expected number`);
  },
  write: (v) => v,
};

/** The live state of one session as the house-keeping service reports it. */
export const HouseKeepingResult = defineRecord(
  'HouseKeepingResult',
  {
    isOfflineTxn: ['is_offline_txn', asSent()],
    isCpCmsConnLost: ['is_cp_cms_conn_lost', asSent()],
    sessionType: ['session_type', asSent('')],
    reservationId: ['reservation_id', asSent()],
    /** State of charge. */
    soc: ['soc', truncatedInteger],
    cpid: ['cpid', asSent()],
    /** The charge point name; the remote stop sends it back. */
    cpName: ['cp_name', asSent('')],
    connectorId: ['connector_id', asSent()],
    accountType: ['account_type', asSent()],
    /** The charge point's transaction id; above 0 once charging has begun. */
    ocppTxnId: ['ocpp_txn_id', asSent()],
    vehicleId: ['vehicle_id', asSent()],
    vehicleRegNumber: ['vehicle_reg_number', asSent('')],
    autostopType: ['autostop_type', asSent('')],
    transactionMode: ['transaction_mode', asSent('')],
    idTag: ['id_tag', asSent('')],
    userId: ['user_id', asSent()],
    /** "inprogress", in any letter case, while charging. */
    internalSessionStatus: ['internal_session_status', asSent('')],
    userTypeId: ['user_type_id', asSent()],
    userType: ['user_type', asSent()],
    rate: ['rate', asSent()],
    energyUnit: ['energy_unit', asSent('')],
    tariffType: ['tariff_type', asSent()],
    csId: ['cs_id', asSent()],
    connectorType: ['connector_type', asSent('')],
    csName: ['cs_name', asSent('')],
    connectorStatus: ['connector_status', asSent('')],
    duration: ['duration', asSent('')],
    energyConsumed: ['energy_consumed', real],
  },
  { code: generated.HouseKeepingResult },
);
export type HouseKeepingResult = ReturnType<typeof HouseKeepingResult.fromJson>;

/** The live-session answer; "Result" is null (not empty) when absent. */
export const HouseKeepingDataModel = defineRecord(
  'HouseKeepingDataModel',
  {
    responseCode: ['ResponseCode', asSent()],
    responseMessage: ['ResponseMessage', text],
    result: ['Result', HouseKeepingResult.list('null')],
  },
  { code: generated.HouseKeepingDataModel },
);
export type HouseKeepingDataModel = ReturnType<typeof HouseKeepingDataModel.fromJson>;
