import { asSent, defineRecord, integer, text } from '@/models/record';

/** `ReservationInvoiceModel::Document`: the public id of a reservation's invoice. */
export const ReservationInvoiceDocument = defineRecord('ReservationInvoiceModel.Document', {
  invoicePublicId: ['InvoicePublicID', asSent()],
});
export type ReservationInvoiceDocument = ReturnType<typeof ReservationInvoiceDocument.fromJson>;

/** The invoice of a reservation; "Document" is required. */
export const ReservationInvoiceModel = defineRecord('ReservationInvoiceModel', {
  status: ['Status', text],
  code: ['Code', integer],
  message: ['Message', text],
  document: ['Document', ReservationInvoiceDocument.list('required')],
});
export type ReservationInvoiceModel = ReturnType<typeof ReservationInvoiceModel.fromJson>;
