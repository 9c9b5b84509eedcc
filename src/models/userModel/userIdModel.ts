import { asSent, defineRecord, text } from '@/models/record';
import * as generated from './userIdModel.generated';

/** The user id that the back office links to a mobile number. */
export const UserIdDocument = defineRecord(
  'UserIdDocument',
  {
    userId: ['UserID', asSent()],
  },
  { code: generated.UserIdDocument },
);
export type UserIdDocument = ReturnType<typeof UserIdDocument.fromJson>;

/** The answer of the number check and the password check; "Document" is one object. */
export const UserIdModel = defineRecord(
  'UserIdModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', UserIdDocument.nested('emptyWhenAbsent')],
  },
  { code: generated.UserIdModel },
);
export type UserIdModel = ReturnType<typeof UserIdModel.fromJson>;
