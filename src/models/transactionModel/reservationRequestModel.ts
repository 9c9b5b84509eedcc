/*
 * Maps the app's field names to the keys of a reservation request. No field has a default or a
 * check of its own, so a value left out reads as null, and the code that fills the record must see
 * to it that ids, time and tariff are there.
 */
import { asSent, defineRecord } from '@/models/record';
import * as generated from './reservationRequestModel.generated';

/** The body of a reservation request; every value is sent as held. */
export const ReservationRequestModel = defineRecord(
  'ReservationRequestModel',
  {
    connectorId: ['connectorId', asSent()],
    connectorType: ['connectorType', asSent()],
    cpId: ['cpId', asSent()],
    csName: ['csName', asSent()],
    reservationDuration: ['reservationDuration', asSent()],
    reservationTariff: ['reservationTariff', asSent()],
    reservationTime: ['reservationTime', asSent()],
    userId: ['userId', asSent()],
    userIdTag: ['userIdTag', asSent()],
    userMobileNumber: ['userMobileNumber', asSent()],
    userType: ['userType', asSent()],
    userTypeId: ['userTypeId', asSent()],
  },
  { code: generated.ReservationRequestModel },
);
export type ReservationRequestModel = ReturnType<typeof ReservationRequestModel.fromJson>;
