/*
 * Gives the date tests a reference reader, generators of texts and the means to compare two
 * readings. `referenceReading` tries the quick `common` first and falls back to `general`, which
 * gets its fields from `scan`; `readerReading` and `readerWrittenFirst` put the tested reader's
 * result into comparable form. The reference has its own helpers, because with shared ones a
 * single mistake would appear on both sides and go unnoticed. `firstDisagreement` runs the whole
 * comparison without a test framework and returns null when the readers agree.
 */
import * as fc from 'fast-check';
import { formatIsoDate, parseIsoDate } from './isoDate';

/** What a reader makes of a text: the date's values and how it is written, or a failure. */
export type Reading = { epochMs: number; isUtc: boolean; micros: number; written: string } | 'fails';

// The reader as it was before the one-pass scanner, kept as the reference: its common shape, then
// the general scan into parts, Date.UTC and the Date constructor.
interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /**
   * In microseconds, 0..999999.
   */
  fraction: number;
  /**
   * Null means no designator, thus a local time; "Z" is held as a zero offset.
   */
  zone: { sign: number; hours: number; minutes: number } | null;
}

const SPACE = /\s/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A month outside 1..12 has 0 days, so no day fits it. 1900 has 28 days in February, 2000 has 29.
 */
function daysIn(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return MONTH_DAYS[month - 1] ?? 0;
}

/**
 * Gives -1 unless both characters are digits. Past the end `charCodeAt` gives NaN, which fails the
 * comparisons, so callers need no length check.
 */
function two(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

function digit(text: string, at: number): number {
  const d = text.charCodeAt(at) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/**
 * Checks only the shape; `general` checks the ranges. Throughout, `i` is the next unread position,
 * and a result is given only when it reaches the end.
 */
function scan(text: string): Parts | null {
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
  // The digits are counted after the loop: a year has four to six, followed by "-".
  if (i - yearStart < 4 || i - yearStart > 6 || text.charCodeAt(i) !== 45) return null;
  const month = two(text, i + 1);
  const day = two(text, i + 4);
  if (month < 0 || day < 0 || text.charCodeAt(i + 3) !== 45) return null;
  i += 6;
  // "-0000" makes the year -0, which the Date setters take as 0.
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
  // From the separator at `i`, the hour is at +1, the colon at +3 and the minute at +4.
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
        // Digits after the sixth are counted but dropped: "123456789" gives 123456.
        if (i - start < 6) parts.fraction = parts.fraction * 10 + d;
      }
      const count = i - start;
      if (count < 1 || count > 9) return null;
      // Scales a short fraction to microseconds: ".5" has one digit, so 5 is multiplied by ten
      // five times, to 500000.
      for (let k = count; k < 6; k++) parts.fraction *= 10;
    }
  }
  let z = text.charCodeAt(i);
  // Skips one blank before the designator. The comparisons come first so that the usual characters
  // never reach the regular expression.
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
    // Minutes are optional. When they are missing or cut short `i` stays put, so "+05" is
    // accepted, while "+05:" and "+053" leave characters over and fail at the end.
    if (m >= 0) {
      minutes = m;
      i += colon + 2;
    }
    parts.zone = { sign: z === 45 ? -1 : 1, hours, minutes };
  }
  return i === n ? parts : null;
}

/**
 * `epochMs` is NaN when the instant lies outside the Date range.
 */
type Values = { epochMs: number; isUtc: boolean; micros: number };

/** The old reader's common shape: "YYYY-MM-DDTHH:MM:SS[.fff]" with "Z" or nothing. */
function common(text: string): Values | null {
  const n = text.length;
  // 19 characters to the seconds, 23 with milliseconds, and one more for "Z". A null from this
  // function is no failure yet; it passes the text on to `general`.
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
  // Years below 100 must not reach the Date calls below, which would map 0..99 to 1900..1999. Hour
  // 24 is also left to `general`.
  if (year < 100 || month > 12 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59)
    return null;
  const epochMs = utc
    ? Date.UTC(year, month - 1, day, hour, minute, second, millis)
    : new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  return { epochMs, isUtc: utc, micros: 0 };
}

function general(text: string): Values | null {
  const m = scan(text);
  if (!m) return null;
  const { year, month, day, hour, minute, second } = m;
  // A fraction of 123456 splits into 123 milliseconds and 456 microseconds.
  const millis = Math.floor(m.fraction / 1000);
  const micros = m.fraction % 1000;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  // Hour 24 is allowed only as exact midnight, and Date rolls it into the next day.
  // "24:00:00.000000001" passes, since its ninth digit was dropped.
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || millis || micros))) {
    return null;
  }
  const zone = m.zone;
  if (zone === null) {
    let local: Date;
    if (year >= 100) {
      local = new Date(year, month - 1, day, hour, minute, second, millis);
    } else {
      // Starts from a fixed midnight and sets year, month and day in one call, so that no mixed
      // date such as 31 February arises and rolls over in between.
      local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
    }
    return { epochMs: local.getTime(), isUtc: false, micros };
  }
  if (zone.minutes > 59) return null;
  // Only the minutes are limited, so "+99:59" is valid. For 15:45+05:30 the offset is 330, and
  // Date folds minute 45 - 330 = -285 back to 10:15.
  const offsetMinutes = zone.sign * (zone.hours * 60 + zone.minutes);
  if (year >= 100) {
    return {
      epochMs: Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millis),
      isUtc: true,
      micros,
    };
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return { epochMs: utc.getTime(), isUtc: true, micros };
}

