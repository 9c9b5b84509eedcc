/*
 * Reads the answer on whether a user may charge. The verdict sits in the entries of "Document";
 * when that key is absent the list is empty, so callers must cope with having no verdict at all.
 */
import { asSent, defineRecord, text } from '../record';
import * as generated from './allowUserCharging.generated';

/** The credit verdict: a session may start when "isAllowUser", as text, is "1". */
export const AllowUserDocument = defineRecord(
  'AllowUserDocument',
  {
    isAllowUser: ['isAllowUser', asSent()],
  },
  { code: generated.AllowUserDocument },
);
export type AllowUserDocument = ReturnType<typeof AllowUserDocument.fromJson>;

export const AllowUserCharging = defineRecord(
  'AllowUserCharging',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', AllowUserDocument.list('empty')],
  },
  { code: generated.AllowUserCharging },
);
export type AllowUserCharging = ReturnType<typeof AllowUserCharging.fromJson>;
