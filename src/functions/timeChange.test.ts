import { execFileSync } from 'child_process';
import { join } from 'path';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { parseIsoDate } from '@/models/isoDate';
import { TimeChange } from './timeChange';
import { wallClock12Text } from './timeTexts';

const SORVIK = Constants.sorvikPackage;
const OTHER = 'com.qorv.orvanta';

afterEach(() => {
  AppUtil.packageName = '';
  jest.useRealTimers();
});

describe('converted times (the test run is in UTC)', () => {
  test.each([
    // text, edition, date, time
    ['2024-03-05T08:07:09.000Z', OTHER, '5-3-2024', '8:7:9'],
    ['2024-03-05T08:07:09.000Z', SORVIK, '5-3-2024', '6:37:9'],
    ['2024-03-05T01:00:00', SORVIK, '4-3-2024', '23:30:0'],
    ['2024-01-01T00:30:00Z', SORVIK, '31-12-2023', '23:0:0'],
    ['2024-03-01T01:00:00', SORVIK, '29-2-2024', '23:30:0'],
    ['2024-12-31T23:59:59Z', OTHER, '31-12-2024', '23:59:59'],
    ['2025-01-01T09:05:03', OTHER, '1-1-2025', '9:5:3'],
    ['2025-01-01 09:05:03', OTHER, '1-1-2025', '9:5:3'],
    ['2025-01-01T09:05:03.123456+05:30', OTHER, '1-1-2025', '3:35:3'],
  ])('%s in %s reads %s %s', (text, edition, date, time) => {
    AppUtil.packageName = edition;
    const d = TimeChange.getDateTime(text);
    expect(TimeChange.dateFormat(d)).toBe(date);
    expect(TimeChange.timeFormat(d)).toBe(time);
    expect(TimeChange.dateTimeFomat(d)).toBe(`${date} ${time}`);
  });

  test('a record date is taken as it was read, with the edition rule', () => {
    AppUtil.packageName = SORVIK;
    expect(TimeChange.dateTimeFomat(TimeChange.getDateTime(parseIsoDate('2024-03-05T08:07:09Z')))).toBe(
      '5-3-2024 6:37:9',
    );
  });

  test.each([[''], [null], [undefined], ['yesterday'], ['2024-13-01T00:00:00']])(
    'the unreadable value %p is now (then the edition rule), and the log names only the kind',
    (value) => {
      jest.useFakeTimers({ now: new Date(2025, 0, 1, 9, 5, 3) });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      AppUtil.packageName = OTHER;
      expect(TimeChange.dateTimeFomat(TimeChange.getDateTime(value))).toBe('1-1-2025 9:5:3');
      AppUtil.packageName = SORVIK;
      expect(TimeChange.dateTimeFomat(TimeChange.getDateTime(value))).toBe('1-1-2025 7:35:3');
      const lines = log.mock.calls.map((c) => c.join(' '));
      expect(lines.some((l) => l.includes('dateTime coversion error : '))).toBe(true);
      if (typeof value === 'string' && value !== '') expect(lines.join('\n')).not.toContain(value);
    },
  );
});

describe('on a device in another zone', () => {
  const texts = ['2024-12-31T23:59:59Z', '2024-03-05T08:07:09.000Z', '2024-03-05T01:00:00'];
  test.each([
    ['Asia/Kolkata', OTHER, ['31-12-2024 23:59:59', '5-3-2024 8:7:9', '5-3-2024 1:0:0']],
    ['America/New_York', OTHER, ['31-12-2024 23:59:59', '5-3-2024 8:7:9', '5-3-2024 1:0:0']],
    ['America/New_York', SORVIK, ['31-12-2024 22:29:59', '5-3-2024 6:37:9', '4-3-2024 23:30:0']],
  ])(
    'in %s (%s) UTC times read as UTC and local times as sent',
    (zone, edition, shown) => {
      const out = execFileSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'timeChangeZones.testkit.ts'), edition, ...texts],
        { cwd: join(__dirname, '..', '..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      const inZone = new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
      expect(JSON.parse(out)).toEqual({ zone: inZone, shown });
    },
    60_000,
  );
});

describe('the wall clock in the 12-hour form', () => {
  test.each([
    ['2024-03-05T17:08:00.000Z', '5.3.2024 5:08 PM'],
    ['2024-03-05T17:08:00.000+05:30', '5.3.2024 11:38 AM'],
    ['2024-03-05T00:05:59', '5.3.2024 12:05 AM'],
    ['2024-03-05T12:00:00', '5.3.2024 12:00 PM'],
    ['2025-12-31T23:59:59.999Z', '31.12.2025 11:59 PM'],
  ])('%s reads %s in every edition', (text, shown) => {
    for (const edition of [OTHER, SORVIK]) {
      AppUtil.packageName = edition;
      expect(wallClock12Text(parseIsoDate(text))).toBe(shown);
    }
  });
});
