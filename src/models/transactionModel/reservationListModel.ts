/*
 * Turns the charge service's answer into a list of reservations and back. The envelope reads its
 * own fields and passes the elements of "document" to the entry record. An entry's total goes
 * through the number rule, while its other fields are taken unchecked.
 */
import { asSent, defineRecord, integer, real, text } from '@/models/record';
import * as generated from './reservationListModel.generated';

/** One reservation. Its dates stay the texts the charge service sent. */
export const ReserveDocument = defineRecord(
  'ReserveDocument',
  {
    id: ['id', asSent()],
    cpId: ['cpId', asSent()],
    connectorId: ['connectorId', asSent()],
    csName: ['csName', asSent()],
    userIdTag: ['userIdTag', asSent()],
    connectorType: ['connectorType', asSent()],
    reservationId: ['reservationId', asSent()],
    reservationTime: ['reservationTime', asSent()],
    expiryDate: ['expiryDate', asSent()],
    createdDate: ['createdDate', asSent()],
    status: ['status', asSent()],
    cmsStatus: ['cmsStatus', asSent()],
    userId: ['userId', asSent()],
    userType: ['userType', asSent()],
    userTypeId: ['userTypeId', asSent()],
    userMobileNumber: ['userMobileNumber', asSent()],
    reservationDuration: ['reservationDuration', asSent()],
    reservationTariff: ['reservationTariff', asSent()],
    totalAmount: ['totalAmount', real],
    transactionType: ['transactionType', asSent()],
    isCancelAllowed: ['isCancelAllowed', asSent()],
  },
  { code: generated.ReserveDocument },
);
/**
 * Ids, times and flags have no narrower type than the JSON value that was sent, so a caller that
 * compares or computes with them must settle their form first.
 */
export type ReserveDocument = ReturnType<typeof ReserveDocument.fromJson>;

/** The reservation list, in the charge service's lower-case envelope; "document" is required. */
export const ReservationListModel = defineRecord(
  'ReservationListModel',
  {
    status: ['status', text],
    code: ['code', integer],
    message: ['message', text],
    document: ['document', ReserveDocument.list('required')],
  },
  { code: generated.ReservationListModel },
);
/**
 * An answer without "document" throws instead of reading as no reservations.
 */
export type ReservationListModel = ReturnType<typeof ReservationListModel.fromJson>;
