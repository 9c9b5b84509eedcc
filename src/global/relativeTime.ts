const SECOND = 1000;

/** Halves away from zero, as the phrases count. */
function rounded(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * How long ago something happened, in words ("a moment ago", "44 minutes ago", "about a year
 * ago"), from the milliseconds elapsed since. A time in the future reads "a moment ago".
 */
export function timeAgo(elapsedMs: number): string {
  const seconds = Math.max(0, elapsedMs) / SECOND;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${rounded(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${rounded(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${rounded(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${rounded(months)} months`;
  else if (years < 2) phrase = 'about a year';
  else phrase = `${rounded(years)} years`;
  return `${phrase} ago`;
}
