import { AppUtil } from '@/global/appUtil';
import type { Json } from '@/models/json';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { ConnectorListModel } from '@/models/stationModel/connectorListModel';
import { ConnectorStatusCheckModel } from '@/models/stationModel/connectorStatusCheckModel';
import { FilterModel } from '@/models/stationModel/filterModel';
import { StationReviewModel } from '@/models/stationModel/stationReviewModel';
import { operation } from '../operation';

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
    ConnectorListModel.fromJson,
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
    ConnectorStatusCheckModel.fromJson,
  ),
  fetchStationReview: operation(
    'fetchStationReview',
    'none',
    (chargeStationId: string) => ({
      method: 'GET',
      target: 'urlGetStationReview',
      query: [['ChargeStationID', chargeStationId]],
    }),
    StationReviewModel.fromJson,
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
    FilterModel.fromJson,
  ),
};
