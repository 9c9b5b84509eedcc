/*
 * Maps the reviews of a station between JSON and typed records, with the envelope reading its
 * entries through the review record.
 */
import { asSent, defineRecord, text } from '../record';
import * as generated from './stationReviewModel.generated';

/** One review of a station. */
export const StationReviewDocument = defineRecord(
  'StationReviewDocument',
  {
    ratingID: ['RatingID', asSent()],
    chargeStationID: ['ChargeStationID', asSent()],
    userID: ['UserID', asSent()],
    userName: ['UserName', asSent('')],
    /** The stars given, exactly as sent (3 stays 3, 3.5 stays 3.5). */
    ratingValue: ['RatingValue', asSent()],
    review: ['Review', asSent('')],
    chargeStationName: ['ChargeStationName', asSent('')],
  },
  { code: generated.StationReviewDocument },
);
export type StationReviewDocument = ReturnType<typeof StationReviewDocument.fromJson>;

/**
 * An answer without "Document" gives an empty list, so callers need no null check. "Code" keeps
 * the type it was sent in, while "Status" and "Message" must be text or null.
 */
export const StationReviewModel = defineRecord(
  'StationReviewModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', StationReviewDocument.list('empty')],
  },
  { code: generated.StationReviewModel },
);
export type StationReviewModel = ReturnType<typeof StationReviewModel.fromJson>;
