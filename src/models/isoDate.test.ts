/*
 * Checks the date reader and writer against fixed examples and against the testkit's reference
 * reader, which must agree on value, UTC flag, micros and written form. The comparison covers
 * random and mutated texts, blanks in several places, the edges of the Date range and child
 * processes running in other zones. Local times depend on the zone of the process, so their
 * expected epoch values come from the Date constructor.
 */
import { execFileSync } from 'child_process';
import * as fc from 'fast-check';
import { join } from 'path';
import { FormatFailure } from '@/global/failures';
import { formatIsoDate, parseIsoDate } from './isoDate';
import {
  isoTexts,
  mutatedIsoTexts,
  readerReading,
  readerWrittenFirst,
  referenceReading,
  type Reading,
} from './isoDate.testkit';

// toEqual compares numbers with Object.is: -0 is not 0, and NaN is NaN.
describe('ISO-8601 reader and writer', () => {
  // text, isUtc, written back
  test.each([
    ['2024-09-01T10:15:30Z', true, '2024-09-01T10:15:30.000Z'],
    ['2024-09-01T10:15:30.5Z', true, '2024-09-01T10:15:30.500Z'],
    ['2024-09-01T10:15:30.123456Z', true, '2024-09-01T10:15:30.123456Z'],
    ['2024-09-01T10:15:30.123000Z', true, '2024-09-01T10:15:30.123Z'],
    ['2024-09-01T15:45:30+05:30', true, '2024-09-01T10:15:30.000Z'],
    ['2024-09-01T06:45:30-0330', true, '2024-09-01T10:15:30.000Z'],
    ['2024-09-01 10:15:30', false, '2024-09-01T10:15:30.000'],
    ['2024-09-01T10:15', false, '2024-09-01T10:15:00.000'],
    ['2024-09-01', false, '2024-09-01T00:00:00.000'],
    ['2024-02-29T00:00:00Z', true, '2024-02-29T00:00:00.000Z'],
  ])('%s', (text, isUtc, written) => {
    // The offset itself is not kept: 15:45:30+05:30 less 330 minutes is written back as 10:15:30
    // with "Z".
    const d = parseIsoDate(text);
    expect(d.isUtc).toBe(isUtc);
    expect(formatIsoDate(d)).toBe(written);
  });

  test('a local time is read in the device zone', () => {
    const d = parseIsoDate('2024-09-01T10:15:30');
    expect([d.instant.getHours(), d.instant.getMinutes()]).toEqual([10, 15]);
    expect(d.instant.getTime()).toBe(new Date(2024, 8, 1, 10, 15, 30).getTime());
  });

  test.each([
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-09-01T25:00',
    '2024-09-01T10:61',
    '01-09-2024',
    '2024/09/01',
    'now',
    '2024-09-01T10:15:30+05:99',
  ])('%j is a format failure', (text) => {
    // "2023-02-29" has the right shape but names no real day; "01-09-2024" stops at a year of two
    // digits.
    expect(() => parseIsoDate(text)).toThrow(FormatFailure);
  });
});

/**
 * JSON turns NaN into null and -0 into 0, so the epochs need this second look. A failure on either
 * side is already settled by the JSON comparison.
 */
const sameNumber = (a: Reading, b: Reading) =>
  a === 'fails' || b === 'fails' || Object.is(a.epochMs, b.epochMs);

describe('the one-pass reader reads every text as the old reader did', () => {
  test('generated texts, near misses and random strings', () => {
    fc.assert(
      fc.property(fc.oneof(isoTexts, mutatedIsoTexts, fc.string()), (text) => {
        expect(readerReading(text)).toEqual(referenceReading(text));
        const reference = referenceReading(text);
        // Here the writer itself triggers the zone look-up, while the line above reads `epochMs`
        // first; both orders must give one text.
        expect(readerWrittenFirst(text)).toBe(reference === 'fails' ? 'fails' : reference.written);
      }),
      { numRuns: 5000 },
    );
  });

  test('any code unit where blanks may stand: before a designator, or at either end', () => {
    // Every blank JavaScript knows is below U+3100 or is U+FEFF.
    const units = [...Array(0x3100).keys(), ...Array.from({ length: 0x200 }, (_, i) => 0xfe00 + i)];
    // 12,544 units and 512 more, in four texts each, make 52,224 comparisons.
    for (const c of units) {
      const ch = String.fromCharCode(c);
      for (const text of [
        `2024-09-01T10:15${ch}Z`,
        `2024-09-01T10:15:30${ch}+05:30`,
        `${ch}2024-09-01`,
        `2024-09-01T10:15${ch}`,
      ]) {
        // Compared by hand first: 50,000 expect calls would take most of the test's time.
        const reader = readerReading(text);
        const reference = referenceReading(text);
        if (JSON.stringify(reader) !== JSON.stringify(reference) || !sameNumber(reader, reference)) {
          expect({ text, reader }).toEqual({ text, reader: reference });
        }
      }
    }
  });

  // text: the edges of the Date range, years the Date constructor would remap, hour 24
  test.each([
    '+275760-09-13T00:00:00Z',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-13T01:00:00+01:00',
    '-271821-04-20T00:00:00Z',
    '-271821-04-19T23:00:00-01:00',
    '-271821-04-20T06:00',
    '+275760-09-13',
    '+999999-12-31T23:59:59Z',
    '0000-01-01T00:00:00Z',
    '-0000-01-01',
    '0099-12-31T23:59',
    '0100-01-01',
    '2024-12-31T24:00',
    '2024-12-31T24:00:00.000000001Z',
    '1970-01-01T00:00:00-00:00',
    '1970-01-01T00:00:00+99:59',
  ])('%s', (text) => {
    // "+275760-09-13T01:00:00+01:00" has a wall time beyond the Date range but an instant exactly
    // on its edge, so the range must be tested after the offset is taken off.
    expect(readerReading(text)).toEqual(referenceReading(text));
  });

  test.each([
    'America/New_York',
    'Europe/London',
    'Australia/Lord_Howe',
    'Asia/Kolkata',
    'America/Sao_Paulo',
  ])(
    'in %s, gaps and overlaps included',
    (zone) => {
      const out = execFileSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'isoDateZones.testkit.ts'), '3000', String(zone.length)],
        { cwd: join(__dirname, '..', '..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      // The child names the zone it ran in: proof that TZ took.
      const inZone = new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
      // Both names are resolved by Intl, since it may report an alias such as Asia/Calcutta for
      // Asia/Kolkata.
      expect(JSON.parse(out)).toEqual({ zone: inZone, found: null });
    },
    60_000,
  );

  test('a local time read once equals the same time not yet read, and differs from another time', () => {
    const read = parseIsoDate('2024-03-10T02:30');
    // This first read stores the result on the object as a hidden property; the next line shows
    // that equality does not see it.
    expect(read.epochMs).toBe(new Date(2024, 2, 10, 2, 30).getTime());
    expect(read).toEqual(parseIsoDate('2024-03-10T02:30'));
    expect(read).not.toEqual(parseIsoDate('2024-03-10T02:31'));
    // Both hold the same number of milliseconds inside, so only the flags tell them apart.
    expect(parseIsoDate('2024-03-10T02:30Z')).not.toEqual(parseIsoDate('2024-03-10T02:30'));
  });
});
