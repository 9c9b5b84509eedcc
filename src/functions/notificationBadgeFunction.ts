import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { logWord } from '@/global/logWords';
import { isSuccess } from '@/models/baseResponseModel';
import { tryParseIsoDate } from '@/models/isoDate';
import type { NotificationDocument, NotificationModel } from '@/models/userModel/notificationModel';

const HOUR_MICROS = 3_600_000_000;
const SORVIK_SHIFT_MS = 90 * 60 * 1000;

/**
 * The moment a notification was created, as the notification times read it: an unreadable text
 * counts as now, and the "com.qorv.sorvik" edition reads every time 90 minutes earlier. Gives
 * epoch microseconds, the precision the age is taken in.
 */
export function createdMicros(createdOn: string | null, nowMs: number): number {
  const date = tryParseIsoDate(createdOn ?? '');
  const micros = date === null ? nowMs * 1000 : date.epochMs * 1000 + date.micros;
  return AppUtil.packageName === Constants.sorvikPackage ? micros - SORVIK_SHIFT_MS * 1000 : micros;
}

/** Whole hours since creation, the fraction dropped toward zero, so a future entry counts as 0 or less. */
function ageInHours(entry: NotificationDocument, nowMs: number): number {
  return Math.trunc((nowMs * 1000 - createdMicros(entry.createdOn, nowMs)) / HOUR_MICROS);
}

/** The unread dot of the bell: on while a notification is less than 24 whole hours old. */
export class NotificationBadgeFunction {
  /**
   * Fetches the notifications and sets `ScreenController.isUnreadNotification`. No answer, a
   * failed fetch or a code other than 1 switches the dot off. Completes with the answer, or null
   * when there was none; never rejects.
   */
  static async checkNotificationWith24Hr(): Promise<NotificationModel | null> {
    let answer: NotificationModel | null;
    try {
      answer = await FindController.accountController.fetchNotificationList();
    } catch (e) {
      AppUtil.printData(`notification fetch failed: ${logWord(e)}`);
      answer = null;
    }
    const list = answer !== null && isSuccess(answer.code) ? (answer.document ?? []) : [];
    const nowMs = Date.now();
    NotificationBadgeFunction._setNotificationWith24HrController(
      list.some((entry) => ageInHours(entry, nowMs) < 24),
    );
    return answer;
  }

  static _setNotificationWith24HrController(isIn24hrs = false): void {
    FindController.screenController.isUnreadNotification.value = isIn24hrs;
  }
}
