import { AppUtil } from '@/global/appUtil';
import { orientation } from '@/platform/orientation';
import { pushBackground, type BackgroundMessage } from '@/platform/pushBackground';
import { FireBaseMessaging } from '@/services/fireBaseMessaging';
import { loadFonts } from './fonts';

import { logWord } from '@/global/logWords';

/** Runs while the app is in the background or not running: logs the message id, nothing more. */
export async function firebaseMessagingBackgroundHandler(message: BackgroundMessage): Promise<void> {
  console.log('Handling a background message: ' + (message.messageId ?? ''));
}

/**
 * The start-up steps before the first frame, in order: background push handler, notification
 * channel, portrait lock, with the fonts loading alongside. Resolves when the root may mount; a failing push service, a refused lock
 * or a failed channel does not keep the app from starting.
 */
export async function main(): Promise<void> {
  const fonts = loadFonts();
  try {
    pushBackground().setBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    // A build without the push service still starts.
    AppUtil.printData(`background handler not registered: ${logWord(e)}`);
  }
  try {
    await new FireBaseMessaging().initNotification();
  } catch (e) {
    AppUtil.printData(`notification channel failed: ${logWord(e)}`);
  }
  try {
    await orientation().lockPortraitUp();
  } catch (e) {
    AppUtil.printData(`orientation lock refused: ${logWord(e)}`);
  }
  await fonts;
}