/**
 * The sign is not counted in the width: -5 at width 2 gives "-05".
 */
function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
}

/**
 * Years outside 0..9999 get a sign and six digits, so -1 becomes "-000001". A NaN epoch still
 * gives a text, where `toISOString` would throw, so readings out of range can be compared as well.
 */
function referenceWrite(epochMs: number, u: boolean, micros: number): string {
  const t = new Date(epochMs);
  const year = u ? t.getUTCFullYear() : t.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const body =
    `${y}-${pad((u ? t.getUTCMonth() : t.getMonth()) + 1, 2)}-${pad(u ? t.getUTCDate() : t.getDate(), 2)}` +
    `T${pad(u ? t.getUTCHours() : t.getHours(), 2)}:${pad(u ? t.getUTCMinutes() : t.getMinutes(), 2)}` +
    `:${pad(u ? t.getUTCSeconds() : t.getSeconds(), 2)}.${pad(u ? t.getUTCMilliseconds() : t.getMilliseconds(), 3)}`;
  return body + (micros ? pad(micros, 3) : '') + (u ? 'Z' : '');
}

/** The old reader's reading of a text. */
export function referenceReading(text: string): Reading {
  // For an empty text this is NaN, which leads to the trimmed branch and a failure in `scan`.
  const last = text.charCodeAt(text.length - 1);
  const read =
    common(text) ?? general(text.charCodeAt(0) > 32 && last > 32 && last < 127 ? text : text.trim());
  if (!read) return 'fails';
  return { ...read, written: referenceWrite(read.epochMs, read.isUtc, read.micros) };
}

/** The reader's reading, with the local time put in the zone through `epochMs` before writing. */
export function readerReading(text: string): Reading {
  let d;
  try {
    d = parseIsoDate(text);
  } catch {
    // Any exception counts as a failed reading, whatever its type.
    return 'fails';
  }
  return { epochMs: d.epochMs, isUtc: d.isUtc, micros: d.micros, written: formatIsoDate(d) };
}

/** The reader's reading, written before `epochMs` is ever read. */
export function readerWrittenFirst(text: string): string | 'fails' {
  try {
    return formatIsoDate(parseIsoDate(text));
  } catch {
    return 'fails';
  }
}

/** Whether two readings agree, telling -0 from 0 and NaN from a number. */
export function sameReading(a: Reading, b: Reading): boolean {
  // A failure agrees only with another failure.
  if (a === 'fails' || b === 'fails') return a === b;
  return (
    Object.is(a.epochMs, b.epochMs) && a.isUtc === b.isUtc && a.micros === b.micros && a.written === b.written
  );
}

/**
 * Pads or cuts to exactly `count` digits, keeping the last ones: 5 at width 2 gives "05", 275760
 * at width 4 gives "5760".
 */
const digits = (count: number, value: number) => String(value).padStart(count, '0').slice(-count);

