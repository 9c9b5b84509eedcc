import { onDemandReader, operation } from '@/apimodule/operation';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';

// Fetched with the first request that reads them: no page of the first screen needs their code.
const reservationInvoiceModelReader = onDemandReader(() =>
  import('@/models/transactionModel/reservationInvoiceModel').then((m) => m.ReservationInvoiceModel.fromJson),
);
const reservationListModelReader = onDemandReader(() =>
  import('@/models/transactionModel/reservationListModel').then((m) => m.ReservationListModel.fromJson),
);
const reservationTariffModelReader = onDemandReader(() =>
  import('@/models/transactionModel/reservationTariffModel').then((m) => m.ReservationTariffModel.fromJson),
);

export const reservationOperations = {
  /** Lets every failure through; its controller catches and logs it. */
  fetchReservationTariffList: operation(
    'fetchReservationTariffList',
    'none',
    () => ({ method: 'GET', target: 'url_reserve_tariff', query: [] }),
    reservationTariffModelReader,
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
    reservationListModelReader,
  ),

  getReservationInvoice: operation(
    'getReservationInvoice',
    'catchAll',
    (reservationId: string) => ({
      method: 'GET',
      target: 'url_reserve_invoice',
      query: [['reservationId', reservationId]],
    }),
    reservationInvoiceModelReader,
  ),
};
