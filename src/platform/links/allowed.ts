// Anchored at both ends: a pattern that could match later in the text would let
// "javascript:alert(1)//https://…" through.
const WEB_OR_MAIL = /^(https?:\/\/\S+|mailto:\S+)$/i;
const TEL = /^tel:/i;
/** What people write between the digits of a number: blanks, dashes, dots and brackets. */
const SEPARATORS = /[\s().-]/g;

/**
 * A phone number as a dialler takes it: digits with an optional leading "+", once the separators
 * are dropped; null when anything else is left, such as dialler codes ("*#06#") or parameters.
 */
export function dialable(number: string): string | null {
  const bare = number.replace(SEPARATORS, '');
  return /^\+?[0-9]+$/.test(bare) ? bare : null;
}

/**
 * The address to hand to the platform, or null when it may not be opened: http(s), mailto, or
 * tel: with a dialable number (handed over without its separators).
 */
export function openableUrl(url: string): string | null {
  if (WEB_OR_MAIL.test(url)) return url;
  if (!TEL.test(url)) return null;
  const number = dialable(url.slice('tel:'.length));
  return number === null ? null : `tel:${number}`;
}

/** Whether an address may be opened: http(s), a dialable tel: number, or mailto. */
export function isOpenable(url: string): boolean {
  return openableUrl(url) !== null;
}

/** The maps app's address of a place on each phone platform; the label is encoded. */
export function mapsAppUrl(os: string, label: string, latitude: number, longitude: number): string {
  const at = `${latitude},${longitude}`;
  const name = encodeURIComponent(label);
  return os === 'ios' ? `maps:?ll=${at}&q=${name}` : `geo:${at}?q=${at}(${name})`;
}
