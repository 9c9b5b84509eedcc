import { asSent, defineRecord, text } from '../record';
import * as generated from './pendingFeedBackModel.generated';

/** A finished session that awaits feedback; the map opens its summary when the id is above 0. */
export const PendingFeedBackTransactionDocument = defineRecord(
  'PendingFeedBackTransactionDocument',
  {
    transactionID: ['TransactionID', asSent()],
  },
  { code: generated.PendingFeedBackTransactionDocument },
);
export type PendingFeedBackTransactionDocument = ReturnType<
  typeof PendingFeedBackTransactionDocument.fromJson
>;

/**
 * The sessions awaiting feedback. "Status" must be a text or null and "Code" is read, but
 * neither is kept: callers look only at the list.
 */
export const PendingFeedBackModel = defineRecord(
  'PendingFeedBackModel',
  {
    message: ['Message', text],
    document: ['Document', PendingFeedBackTransactionDocument.list('empty')],
  },
  {
    code: generated.PendingFeedBackModel,
    afterRead: (_record, json) => void text.read(json['Status'] ?? null, 'Status'),
  },
);
export type PendingFeedBackModel = ReturnType<typeof PendingFeedBackModel.fromJson>;
