import { onDemandReader, operation } from '@/apimodule/operation';
import { AppUtil } from '@/global/appUtil';
import { TransactionListModel } from '@/models/transactionModel/transactionListModel';

// Fetched with the first request that reads them: no page of the first screen needs their code.
const historyListModelReader = onDemandReader(() =>
  import('@/models/transactionModel/historyListModel').then((m) => m.HistoryListModel.fromJson),
);
const summaryModelReader = onDemandReader(() =>
  import('@/models/transactionModel/summaryModel').then((m) => m.SummaryModel.fromJson),
);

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
    historyListModelReader,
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
    summaryModelReader,
  ),
};
