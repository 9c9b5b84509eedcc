import { Linking } from 'react-native';
import { AppUtil } from './appUtil';
import { logWord } from './logWords';

/** The only kinds of address the app hands to the system: web pages, the dialler and e-mail. */
const ALLOWED = new Set(['http', 'https', 'tel', 'mailto']);

/** The scheme of an absolute address in lower case, or null for a relative or odd one. */
function schemeOf(url: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

/**
 * Whether an address from outside (the back office, an HTML text) may be opened: an absolute
 * http(s), tel or mailto address without blanks or control characters, which browsers would
 * otherwise strip and so read another scheme than the one checked.
 */
export function isOpenableLink(url: string): boolean {
  if (url === '' || /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/.test(url)) return false;
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED.has(scheme);
}

/** How a link shows in the log: its scheme only, so no address or number is written. */
function logged(url: string): string {
  return schemeOf(url) ?? '';
}

/**
 * Opens an address with the system (browser, dialler, mail app). Anything `isOpenableLink` refuses
 * is not opened. Resolves to whether it was handed over; a refusal or failure only logs a line.
 */
export async function openLink(url: string): Promise<boolean> {
  const address = url.trim();
  if (!isOpenableLink(address)) {
    AppUtil.printData(`Could not launch ${logged(address)}`);
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    AppUtil.printData(`Could not launch ${logged(address)}: ${logWord(e)}`);
    return false;
  }
}

/** A mail to one recipient, with no subject or body: the address cannot add headers. */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/** The dialler address of a phone number: digits, a leading "+" and the usual separators kept. */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^0-9+*\-.()]/g, '')}`;
}
