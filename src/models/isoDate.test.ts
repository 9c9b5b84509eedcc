import { FormatFailure } from '@/global/failures';
import { formatIsoDate, parseIsoDate } from './isoDate';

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
    expect(() => parseIsoDate(text)).toThrow(FormatFailure);
  });
});
