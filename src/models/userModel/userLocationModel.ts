/*
 * Reads the user's saved places from their envelope. An entry differs from the `LocationList`
 * entry inside the user record, which has no "CreatedOn", so JSON written from that one cannot be
 * read here. A missing position is null and not 0, which would be a real coordinate.
 */
import { asSent, dateRequired, defineRecord, text } from '@/models/record';
import * as generated from './userLocationModel.generated';

/** One saved place of the user. "CreatedOn" is required and parsed. */
export const UserLocationDocument = defineRecord(
  'UserLocationDocument',
  {
    userLocationId: ['UserLocationID', asSent()],
    locationAliasName: ['LocationAliasName', asSent()],
    userId: ['UserID', asSent()],
    locationName: ['LocationName', asSent('')],
    locationAddress: ['LocationAddress', asSent('')],
    locationPin: ['LocationPin', asSent('')],
    locationLat: ['LocationLat', asSent()],
    locationLong: ['LocationLong', asSent()],
    createdBy: ['CreatedBy', asSent()],
    createdOn: ['CreatedOn', dateRequired],
    updatedOn: ['UpdatedOn', asSent()],
    updatedBy: ['UpdatedBy', asSent()],
  },
  { code: generated.UserLocationDocument },
);
/**
 * createdOn is written back in ISO form, while an updatedOn of "2024-03-06 10:00" keeps exactly
 * that text.
 */
export type UserLocationDocument = ReturnType<typeof UserLocationDocument.fromJson>;

/**
 * A missing "Document" means no places, but one place with a bad date fails the whole answer.
 */
export const UserLocationModel = defineRecord(
  'UserLocationModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', UserLocationDocument.list('empty')],
  },
  { code: generated.UserLocationModel },
);
export type UserLocationModel = ReturnType<typeof UserLocationModel.fromJson>;
