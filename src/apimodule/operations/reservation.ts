import { operation } from '@/apimodule/operation';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { ReservationInvoiceModel } from '@/models/transactionModel/reservationInvoiceModel';
import { ReservationListModel } from '@/models/transactionModel/reservationListModel';
import { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';
import { ReservationTariffModel } from '@/models/transactionModel/reservationTariffModel';

export const reservationOperations = {
  /** Lets every failure through; its controller catches and logs it. */
  fetchReservationTariffList: operation(
    'fetchReservationTariffList',
    'none',
    () => ({ method: 'GET', target: 'url_reserve_tariff', query: [] }),
    ReservationTariffModel.fromJson,
  ),

  reserveCpRequest: operation(
    'reserveCpRequest',
    'catchAll',
    (request: ReservationRequestModel) => ({
      method: 'POST',
      target: 'url_reserve_cp',
      json: ReservationRequestModel.toJson(request),
    }),
    BaseResponseModel.fromJson,
  ),

  /** Posts no body: the reservation id is the last path element. */
  reserveCancelRequest: operation(
    'reserveCancelRequest',
    'catchAll',
    (reservationId: string) => ({
      method: 'POST',
      target: 'url_reserve_cancel',
      pathElements: [reservationId],
    }),
    BaseResponseModel.fromJson,
  ),

  /** Takes the end date first; the path carries the start date first (dates as "5-3-2024"). */
  fetchReservationList: operation(
    'fetchReservationList',
    'catchAll',
    (toDate: string, fromDate: string, userUniqueId: string) => ({
      method: 'GET',
      target: 'url_reserve_list',
      pathElements: [userUniqueId, fromDate, toDate],
    }),
    ReservationListModel.fromJson,
  ),

  getReservationInvoice: operation(
    'getReservationInvoice',
    'catchAll',
    (reservationId: string) => ({
      method: 'GET',
      target: 'url_reserve_invoice',
      query: [['reservationId', reservationId]],
    }),
    ReservationInvoiceModel.fromJson,
  ),
};
