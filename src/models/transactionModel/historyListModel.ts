/*
 * Maps the invoice history between JSON and typed records, the envelope reading each "Document"
 * entry through the invoice record. An invoice has to carry a readable creation date; most other
 * fields take what was sent or a declared default.
 */
import { asSent, dateRequired, defineRecord, real, text } from '@/models/record';
import * as generated from './historyListModel.generated';

/** One invoice of the user's history. `HistoryDocument.empty()` is the initial selected bill. */
export const HistoryDocument = defineRecord(
  'HistoryDocument',
  {
    invoicePublicId: ['InvoicePublicID', asSent('')],
    invoiceCreatedOn: ['InvoiceCreatedOn', dateRequired],
    totalAmount: ['TotalAmount', asSent()],
    invoiceId: ['InvoiceID', asSent()],
    paymentStatus: ['PaymentStatus', asSent('')],
    stationName: ['StationName', asSent('')],
    stationId: ['StationID', asSent('')],
    chargePointId: ['ChargePointID', asSent()],
    cpid: ['CPID', asSent('')],
    sessionType: ['SessionType', asSent('')],
    connectorType: ['ConnectorType', asSent('')],
    connectorId: ['ConnectorID', asSent()],
    amount: ['Amount', real],
    userId: ['UserID', asSent()],
    sessionId: ['SessionID', asSent()],
    amountToPay: ['AmountToPay', asSent()],
  },
  { code: generated.HistoryDocument },
);
/**
 * Derived from the reader, so the type follows the field table without a second declaration to
 * maintain.
 */
export type HistoryDocument = ReturnType<typeof HistoryDocument.fromJson>;

/**
 * A missing "Document" reads as no invoices, but one entry without a date makes the whole answer
 * fail.
 */
export const HistoryListModel = defineRecord(
  'HistoryListModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', HistoryDocument.list('empty')],
  },
  { code: generated.HistoryListModel },
);
export type HistoryListModel = ReturnType<typeof HistoryListModel.fromJson>;
