import { AppUtil } from '@/global/appUtil';
import type { Json } from '@/models/json';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { onDemandReader, operation } from '../operation';

// Fetched with the first request that reads them: no page of the first screen needs their code.
const connectorListModelReader = onDemandReader(() =>
  import('@/models/stationModel/connectorListModel').then((m) => m.ConnectorListModel.fromJson),
);
const connectorStatusCheckModelReader = onDemandReader(() =>
  import('@/models/stationModel/connectorStatusCheckModel').then((m) => m.ConnectorStatusCheckModel.fromJson),
);
const filterModelReader = onDemandReader(() =>
  import('@/models/stationModel/filterModel').then((m) => m.FilterModel.fromJson),
);
const stationReviewModelReader = onDemandReader(() =>
  import('@/models/stationModel/stationReviewModel').then((m) => m.StationReviewModel.fromJson),
);

export const connectorOperations = {
  /** A station's connectors: isAvailable "0" for all of them, "1" for the available ones. */
  fetchConnectorList: operation(
    'fetchConnectorList',
    'none',
    (stationId: string, isAvailable: string) => ({
      method: 'GET',
      target: 'urlConnectorList',
      query: [
        ['StationID', stationId],
        ['IsAvailable', isAvailable],
      ],
    }),
    connectorListModelReader,
  ),
  /** The plug-in check. Takes the connector first but sends the charge point first. */
  checkConnectorStatus: operation(
    'checkConnectorStatus',
    'catchAll',
    (connectorId: string, chargePointId: string) => ({
      method: 'GET',
      target: 'urlConnectorStatusCheck',
      query: [
        ['ChargePointID', chargePointId],
        ['ConnectorID', connectorId],
      ],
    }),
    connectorStatusCheckModelReader,
  ),
  fetchStationReview: operation(
    'fetchStationReview',
    'none',
    (chargeStationId: string) => ({
      method: 'GET',
      target: 'urlGetStationReview',
      query: [['ChargeStationID', chargeStationId]],
    }),
    stationReviewModelReader,
  ),
  /**
   * Rates a station. `chargeStationId` is the "ChargeStationID" of the selected station as held
   * (null for a station not read from an answer); the rating goes as a JSON number.
   */
  setStationFeedback: operation(
    'setStationFeedback',
    'none',
    (rating: number, review: string, chargeStationId: Json) => ({
      method: 'POST',
      target: 'urlSetStationFeedback',
      json: {
        ChargeStationID: chargeStationId,
        Rating: rating,
        Review: review,
        UserID: AppUtil.userID,
        UserName: AppUtil.userName,
      },
    }),
    BaseResponseModel.fromJson,
  ),
  fetchFilterConnectorList: operation(
    'fetchFilterConnectorList',
    'catchAll',
    () => ({ method: 'GET', target: 'urlFilterConnectorList' }),
    filterModelReader,
  ),
};
