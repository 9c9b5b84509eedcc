import { timeAgo } from './relativeTime';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

test.each<[string, number, string]>([
  ['a time in the future', -5 * D, 'a moment ago'],
  ['no time at all', 0, 'a moment ago'],
  ['just under 45 s', 45 * S - 1, 'a moment ago'],
  ['45 s', 45 * S, 'a minute ago'],
  ['just under 90 s', 90 * S - 1, 'a minute ago'],
  ['90 s, rounded to 2 minutes', 90 * S, '2 minutes ago'],
  ['2 min 29 s', 2 * M + 29 * S, '2 minutes ago'],
  ['44 min', 44 * M, '44 minutes ago'],
  ['just under 45 min', 45 * M - 1, '45 minutes ago'],
  ['45 min', 45 * M, 'about an hour ago'],
  ['just under 90 min', 90 * M - 1, 'about an hour ago'],
  ['90 min, a half rounded up', 90 * M, '2 hours ago'],
  ['2 h 29 min', 2 * H + 29 * M, '2 hours ago'],
  ['2 h 30 min', 2 * H + 30 * M, '3 hours ago'],
  ['just under 24 h', 24 * H - 1, '24 hours ago'],
  ['24 h', 24 * H, 'a day ago'],
  ['just under 48 h', 48 * H - 1, 'a day ago'],
  ['48 h', 48 * H, '2 days ago'],
  ['2 days 12 h', 2.5 * D, '3 days ago'],
  ['just under 30 days', 30 * D - 1, '30 days ago'],
  ['30 days', 30 * D, 'about a month ago'],
  ['just under 60 days', 60 * D - 1, 'about a month ago'],
  ['60 days', 60 * D, '2 months ago'],
  ['75 days, 2.5 months', 75 * D, '3 months ago'],
  ['just under 365 days', 365 * D - 1, '12 months ago'],
  ['365 days', 365 * D, 'about a year ago'],
  ['just under 730 days', 730 * D - 1, 'about a year ago'],
  ['730 days', 730 * D, '2 years ago'],
  ['912 days, 2.5 years', 912.5 * D, '3 years ago'],
])('%s (%d ms) reads "%s"', (_, elapsed, phrase) => {
  expect(timeAgo(elapsed)).toBe(phrase);
});
