import { FormatFailure } from '@/global/failures';

/**
 * A date-time read from an ISO-8601 text. Keeps whether the text named UTC (a "Z" or an offset)
 * or a local time (no designator; a date alone is local midnight).
 */
export class IsoDate {
  readonly isUtc: boolean;
  /** Microseconds beyond the milliseconds, 0..999. */
  readonly micros: number;
  /** The epoch milliseconds, or while `wall` holds, the local wall-clock time counted as if UTC. */
  private readonly ms: number;
  private readonly wall: boolean;

  /** `wall` (internal): `epochMs` is a local wall-clock time counted as if UTC. */
  constructor(epochMs: number, isUtc: boolean, micros: number, wall = false) {
    this.isUtc = isUtc;
    this.micros = micros;
    this.ms = epochMs;
    this.wall = wall;
  }

  /** Milliseconds since the epoch; for a local time, read in the device's zone. */
  get epochMs(): number {
    const ms = this.ms;
    if (!this.wall) return ms;
    // Answers hold tens of thousands of local times and few are shown: the zone look-up waits
    // until here. The Date constructor folds the milliseconds into its fields exactly as it
    // would the fields themselves, gaps and overlaps included.
    const epochMs = new Date(1970, 0, 1, 0, 0, 0, ms).getTime();
    // Not enumerable, so a date read once still equals the same date not yet read.
    Object.defineProperty(this, 'epochMs', { value: epochMs });
    return epochMs;
  }

  /** The instant as a fresh Date (answers hold tens of thousands of dates; few are ever shown). */
  get instant(): Date {
    return new Date(this.epochMs);
  }

