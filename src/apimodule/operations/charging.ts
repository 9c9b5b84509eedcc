import { AppUtil } from '@/global/appUtil';
import { BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { ChargingStationDetailModel } from '@/models/processModel/chargingStationDetailModel';
import { StartChargingRequest } from '@/models/processModel/startChargingRequest';
import { onDemandReader, operation } from '../operation';
import { buildUrl, type OperationRequest, type QueryValue } from '../operationFrame';

// Fetched with the first request that reads them: no page of the first screen needs their code.
const activeSessionResultReader = onDemandReader(() =>
  import('@/models/processModel/activeSessionResult').then((m) => m.ActiveSessionResult.fromJson),
);
const allowUserChargingReader = onDemandReader(() =>
  import('@/models/processModel/allowUserCharging').then((m) => m.AllowUserCharging.fromJson),
);
const chargingSessionModelReader = onDemandReader(() =>
  import('@/models/processModel/chargingSessionModel').then((m) => m.ChargingSessionModel.fromJson),
);
const houseKeepingDataModelReader = onDemandReader(() =>
  import('@/models/processModel/houseKeepingDataModel').then((m) => m.HouseKeepingDataModel.fromJson),
);
const pendingFeedBackModelReader = onDemandReader(() =>
  import('@/models/processModel/pendingFeedBackModel').then((m) => m.PendingFeedBackModel.fromJson),
);
const sessionDetailModelReader = onDemandReader(() =>
  import('@/models/processModel/sessionDetailModel').then((m) => m.SessionDetailModel.fromJson),
);

/** A value held as sent, as a query value: objects and lists go as their JSON text. */
function queryValue(v: Json): QueryValue {
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
}

/**
 * The active-session request: the unique id, then each RFID tag or a blank when it is missing,
 * and one trailing blank the charge service expects. Every element is percent-encoded, so a
 * blank travels as "%20".
 */
function activeSessionRequest(
  userUniqueId: string,
  corporateRfid: string | null,
  retailRfid: string | null,
): OperationRequest {
  return {
    method: 'GET',
    target: 'url_Active_session',
    pathElements: [userUniqueId, corporateRfid ?? ' ', (retailRfid ?? ' ') + ' '],
  };
}

export const chargingOperations = {
  /** The charge point of a scanned code. Takes the connector first, sends the name first. */
  fetchChargingStation: operation(
    'fetchChargingStation',
    'catchAll',
    (connectorId: string, chargePointName: string) => ({
      method: 'GET',
      target: 'url_charge_point',
      query: [
        ['ChargePointName', chargePointName],
        ['ConnectorId', connectorId],
      ],
    }),
    ChargingStationDetailModel.fromJson,
  ),
  /**
   * The tariff of a charge point for a session starting now; it starts nothing. `chargePointId`
   * is the "ChargePointID" of the charge point the charging session holds. Failures reach the caller.
   */
  startChargeSession: operation(
    'startChargeSession',
    'none',
    (chargePointId: Json) => ({
      method: 'GET',
      target: 'urlStartSession',
      query: [
        ['CPID', queryValue(chargePointId)],
        ['sessionStartTime', Date.now()],
      ],
    }),
    chargingSessionModelReader,
  ),
  /** Whether the user's credit allows a session; failures reach the caller. */
  fetchAccountsCreditData: operation(
    'fetchAccountsCreditData',
    'none',
    (userId: string) => ({ method: 'GET', target: 'url_allow_user_charging', query: [['UserID', userId]] }),
    allowUserChargingReader,
  ),
  /** The remote start. Catches every failure. */
  startChargingRequest: operation(
    'startChargingRequest',
    'catchAll',
    (request: StartChargingRequest) => ({
      method: 'POST',
      target: 'url_remote_start_charging',
      json: StartChargingRequest.toJson(request),
    }),
    BaseResponseModel.fromJson,
  ),

  /** The live state of the user's session. Catches every failure. */
  fetchHouseKeepingData: operation(
    'fetchHouseKeepingData',
    'catchAll',
    (userId: string) => ({ method: 'GET', target: 'url_houseKeep', pathElements: [userId] }),
    houseKeepingDataModelReader,
  ),
  /** The user's running session as the charge service sees it. Catches every failure. */
  getActiveSessionData: operation(
    'getActiveSessionData',
    'catchAll',
    (corporateRfid: string | null, retailRfid: string | null, userUniqueId: string) =>
      activeSessionRequest(userUniqueId, corporateRfid, retailRfid),
    activeSessionResultReader,
  ),
  /** The full active-session address for a user. */
  makeUrl_Active_session(
    userUniqueId: string,
    corporateRfid: string | null,
    retailRfid: string | null,
  ): string {
    return buildUrl(activeSessionRequest(userUniqueId, corporateRfid, retailRfid));
  },
  /** The remote stop of a transaction; a GET, although it changes state. Catches every failure. */
  remoteStopSession: operation(
    'remoteStopSession',
    'catchAll',
    (chargePointName: string, transactionId: string) => ({
      method: 'GET',
      target: 'url_remote_stop_session',
      pathElements: [chargePointName, transactionId, '1'],
    }),
    BaseResponseModel.fromJson,
  ),

  /** The finished session with its invoice. Catches every failure. */
  fetchSessionDetail: operation(
    'fetchSessionDetail',
    'catchAll',
    (transactionId: number | string) => ({
      method: 'GET',
      target: 'url_session_summary',
      query: [['transactionId', transactionId]],
    }),
    sessionDetailModelReader,
  ),
  /** Sessions awaiting feedback; failures reach the caller. */
  fetchPendingFeedbackData: operation(
    'fetchPendingFeedbackData',
    'none',
    (userId: string) => ({ method: 'GET', target: 'url_pending', query: [['UserID', userId]] }),
    pendingFeedBackModelReader,
  ),
  /** A rating and text for one session's feedback record, for the signed-in user. Failures reach the caller. */
  addChargingFeedback: operation(
    'addChargingFeedback',
    'none',
    (chargingFeedbackId: Json, rating: number, description: string) => ({
      method: 'POST',
      target: 'urlAddChargingFeedBack',
      json: {
        ChargingFeedbackId: chargingFeedbackId,
        Rating: rating,
        Description: description,
        UserID: AppUtil.userID,
      },
    }),
    BaseResponseModel.fromJson,
  ),
};
