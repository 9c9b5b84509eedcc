import { FormatFailure } from '@/apimodule/failures';

/**
 * A date-time read from an ISO-8601 text. Keeps whether the text named UTC (a "Z" or an offset)
 * or a local time (no designator; a date alone is local midnight).
 */
export interface IsoDate {
  /** The instant; for a local time, read in the device's zone. */
  readonly instant: Date;
  readonly isUtc: boolean;
  /** Microseconds beyond the milliseconds of `instant`, 0..999. */
  readonly micros: number;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO-8601 date or date-time; throws FormatFailure for anything else. */
export function parseIsoDate(text: string): IsoDate {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatFailure('not a date');
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) throw new FormatFailure('not a date');
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || millis || micros))) {
    throw new FormatFailure('not a date');
  }
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return { instant: local, isUtc: false, micros };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const oh = Number(digits.slice(1, 3));
    const om = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (om > 59) throw new FormatFailure('not a date');
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return { instant: utc, isUtc: true, micros };
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
}

/** Writes "YYYY-MM-DDTHH:mm:ss.mmm", three more digits when micros are not 0, and "Z" for UTC. */
export function formatIsoDate(d: IsoDate): string {
  const t = d.instant;
  const u = d.isUtc;
  const year = u ? t.getUTCFullYear() : t.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const body =
    `${y}-${pad((u ? t.getUTCMonth() : t.getMonth()) + 1, 2)}-${pad(u ? t.getUTCDate() : t.getDate(), 2)}` +
    `T${pad(u ? t.getUTCHours() : t.getHours(), 2)}:${pad(u ? t.getUTCMinutes() : t.getMinutes(), 2)}` +
    `:${pad(u ? t.getUTCSeconds() : t.getSeconds(), 2)}.${pad(u ? t.getUTCMilliseconds() : t.getMilliseconds(), 3)}`;
  return body + (d.micros ? pad(d.micros, 3) : '') + (u ? 'Z' : '');
}

/** A date made in the app (not read from a text). */
export function isoDateOf(instant: Date, isUtc: boolean): IsoDate {
  return { instant, isUtc, micros: 0 };
}
