import { asSent, defineRecord, text } from '../record';

/** The credit verdict: a session may start when "isAllowUser", as text, is "1". */
export const AllowUserDocument = defineRecord('AllowUserDocument', {
  isAllowUser: ['isAllowUser', asSent()],
});
export type AllowUserDocument = ReturnType<typeof AllowUserDocument.fromJson>;

export const AllowUserCharging = defineRecord('AllowUserCharging', {
  status: ['Status', text],
  code: ['Code', asSent()],
  message: ['Message', text],
  document: ['Document', AllowUserDocument.list('empty')],
});
export type AllowUserCharging = ReturnType<typeof AllowUserCharging.fromJson>;
