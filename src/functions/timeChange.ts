import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import type { IsoDate } from '@/models/isoDate';
import { dateText, editionTime, readDateTime, timeText } from './timeTexts';

/** The date and time texts of the history, transaction, support and notification screens. */
export class TimeChange {
  private constructor() {}

  /**
   * A back-office date (a record's date or an ISO-8601 text) with the edition's clock rule applied.
   * Never fails: an unreadable, empty or absent value counts as now.
   */
  static getDateTime(value: IsoDate | string | null | undefined): IsoDate {
    const read = readDateTime(value, (e) => AppUtil.printData(`dateTime coversion error : ${logWord(e)}`));
    return TimeChange._countryTime(read);
  }

  static _countryTime(d: IsoDate): IsoDate {
    return editionTime(d, AppUtil.packageName);
  }

  /** "5-3-2024". */
  static dateFormat(d: IsoDate): string {
    return dateText(d);
  }

  /** "8:7:9". */
  static timeFormat(d: IsoDate): string {
    return timeText(d);
  }

  /** "5-3-2024 8:7:9". */
  static dateTimeFomat(d: IsoDate): string {
    return `${dateText(d)} ${timeText(d)}`;
  }
}
