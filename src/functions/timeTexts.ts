import { editionPackages } from '@/global/editions';
import { IsoDate, isoDateOf, parseIsoDate } from '@/models/isoDate';

/** The one edition whose screens show every converted time 90 minutes earlier. */
const SHIFT_MS = 90 * 60 * 1000;

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * The calendar fields of a value in its own zone: a UTC value in UTC, a local value in local time.
 * Nothing is converted to the device's zone, so a time sent in UTC reads as UTC.
 */
export function fieldsOf(d: IsoDate): DateTimeFields {
  const t = d.instant;
  return d.isUtc
    ? {
        year: t.getUTCFullYear(),
        month: t.getUTCMonth() + 1,
        day: t.getUTCDate(),
        hour: t.getUTCHours(),
        minute: t.getUTCMinutes(),
        second: t.getUTCSeconds(),
      }
    : {
        year: t.getFullYear(),
        month: t.getMonth() + 1,
        day: t.getDate(),
        hour: t.getHours(),
        minute: t.getMinutes(),
        second: t.getSeconds(),
      };
}

/** The edition's clock rule: a plain subtraction, so it carries across midnight, month and year. */
export function editionTime(d: IsoDate, packageName: string): IsoDate {
  if (packageName !== editionPackages.sorvikPackage) return d;
  return new IsoDate(d.epochMs - SHIFT_MS, d.isUtc, d.micros);
}

/**
 * A record's date, or a date-time text read as ISO 8601; anything unreadable (empty, absent, not a
 * date) is the current local time, after `onError` heard why.
 */
export function readDateTime(
  value: IsoDate | string | null | undefined,
  onError: (e: unknown) => void,
): IsoDate {
  if (value instanceof IsoDate) return value;
  try {
    return parseIsoDate(value ?? '');
  } catch (e) {
    onError(e);
    return isoDateOf(new Date(), false);
  }
}

/** "5-3-2024": day, month, year without leading zeros. */
export function dateText(d: IsoDate): string {
  const f = fieldsOf(d);
  return `${f.day}-${f.month}-${f.year}`;
}

/** "8:7:9": hour (0 to 23), minute, second without leading zeros. */
export function timeText(d: IsoDate): string {
  const f = fieldsOf(d);
  return `${f.hour}:${f.minute}:${f.second}`;
}

/**
 * "5.3.2024 5:08 PM": the value's own-zone wall clock (no zone conversion and no edition rule),
 * day.month.year without leading zeros, then the en_US hour and minute with AM or PM.
 */
export function wallClock12Text(d: IsoDate): string {
  const f = fieldsOf(d);
  const hour = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const minute = String(f.minute).padStart(2, '0');
  return `${f.day}.${f.month}.${f.year} ${hour}:${minute} ${f.hour < 12 ? 'AM' : 'PM'}`;
}

/** "5-3-2024": a device date as the list filters write it, day-month-year without leading zeros. */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}
