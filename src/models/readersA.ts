import { CustomerDataModel, CustomerDataModelDocument, CustomerDataModelResult } from './customerDataModel';
import { ActiveSessionDocument, ActiveSessionResult } from './processModel/activeSessionResult';
import { AllowUserCharging, AllowUserDocument } from './processModel/allowUserCharging';
import { ChargingSessionDocument, ChargingSessionModel } from './processModel/chargingSessionModel';
import {
  ChargingStationDetailDocument,
  ChargingStationDetailModel,
  ConnectorInfo,
} from './processModel/chargingStationDetailModel';
import { HouseKeepingDataModel, HouseKeepingResult } from './processModel/houseKeepingDataModel';
import {
  PendingFeedBackModel,
  PendingFeedBackTransactionDocument,
} from './processModel/pendingFeedBackModel';
import { AccountInfo, SessionDetailDocument, SessionDetailModel } from './processModel/sessionDetailModel';
import { StartChargingRequest } from './processModel/startChargingRequest';
import type { RecordType } from './record';
import {
  AmenitiesModel,
  ChargeStationDetailModel,
  StationDocument,
} from './stationModel/chargeStationDetailModel';
import { ChargeStationReqModel } from './stationModel/chargeStationReqModel';
import { ConnectorDocument, ConnectorListModel } from './stationModel/connectorListModel';
import {
  ConnectorStatusCheckDocument,
  ConnectorStatusCheckModel,
} from './stationModel/connectorStatusCheckModel';
import {
  ConnectorModelArray,
  ConnectorTypeArray,
  FilterDocument,
  FilterModel,
} from './stationModel/filterModel';
import { StationReviewDocument, StationReviewModel } from './stationModel/stationReviewModel';
import { SystemConfigurationResult } from './systemConfigurationResult';

/**
 * Every record of configuration, stations, connectors and the charging process. The two request
 * bodies (ChargeStationReqModel, StartChargingRequest) are only ever written by the app.
 */
export const readersA: readonly RecordType<unknown>[] = [
  SystemConfigurationResult,
  CustomerDataModel,
  CustomerDataModelDocument,
  CustomerDataModelResult,
  ChargeStationReqModel,
  ChargeStationDetailModel,
  StationDocument,
  AmenitiesModel,
  ConnectorListModel,
  ConnectorDocument,
  ConnectorStatusCheckModel,
  ConnectorStatusCheckDocument,
  StationReviewModel,
  StationReviewDocument,
  FilterModel,
  FilterDocument,
  ConnectorModelArray,
  ConnectorTypeArray,
  ChargingStationDetailModel,
  ChargingStationDetailDocument,
  ConnectorInfo,
  ChargingSessionModel,
  ChargingSessionDocument,
  AllowUserCharging,
  AllowUserDocument,
  StartChargingRequest,
  HouseKeepingDataModel,
  HouseKeepingResult,
  ActiveSessionResult,
  ActiveSessionDocument,
  SessionDetailModel,
  SessionDetailDocument,
  AccountInfo,
  PendingFeedBackModel,
  PendingFeedBackTransactionDocument,
];
