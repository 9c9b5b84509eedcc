import type { RecordType } from './record';
import {
  AddressComponents,
  Geometry,
  PlaceLocation,
  PlusCode,
  Reviews,
  SearchResult,
  SearchResultModel,
  Viewport,
} from './customModel/searchResultModel';
import { HistoryDocument, HistoryListModel } from './transactionModel/historyListModel';
import { AccountBenefit, MyAccountsList, MyAccountsModel } from './transactionModel/myAccountsModel';
import { MyAccountsTopUpReqModel } from './transactionModel/myAccountsTopUpReqModel';
import { OrderResponse, OrderResponseDocument } from './transactionModel/orderResponse';
import {
  ReservationInvoiceDocument,
  ReservationInvoiceModel,
} from './transactionModel/reservationInvoiceModel';
import { ReservationListModel, ReserveDocument } from './transactionModel/reservationListModel';
import { ReservationRequestModel } from './transactionModel/reservationRequestModel';
import { ReservationTariffDocument, ReservationTariffModel } from './transactionModel/reservationTariffModel';
import { SummaryDocument, SummaryModel } from './transactionModel/summaryModel';
import { TransactionListModel, TransactionListModelDocument } from './transactionModel/transactionListModel';
import { NotificationDocument, NotificationModel } from './userModel/notificationModel';
import { UserIdDocument, UserIdModel } from './userModel/userIdModel';
import { UserLocationDocument, UserLocationModel } from './userModel/userLocationModel';
import { UserRegistrationReq } from './userModel/userRegistrationReq';
import { LocationList, UserResultDocument, UserResultModel, VehicleList } from './userModel/userResultModel';
import { AddVehicleModel } from './vehicleModel/addVehicleModel';
import { MakeDocument, MakeModel } from './vehicleModel/makeModel';
import { ModelDocument, ModelModel } from './vehicleModel/modelModel';
import { VehicleDocument, VehicleModel } from './vehicleModel/vehicleModel';

/** Every record of places, reservations, accounts, history, users, vehicles and notifications. */
export const readersB: readonly RecordType<unknown>[] = [
  SearchResultModel,
  SearchResult,
  Geometry,
  Viewport,
  PlaceLocation,
  AddressComponents,
  PlusCode,
  Reviews,
  ReservationTariffModel,
  ReservationTariffDocument,
  ReservationRequestModel,
  ReservationListModel,
  ReserveDocument,
  ReservationInvoiceModel,
  ReservationInvoiceDocument,
  MyAccountsModel,
  MyAccountsList,
  AccountBenefit,
  OrderResponse,
  OrderResponseDocument,
  MyAccountsTopUpReqModel,
  HistoryListModel,
  HistoryDocument,
  TransactionListModel,
  TransactionListModelDocument,
  UserIdModel,
  UserIdDocument,
  UserResultModel,
  UserResultDocument,
  VehicleList,
  LocationList,
  UserRegistrationReq,
  MakeModel,
  MakeDocument,
  ModelModel,
  ModelDocument,
  VehicleModel,
  VehicleDocument,
  AddVehicleModel,
  UserLocationModel,
  UserLocationDocument,
  NotificationModel,
  NotificationDocument,
  SummaryModel,
  SummaryDocument,
];
