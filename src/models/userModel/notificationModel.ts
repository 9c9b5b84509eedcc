/*
 * Reads the user's notifications from their envelope. The text fields are checked as well as
 * defaulted: a missing "Subject" becomes "", but a number there throws and fails the whole list.
 */
import { asSent, defineRecord, text, textOrEmpty } from '@/models/record';
import * as generated from './notificationModel.generated';

/** One notification. "CreatedOn" stays text: the list's time rules parse it themselves. */
export const NotificationDocument = defineRecord(
  'NotificationDocument',
  {
    notificationId: ['NotificationID', asSent()],
    userId: ['UserID', asSent()],
    subject: ['Subject', textOrEmpty],
    body: ['Body', textOrEmpty],
    createdOn: ['CreatedOn', textOrEmpty],
    isSeen: ['IsSeen', asSent()],
    type: ['Type', textOrEmpty],
  },
  { code: generated.NotificationDocument },
);
/**
 * An entry sent without "CreatedOn" holds "", so code that parses the time must expect a text that
 * is no date.
 */
export type NotificationDocument = ReturnType<typeof NotificationDocument.fromJson>;

export const NotificationModel = defineRecord(
  'NotificationModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', NotificationDocument.list('empty')],
  },
  { code: generated.NotificationModel },
);
export type NotificationModel = ReturnType<typeof NotificationModel.fromJson>;
