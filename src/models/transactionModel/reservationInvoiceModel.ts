/*
 * Reads and writes the answer that carries a reservation's invoice id. The envelope hands the
 * elements of "Document" to the entry record, so one call of the envelope's fromJson parses both
 * levels.
 */
import { asSent, defineRecord, integer, text } from '@/models/record';
import * as generated from './reservationInvoiceModel.generated';

/** `ReservationInvoiceModel::Document`: the public id of a reservation's invoice. */
export const ReservationInvoiceDocument = defineRecord(
  'ReservationInvoiceModel.Document',
  {
    invoicePublicId: ['InvoicePublicID', asSent()],
  },
  { code: generated.ReservationInvoiceDocument },
);
/**
 * Type and value share one name, so a single import gives both the reader and the shape it
 * returns.
 */
export type ReservationInvoiceDocument = ReturnType<typeof ReservationInvoiceDocument.fromJson>;

/** The invoice of a reservation; "Document" is required. */
export const ReservationInvoiceModel = defineRecord(
  'ReservationInvoiceModel',
  {
    status: ['Status', text],
    code: ['Code', integer],
    message: ['Message', text],
    document: ['Document', ReservationInvoiceDocument.list('required')],
  },
  { code: generated.ReservationInvoiceModel },
);
export type ReservationInvoiceModel = ReturnType<typeof ReservationInvoiceModel.fromJson>;