  /**
   * One date that lives as long as the class. When every date of an answer is garbage, V8 drops
   * the dates' shape and throws the readers' optimized code away with it, to recompile it during
   * the next answer. The fraction makes its milliseconds a double, as a read date's are.
   * @internal
   */
  static readonly shapeKeeper = new IsoDate(0.5, false, 0, true);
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

const FIRST_YEAR = 1900;
/** Days from 1970-01-01 to 1 January of each year from FIRST_YEAR on, and one more. */
const YEAR_START: number[] = [];
for (let y = FIRST_YEAR; y <= FIRST_YEAR + 400; y++) YEAR_START.push(civilDays(y, 1, 1));
/** Days of a common year before each month. */
const MONTH_START = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** Days from 1970-01-01 to a date; from tables within 400 years of FIRST_YEAR (no division). */
function epochDays(year: number, month: number, day: number): number {
  const k = year - FIRST_YEAR;
  if (k < 0 || k >= 400) return civilDays(year, month, day);
  const start = YEAR_START[k]!;
  const leap = month > 2 ? YEAR_START[k + 1]! - start - 365 : 0;
  return start + MONTH_START[month - 1]! + leap + day - 1;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function civilDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** A code unit that `\s` matches. */
function isSpace(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 160) return false;
  return (
    c === 160 ||
    c === 5760 ||
    (c >= 8192 && c <= 8202) ||
    c === 8232 ||
    c === 8233 ||
    c === 8239 ||
    c === 8287 ||
    c === 12288 ||
    c === 65279
  );
}

const NOT_A_DATE = null;

/**
 * Reads "[+-]YYYY[YY]-MM-DD[(T| )HH:MM[:SS[(.|,)F{1,9}]][ ][Z|z|(+|-)HH[[:]MM]]]" in one pass,
 * or gives null (for anything else, and for a text with blanks around it). No read goes past the
 * end: one out-of-range charCodeAt makes V8 recompile every read here as a slow call.
 */
export function tryParseIsoDate(text: string): IsoDate | null {
  const n = text.length;
  if (n < 10) return NOT_A_DATE;
  let i = 0;
  let c = text.charCodeAt(0);
  const negative = c === 45;
  if (negative || c === 43) c = text.charCodeAt(++i);
  let year = 0;
  const yearStart = i;
  while (c >= 48 && c <= 57 && i < n) {
    year = year * 10 + c - 48;
    c = ++i < n ? text.charCodeAt(i) : -1;
  }
  if (i - yearStart < 4 || i - yearStart > 6 || c !== 45 || i + 6 > n) return NOT_A_DATE;
  if (negative) year = -year;
  // Digits read in place: calls to a helper here go past what V8 inlines into one function.
  const m1 = text.charCodeAt(i + 1) - 48;
  const m2 = text.charCodeAt(i + 2) - 48;
  const d1 = text.charCodeAt(i + 4) - 48;
  const d2 = text.charCodeAt(i + 5) - 48;
  if (m1 >>> 0 > 9 || m2 >>> 0 > 9 || d1 >>> 0 > 9 || d2 >>> 0 > 9 || text.charCodeAt(i + 3) !== 45) {
    return NOT_A_DATE;
  }
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1 || (day > 28 && day > daysIn(year, month))) return NOT_A_DATE;
  i += 6;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = 0;
  let utc = false;
  let offsetMinutes = 0;
  if (i < n) {
    c = text.charCodeAt(i);
    if ((c !== 84 && c !== 32) || i + 6 > n) return NOT_A_DATE;
    hour = two(text, i + 1);
    minute = two(text, i + 4);
    if (hour < 0 || hour > 24 || minute < 0 || minute > 59 || text.charCodeAt(i + 3) !== 58)
      return NOT_A_DATE;
    i += 6;
    c = i < n ? text.charCodeAt(i) : -1;
    if (c === 58) {
      const s1 = i + 3 <= n ? text.charCodeAt(i + 1) - 48 : -1;
      const s2 = i + 3 <= n ? text.charCodeAt(i + 2) - 48 : -1;
      if (s1 >>> 0 > 5 || s2 >>> 0 > 9) return NOT_A_DATE;
      second = s1 * 10 + s2;
      i += 3;
      c = i < n ? text.charCodeAt(i) : -1;
      if (c === 46 || c === 44) {
        const start = ++i;
        c = i < n ? text.charCodeAt(i) : -1;
        while (c >= 48 && c <= 57) {
          if (i - start < 6) fraction = fraction * 10 + c - 48;
          c = ++i < n ? text.charCodeAt(i) : -1;
        }
        const count = i - start;
        if (count < 1 || count > 9) return NOT_A_DATE;
        for (let k = count; k < 6; k++) fraction *= 10;
      }
    }
    if (i < n && c !== 90 && c !== 43 && c !== 45 && isSpace(c)) c = ++i < n ? text.charCodeAt(i) : -1;
    if (i < n) {
      if (c === 90 || c === 122) {
        utc = true;
        i++;
      } else if (c === 43 || c === 45) {
        const hours = i + 3 <= n ? two(text, i + 1) : -1;
        if (hours < 0) return NOT_A_DATE;
        i += 3;
        let minutes = 0;
        const colon = i < n && text.charCodeAt(i) === 58 ? 1 : 0;
        const m = i + colon + 2 <= n ? two(text, i + colon) : -1;
        if (m >= 0) {
          if (m > 59) return NOT_A_DATE;
          minutes = m;
          i += colon + 2;
        }
        utc = true;
        offsetMinutes = hours * 60 + minutes;
        if (c === 45) offsetMinutes = -offsetMinutes;
      }
      if (i !== n) return NOT_A_DATE;
    }
  }
  const micros = fraction % 1000;
  const millis = (fraction - micros) / 1000;
  if (hour === 24 && (minute || second || fraction)) return NOT_A_DATE;
  if (year < 100) return oddYear(year, month, day, hour, minute, second, millis, micros, utc, offsetMinutes);
  const wallMs =
    epochDays(year, month, day) * 86400000 + ((hour * 60 + minute) * 60 + second) * 1000 + millis;
  if (!utc) return new IsoDate(wallMs, false, micros, true);
  const t = wallMs - offsetMinutes * 60000;
  // As Date.UTC does: out of the Date range is NaN, and never -0.
  return new IsoDate(t >= -8.64e15 && t <= 8.64e15 ? t + 0 : NaN, true, micros);
}

/**
 * Years before 100 through the Date setters, as ever: the constructor maps years 0..99 to
 * 1900..1999, and at the Date range's lower edge the setters' midnight step decides.
 */
function oddYear(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  micros: number,
  utc: boolean,
  offsetMinutes: number,
): IsoDate {
  if (!utc) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return new IsoDate(local.getTime(), false, micros);
  }
  const at = new Date(Date.UTC(2000, 0, 1));
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return new IsoDate(at.getTime(), true, micros);
}

/** Reads an ISO-8601 date or date-time; throws FormatFailure for anything else. */
export function parseIsoDate(text: string): IsoDate {
  const read = tryParseIsoDate(text);
  if (read) return read;
  // Only a text with blanks around it is read again, trimmed (trimming copies the text).
  const first = text.length > 0 ? text.charCodeAt(0) : 0;
  const last = text.length > 0 ? text.charCodeAt(text.length - 1) : 0;
  const trimmed = first > 32 && last > 32 && last < 127 ? null : tryParseIsoDate(text.trim());
  if (!trimmed) throw new FormatFailure('not a date');
  return trimmed;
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
