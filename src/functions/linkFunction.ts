import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { links } from '@/platform/links';

/** The scheme of an address for the log: never the address, which may carry a number or a token. */
function schemeOf(url: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
}

/**
 * Opens an address from the back office (a page link, an HTML text's link) outside the app, when
 * the platform allows it (http(s), tel, mailto). Resolves to whether it was handed over; a refusal
 * or failure only logs a line.
 */
export async function openLink(url: string): Promise<boolean> {
  const address = url.trim();
  try {
    await links().openUrl(address);
    return true;
  } catch (e) {
    AppUtil.printData(`Could not launch ${schemeOf(address)}: ${logWord(e)}`);
    return false;
  }
}
