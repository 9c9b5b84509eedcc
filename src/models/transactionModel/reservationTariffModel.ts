import { asSent, defineRecord, integer, text } from '@/models/record';

/** One reservation tariff: its duration in minutes and its price. */
export const ReservationTariffDocument = defineRecord('ReservationTariffDocument', {
  rtid: ['RTID', asSent()],
  minutes: ['Minutes', asSent()],
  rate: ['Rate', asSent()],
  isActive: ['IsActive', asSent()],
});
export type ReservationTariffDocument = ReturnType<typeof ReservationTariffDocument.fromJson>;

export const ReservationTariffModel = defineRecord('ReservationTariffModel', {
  status: ['Status', text],
  code: ['Code', integer],
  message: ['Message', text],
  document: ['Document', ReservationTariffDocument.list('empty')],
});
export type ReservationTariffModel = ReturnType<typeof ReservationTariffModel.fromJson>;
