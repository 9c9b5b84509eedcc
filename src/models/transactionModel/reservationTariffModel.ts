/*
 * Reads the tariffs offered for reservations, each entry parsed as part of the envelope. Minutes
 * and rate are kept as sent, so convert them before any arithmetic.
 */
import { asSent, defineRecord, integer, text } from '@/models/record';
import * as generated from './reservationTariffModel.generated';

/** One reservation tariff: its duration in minutes and its price. */
export const ReservationTariffDocument = defineRecord(
  'ReservationTariffDocument',
  {
    rtid: ['RTID', asSent()],
    minutes: ['Minutes', asSent()],
    rate: ['Rate', asSent()],
    isActive: ['IsActive', asSent()],
  },
  { code: generated.ReservationTariffDocument },
);
export type ReservationTariffDocument = ReturnType<typeof ReservationTariffDocument.fromJson>;

/**
 * A missing "Document" gives an empty list here, unlike the invoice and reservation answers, which
 * throw.
 */
export const ReservationTariffModel = defineRecord(
  'ReservationTariffModel',
  {
    status: ['Status', text],
    code: ['Code', integer],
    message: ['Message', text],
    document: ['Document', ReservationTariffDocument.list('empty')],
  },
  { code: generated.ReservationTariffModel },
);
export type ReservationTariffModel = ReturnType<typeof ReservationTariffModel.fromJson>;