/** Texts in every accepted form, and near misses: bad fields, odd years, zones, blanks, junk. */
export const isoTexts: fc.Arbitrary<string> = fc
  .record({
    sign: fc.constantFrom('', '', '', '+', '-'),
    yearDigits: fc.constantFrom(4, 4, 4, 4, 5, 6, 3, 7),
    year: fc.oneof(
      fc.integer({ min: 1900, max: 2100 }),
      fc.integer({ min: 0, max: 199 }),
      fc.constantFrom(275760, 271821, 275759, 271820, 999999),
      fc.integer({ min: 0, max: 999999 }),
    ),
    month: fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constantFrom(0, 13, 2, 3, 4, 9, 10, 11)),
    day: fc.oneof(fc.integer({ min: 1, max: 28 }), fc.integer({ min: 0, max: 32 })),
    sep: fc.constantFrom('T', 'T', ' ', 't', '_', ''),
    time: fc.constantFrom('hm', 'hms', 'hms', 'frac', 'none'),
    hour: fc.oneof(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 1, 2, 3, 24, 25)),
    minute: fc.oneof(fc.integer({ min: 0, max: 59 }), fc.constantFrom(0, 30, 60, 99)),
    second: fc.oneof(fc.integer({ min: 0, max: 59 }), fc.constantFrom(0, 60)),
    mark: fc.constantFrom('.', '.', ',', ':'),
    fraction: fc.stringMatching(/^[0-9]{0,11}$/),
    blank: fc.constantFrom('', '', '', ' ', '\t', '\u00a0', '\u2003', '\ufeff', '\u180e', '\u200b'),
    zone: fc.oneof(
      fc.constantFrom('', 'Z', 'z', 'X', '+', '-', '+5', '+05:', '+053', '+05:3'),
      fc
        .tuple(
          fc.constantFrom('+', '-'),
          fc.integer({ min: 0, max: 99 }),
          fc.constantFrom(':', ''),
          fc.oneof(fc.constantFrom(0, 30, 45, 59, 60, 99), fc.integer({ min: 0, max: 99 })),
          fc.boolean(),
        )
        .map(
          ([s, h, colon, m, withMinutes]) => `${s}${digits(2, h)}${withMinutes ? colon + digits(2, m) : ''}`,
        ),
    ),
    lead: fc.constantFrom('', '', '', '', ' ', '\t', '\u00a0', '\ufeff', 'x', '\u0001'),
    trail: fc.constantFrom('', '', '', '', ' ', '\n', '\u00a0', '\u3000', 'x', '0', 'é', '\u0001'),
  })
  .map((p) => {
    // The width is drawn apart from the year, so 2024 at width 3 becomes "024", a year too short
    // to be read.
    const date = `${p.sign}${digits(p.yearDigits, p.year)}-${digits(2, p.month)}-${digits(2, p.day)}`;
    const hm = `${digits(2, p.hour)}:${digits(2, p.minute)}`;
    const hms = `${hm}:${digits(2, p.second)}`;
    const time =
      p.time === 'none'
        ? ''
        : p.sep + (p.time === 'hm' ? hm : p.time === 'hms' ? hms : `${hms}${p.mark}${p.fraction}`);
    // A date alone gets neither blank nor zone, as the format allows them only after a time.
    const zone = p.time === 'none' ? '' : p.blank + p.zone;
    return `${p.lead}${date}${time}${zone}${p.trail}`;
  });

/** A text from `isoTexts` with one character dropped, doubled or replaced. */
export const mutatedIsoTexts: fc.Arbitrary<string> = fc
  .tuple(
    isoTexts,
    fc.nat(),
    fc.constantFrom('drop', 'double', 'replace'),
    fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }),
  )
  .map(([text, at, how, c]) => {
    // With no characters, `at % 0` would be NaN and give no position.
    if (text.length === 0) return c;
    const i = at % text.length;
    if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
    // Doubling position 1 of "2024" gives "20024".
    if (how === 'double') return text.slice(0, i) + text[i] + text.slice(i);
    return text.slice(0, i) + c + text.slice(i + 1);
  });

/**
 * Local times on every day of the months when zones change their clocks, around the hours they
 * change them: the gaps and overlaps of New York, London, Lord Howe (half an hour) and the like.
 */
export function transitionTexts(): string[] {
  const out: string[] = [];
  // 152 days in each of 7 years, 16 times a day, in 3 forms: 51,072 texts.
  for (const year of [1970, 1987, 2007, 2024, 2025, 2037, 2040]) {
    for (const month of [3, 4, 9, 10, 11]) {
      for (let day = 1; day <= daysIn(year, month); day++) {
        for (let hour = 0; hour <= 3; hour++) {
          for (const minute of [0, 29, 30, 59]) {
            const base = `${year}-${digits(2, month)}-${digits(2, day)}T${digits(2, hour)}:${digits(2, minute)}`;
            // None has a designator, so each is read in the zone of the running process. The
            // fractions show that milliseconds and micros survive a clock change.
            out.push(base, `${base}:30.250`, `${base}:59.999999`);
          }
        }
      }
    }
  }
  return out;
}

/** Checks every text of the property and the transition table; gives the first disagreement. */
export function firstDisagreement(runs: number, seed: number): string | null {
  for (const text of transitionTexts()) {
    const a = readerReading(text);
    const b = referenceReading(text);
    if (!sameReading(a, b)) return JSON.stringify({ text, reader: a, reference: b });
  }
  // `check` hands back the result where `assert` would throw, so the failing text can be returned;
  // the seed makes a run repeatable.
  const result = fc.check(
    fc.property(fc.oneof(isoTexts, mutatedIsoTexts, fc.string()), (text) => {
      const reference = referenceReading(text);
      return (
        sameReading(readerReading(text), reference) &&
        readerWrittenFirst(text) === (reference === 'fails' ? 'fails' : reference.written)
      );
    }),
    { numRuns: runs, seed },
  );
  if (!result.failed) return null;
  // The counterexample is the list of the property's arguments, here a single text, already
  // shrunk. Both readings are taken again, as the result holds only the text.
  const text = result.counterexample![0];
  return JSON.stringify({ text, reader: readerReading(text), reference: referenceReading(text) });
}
