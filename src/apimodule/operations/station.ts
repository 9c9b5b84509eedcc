import { AppUtil } from '@/global/appUtil';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { ChargeStationDetailModel } from '@/models/stationModel/chargeStationDetailModel';
import { ChargeStationReqModel } from '@/models/stationModel/chargeStationReqModel';
import { operation } from '../operation';

export const stationOperations = {
  /** Stations around a point. Catches every failure: the map keeps what it had. */
  fetchLocationData: operation(
    'fetchLocationData',
    'catchAll',
    (model: ChargeStationReqModel) => ({
      method: 'POST',
      target: 'urlCpLocationDataRequest',
      json: ChargeStationReqModel.toJson(model),
    }),
    ChargeStationDetailModel.fromJson,
  ),
  /** One station with the user's favourite mark; every failure reaches the caller. */
  fetchChargeStationData: operation(
    'fetchChargeStationData',
    'none',
    (chargeStationId: string, userId: string) => ({
      method: 'GET',
      target: 'url_cs_data_request',
      query: [
        ['ChargeStationID', chargeStationId],
        ['UserID', userId],
      ],
    }),
    ChargeStationDetailModel.fromJson,
  ),
  fetchSupportStationData: operation(
    'fetchSupportStationData',
    'none',
    (chargeStationId: string) => ({
      method: 'GET',
      target: 'urlSupportStationData',
      query: [['ChargeStationID', chargeStationId]],
    }),
    ChargeStationDetailModel.fromJson,
  ),
  /** Adds the station to the user's favourites, or removes it when it is one already. */
  addDeleteFav: operation(
    'addDeleteFav',
    'none',
    (chargeStationId: string) => ({
      method: 'POST',
      target: 'urlAddFav',
      json: { ChargeStationID: chargeStationId, UserID: AppUtil.userID },
    }),
    BaseResponseModel.fromJson,
  ),
  fetchFavList: operation(
    'fetchFavList',
    'none',
    () => ({ method: 'GET', target: 'urlFavList', query: [['UserID', AppUtil.userID]] }),
    ChargeStationDetailModel.fromJson,
  ),
};
