import { operation } from '@/apimodule/operation';
import { AppUtil } from '@/global/appUtil';
import { HistoryListModel } from '@/models/transactionModel/historyListModel';
import { SummaryModel } from '@/models/transactionModel/summaryModel';
import { TransactionListModel } from '@/models/transactionModel/transactionListModel';

export const historyOperations = {
  /** status: "Success" for paid invoices, "Pending Invoice" for those still to pay. */
  fetchHistory: operation(
    'fetchHistory',
    'catchAll',
    (status: string) => ({
      method: 'GET',
      target: 'urlHistoryList',
      query: [
        ['UserID', AppUtil.userID],
        ['Status', status],
      ],
    }),
    HistoryListModel.fromJson,
  ),

  /** Lets every failure through. Dates as "2024-3-5"; the end date comes first. */
  fetchTranList: operation(
    'fetchTranList',
    'none',
    (endDate: string, startDate: string, subAccountId: string, userId: string) => ({
      method: 'GET',
      target: 'url_tran_list',
      query: [
        ['UserID', userId],
        ['SubAccountID', subAccountId],
        ['ShowAllTransaction', '1'],
        ['startDate', startDate],
        ['endDate', endDate],
      ],
    }),
    TransactionListModel.fromJson,
  ),

  fetchSummary: operation(
    'fetchSummary',
    'catchAll',
    (invoicePublicId: string) => ({
      method: 'GET',
      target: 'urlSummary',
      query: [['InvoicePublicID', invoicePublicId]],
    }),
    SummaryModel.fromJson,
  ),
};
