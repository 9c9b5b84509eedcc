import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord, codeWord } from '@/global/logWords';
import { AppUtil } from '@/global/appUtil';
import { textOf } from '@/global/text';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Nullable } from '@/models/record';
import type { HistoryDocument } from '@/models/transactionModel/historyListModel';
import { emptyHistoryDocument } from '@/models/transactionModel/historyListModel.empty.generated';
import type { ReservationInvoiceModel } from '@/models/transactionModel/reservationInvoiceModel';
import type { ReserveDocument } from '@/models/transactionModel/reservationListModel';
import type { SummaryDocument } from '@/models/transactionModel/summaryModel';
import { emptySummaryDocument } from '@/models/transactionModel/summaryModel.empty.generated';
import type { TransactionListModelDocument } from '@/models/transactionModel/transactionListModel';
import { Controller, Rx, RxList } from '@/reactive';
import { catchLogged, whileBusy } from '@/controllers/busyCall';

/** The status the back office gives a cancelled reservation. */
const CANCELLED = 'Cancelled';

/**
 * Keeps the number of the latest request per list. The user switches tabs and date ranges while
 * answers are on their way: only the latest request writes its list and clears its flag.
 */
class Latest {
  private n = 0;
  next(): number {
    return ++this.n;
  }
  is(request: number): boolean {
    return request === this.n;
  }
}

/**
 * The user's invoices, one invoice summary, wallet transactions and reservations. No method
 * fails: every failure is logged by its kind and leaves the list empty (the summary empty).
 */
export class TransactionController extends Controller {
  /** The back-office client, read at each call. */
  get apiService(): ApiServiceOperations {
    return ApiService.instance;
  }

  readonly historyList = new RxList<HistoryDocument>();
  /** The invoice chosen in the billing support list, which alone sets and clears it. */
  readonly selectedBill = new Rx<HistoryDocument | Nullable<HistoryDocument>>(emptyHistoryDocument());
  // The loading flags start true: a page sees its data as loading until the first fetch ends.
  readonly isHistoryLoading = new Rx(true);
  readonly isSummaryLoading = new Rx(true);
  readonly isReservationLoading = new Rx(true);
  readonly isTransactionLoading = new Rx(true);
  readonly transactionList = new RxList<TransactionListModelDocument>();
  readonly summaryData = new Rx<SummaryDocument | Nullable<SummaryDocument>>(emptySummaryDocument());
  readonly reservationList = new RxList<ReserveDocument>();
  /** The reservation whose options are open in the reservation list. */
  readonly expandedReservationId = new Rx(0);

  private readonly historyRequest = new Latest();
  private readonly transactionRequest = new Latest();
  private readonly reservationRequest = new Latest();

  /** status: "Success" or "Pending Invoice". */
  async fetchHistoryList(status: string): Promise<void> {
    const request = this.historyRequest.next();
    this.isHistoryLoading.value = true;
    this.historyList.clear();
    try {
      const answer = await this.apiService.fetchHistory(status);
      if (this.historyRequest.is(request) && answer !== null && isSuccess(answer.code)) {
        AppUtil.printData('fetchHistoryList code ' + codeWord(answer.code));
        this.historyList.value = answer.document;
      }
    } catch (e) {
      AppUtil.printData(`fetchHistoryList failed: ${logWord(e)}`);
    } finally {
      if (this.historyRequest.is(request)) this.isHistoryLoading.value = false;
    }
  }

  /** An answer without entries leaves the empty summary. */
  fetchSummary(invoicePublicId: string): Promise<void> {
    return whileBusy([this.isSummaryLoading], () => {
      this.summaryData.value = emptySummaryDocument();
      return catchLogged('fetchSummary', undefined, async () => {
        const answer = await this.apiService.fetchSummary(invoicePublicId);
        const first = answer !== null && isSuccess(answer.code) ? answer.document[0] : undefined;
        if (first !== undefined) this.summaryData.value = first;
      });
    });
  }

  /** Dates as year-month-day texts without leading zeros ("2024-3-5"). */
  async fetchTranList(
    userId: string,
    subAccountId: string,
    startDate: string,
    endDate: string,
  ): Promise<void> {
    const request = this.transactionRequest.next();
    this.isTransactionLoading.value = true;
    this.transactionList.clear();
    try {
      const answer = await this.apiService.fetchTranList(endDate, startDate, subAccountId, userId);
      if (this.transactionRequest.is(request) && answer !== null && isSuccess(answer.code)) {
        this.transactionList.value = answer.document;
      }
    } catch (e) {
      AppUtil.printData(`fetchTranList failed: ${logWord(e)}`);
    } finally {
      if (this.transactionRequest.is(request)) this.isTransactionLoading.value = false;
    }
  }

  /** The end date comes first; dates as day-month-year texts without leading zeros ("5-3-2024"). */
  async fetchReservationList(toDate: string, fromDate: string, userUniqueId: string): Promise<void> {
    const request = this.reservationRequest.next();
    this.isReservationLoading.value = true;
    this.reservationList.clear();
    try {
      const answer = await this.apiService.fetchReservationList(toDate, fromDate, userUniqueId);
      if (this.reservationRequest.is(request) && answer !== null && isSuccess(answer.code)) {
        this.reservationList.value = answer.document;
      }
    } catch (e) {
      AppUtil.printData(`fetchReservationList failed: ${logWord(e)}`);
    } finally {
      if (this.reservationRequest.is(request)) this.isReservationLoading.value = false;
    }
  }

  getReservationInvoice(reservationId: string): Promise<ReservationInvoiceModel | null> {
    return catchLogged('getReservationInvoice', null, () =>
      this.apiService.getReservationInvoice(reservationId),
    );
  }

  /**
   * The reservation list is not reloaded here; a cancelled reservation reads "Cancelled" in the
   * held list at once, so its card does not show the old status until the next fetch.
   */
  reservationCancelRequest(reservationId: string): Promise<BaseResponseModel | null> {
    return catchLogged('reservationCancelRequest', null, async () => {
      const answer = await this.apiService.reserveCancelRequest(reservationId);
      if (answer !== null) AppUtil.printData('response: ' + codeWord(answer.code));
      if (answer !== null && isSuccess(answer.code)) this.markCancelled(reservationId);
      return answer;
    });
  }

  private markCancelled(reservationId: string): void {
    const list = this.reservationList.value;
    if (!list.some((r) => textOf(r.reservationId) === reservationId)) return;
    this.reservationList.value = list.map((r) =>
      textOf(r.reservationId) === reservationId ? { ...r, cmsStatus: CANCELLED } : r,
    );
  }
}
