import { FormatFailure } from '@/global/failures';

/**
 * A date-time read from an ISO-8601 text. Keeps whether the text named UTC (a "Z" or an offset)
 * or a local time (no designator; a date alone is local midnight).
 */
export class IsoDate {
  constructor(
    /** Milliseconds since the epoch; for a local time, read in the device's zone. */
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** Microseconds beyond the milliseconds, 0..999. */
    readonly micros: number,
  ) {}

  /** The instant as a fresh Date (answers hold tens of thousands of dates; few are ever shown). */
  get instant(): Date {
    return new Date(this.epochMs);
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return MONTH_DAYS[month - 1] ?? 0;
}

function two(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The common shape "YYYY-MM-DDTHH:MM:SS[.fff]" with "Z" or nothing, read without a regular
 * expression (answers carry tens of thousands of these). Anything else goes the general way.
 */
export function parseCommonIsoDate(text: string): IsoDate | null {
  const n = text.length;
  if (n !== 19 && n !== 20 && n !== 23 && n !== 24) return null;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return null;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  const hi = two(text, 0);
  const lo = two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  if (hi < 0 || lo < 0 || month < 1 || day < 1 || hour < 0 || minute < 0 || second < 0) return null;
  let millis = 0;
  let end = 19;
  if (n >= 23) {
    if (text.charCodeAt(19) !== 46) return null;
    const m1 = two(text, 20);
    const m2 = text.charCodeAt(22) - 48;
    if (m1 < 0 || m2 < 0 || m2 > 9) return null;
    millis = m1 * 10 + m2;
    end = 23;
  }
  const utc = n === end + 1;
  if (utc && text.charCodeAt(end) !== 90) return null;
  const year = hi * 100 + lo;
  if (year < 100 || month > 12 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59)
    return null;
  const epochMs = utc
    ? epochDays(year, month, day) * 86400000 + ((hour * 60 + minute) * 60 + second) * 1000 + millis
    : new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  return new IsoDate(epochMs, utc, 0);
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function epochDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

const SPACE = /\s/;

function digit(text: string, at: number): number {
  const d = text.charCodeAt(at) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The first six fraction digits, padded with zeros. */
  fraction: number;
  /** Absent: a local time; 0 for "Z"; otherwise the offset's sign, hours and minutes. */
  zone: { sign: number; hours: number; minutes: number } | null;
}

/**
 * Splits "[+-]YYYY[YY]-MM-DD[(T| )HH:MM[:SS[(.|,)F{1,9}]][ ][Z|z|(+|-)HH[[:]MM]]]" into its parts,
 * or gives null. Scanned by hand: a regular expression with captures costs a microsecond a date.
 */
function scanIsoDate(text: string): Parts | null {
  const n = text.length;
  let i = 0;
  let sign = 1;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) {
    sign = first === 45 ? -1 : 1;
    i = 1;
  }
  let year = 0;
  const yearStart = i;
  for (let d = digit(text, i); d >= 0; d = digit(text, ++i)) year = year * 10 + d;
  if (i - yearStart < 4 || i - yearStart > 6 || text.charCodeAt(i) !== 45) return null;
  const month = two(text, i + 1);
  const day = two(text, i + 4);
  if (month < 0 || day < 0 || text.charCodeAt(i + 3) !== 45) return null;
  i += 6;
  const parts: Parts = {
    year: sign * year,
    month,
    day,
    hour: 0,
    minute: 0,
    second: 0,
    fraction: 0,
    zone: null,
  };
  if (i === n) return parts;
  const sep = text.charCodeAt(i);
  if (sep !== 84 && sep !== 32) return null;
  parts.hour = two(text, i + 1);
  parts.minute = two(text, i + 4);
  if (parts.hour < 0 || parts.minute < 0 || text.charCodeAt(i + 3) !== 58) return null;
  i += 6;
  if (text.charCodeAt(i) === 58) {
    parts.second = two(text, i + 1);
    if (parts.second < 0) return null;
    i += 3;
    const mark = text.charCodeAt(i);
    if (mark === 46 || mark === 44) {
      const start = ++i;
      for (let d = digit(text, i); d >= 0; d = digit(text, ++i)) {
        if (i - start < 6) parts.fraction = parts.fraction * 10 + d;
      }
      const count = i - start;
      if (count < 1 || count > 9) return null;
      for (let k = count; k < 6; k++) parts.fraction *= 10;
    }
  }
  let z = text.charCodeAt(i);
  if (i < n && z !== 90 && z !== 43 && z !== 45 && SPACE.test(text[i]!)) z = text.charCodeAt(++i);
  if (i === n) return parts;
  if (z === 90 || z === 122) {
    parts.zone = { sign: 1, hours: 0, minutes: 0 };
    i++;
  } else if (z === 43 || z === 45) {
    const hours = two(text, i + 1);
    if (hours < 0) return null;
    i += 3;
    let minutes = 0;
    const colon = text.charCodeAt(i) === 58 ? 1 : 0;
    const m = two(text, i + colon);
    if (m >= 0) {
      minutes = m;
      i += colon + 2;
    }
    parts.zone = { sign: z === 45 ? -1 : 1, hours, minutes };
  }
  return i === n ? parts : null;
}

/** Reads an ISO-8601 date or date-time; throws FormatFailure for anything else. */
export function parseIsoDate(text: string): IsoDate {
  const common = parseCommonIsoDate(text);
  if (common) return common;
  // Trimming copies the text; most texts have nothing to trim.
  const last = text.charCodeAt(text.length - 1);
  const m = scanIsoDate(text.charCodeAt(0) > 32 && last > 32 && last < 127 ? text : text.trim());
  if (!m) throw new FormatFailure('not a date');
  const { year, month, day, hour, minute, second } = m;
  const millis = Math.floor(m.fraction / 1000);
  const micros = m.fraction % 1000;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) throw new FormatFailure('not a date');
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || millis || micros))) {
    throw new FormatFailure('not a date');
  }
  const zone = m.zone;
  if (zone === null) {
    let local: Date;
    if (year >= 100) {
      local = new Date(year, month - 1, day, hour, minute, second, millis);
    } else {
      // The Date constructor maps years 0..99 to 1900..1999.
      local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
    }
    return new IsoDate(local.getTime(), false, micros);
  }
  if (zone.minutes > 59) throw new FormatFailure('not a date');
  const offsetMinutes = zone.sign * (zone.hours * 60 + zone.minutes);
  if (year >= 100) {
    return new IsoDate(
      Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millis),
      true,
      micros,
    );
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return new IsoDate(utc.getTime(), true, micros);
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
  return new IsoDate(instant.getTime(), isUtc, 0);
}
