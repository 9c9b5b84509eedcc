import { BackHandler, Linking } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';
import { DbFunctions } from '@/localStore/dbFunctions';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { packageInfoService } from '@/platform/packageInfo';
import { AppRestart } from '@/shell/appRestart';
import { Nav } from '@/shell/nav';
import { Toasts, type ToastOptions } from '@/shell/toasts';
import { Warning, type DialogAction } from './warning';

export const NO_ANSWER = 'Something went wrong';

/** The back office's message of a refusal; without one, that something went wrong. */
export function refusalText(message: unknown): string {
  return textOf(message) || NO_ANSWER;
}

export const updateDialogTexts = {
  title: 'Update App?',
  message: 'A new version of app is available! \n would you like to update it now?',
  later: 'Later',
  update: 'Update Now',
} as const;

/** The store page of this edition: the iOS store on iOS, the Android store everywhere else. */
export function storeUrl(): string {
  return packageInfoService().os === 'ios' ? Constants.APP_STORE_URL : Constants.PLAY_STORE_URL;
}

/** A controller call whose rejection counts as no answer. */
export async function answerOf<T>(method: string, call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    AppUtil.printData(`${method} failed: ${logWord(e)}`);
    return null;
  }
}

/**
 * The back office's message as a toast. Without a message, a success shows nothing (its result is
 * on screen) and a refusal says that something went wrong.
 */
export function toastMessage(answer: BaseResponseModel, options: ToastOptions = {}): void {
  if (!isSuccess(answer.code)) Toasts.showToast(refusalText(answer.message), options);
  else if (textOf(answer.message) !== '') Toasts.showToast(textOf(answer.message), options);
}

/** Runs an async button action at most once at a time; its failures are logged, never thrown. */
function oneAtATime(method: string, action: (close: () => void) => Promise<void>): DialogAction {
  let running = false;
  return (close) => {
    if (running) return;
    running = true;
    action(close)
      .catch((e: unknown) => AppUtil.printData(`${method} failed: ${logWord(e)}`))
      .finally(() => {
        running = false;
      });
  };
}

const closeIt: DialogAction = (close) => close();

/**
 * The catalogue of confirmation and notice dialogs, with the actions behind their buttons. Each
 * opener returns the dialog's id; a dialog closes only itself, by that id.
 */
export class DialogFunction {
  /** The shared back and close action: the topmost dialog when one is open, else the page. */
  static _onClickClose(): void {
    Nav.closeTopmost();
  }

  static showExitDialog(): number {
    return Warning.design1('Please Confirm', 'Do you want to Exit?', 'No', closeIt, 'Yes', () => {
      // Ends the process on Android; iOS and the browser offer no way to, so nothing happens there.
      BackHandler.exitApp();
    });
  }

  static showLogoutDialog(): number {
    return Warning.design1(
      'Please Confirm',
      'Are you sure want to Logout?',
      'No',
      closeIt,
      'Yes',
      oneAtATime('logout', DialogFunction._onClickLogout),
    );
  }

  static sessionExpiredPrompt(message: string): number {
    return Warning.singleBtn('Logout', message, oneAtATime('logout', DialogFunction._onClickLogout));
  }

  /** "Update Now" opens the store page and leaves the dialog open; "Later" closes it. */
  static showAppUpdateDialog(): number {
    return Warning.design1(
      updateDialogTexts.title,
      updateDialogTexts.message,
      updateDialogTexts.later,
      closeIt,
      updateDialogTexts.update,
      DialogFunction._openStorePage,
    );
  }

  static showVehicleRemoveDialog(userVehicleId: number | null): number {
    return Warning.design1('Please Confirm', 'Do you want to delete?', 'No', closeIt, 'Yes', (close) => {
      close();
      void DialogFunction._onClickRemoveVehicle(userVehicleId);
    });
  }

  static showAddressRemoveDialog(userLocationId: Json): number {
    return Warning.design1('Please Confirm', 'Do you want to delete?', 'No', closeIt, 'Yes', (close) => {
      close();
      void DialogFunction._onClickRemoveAddress(userLocationId);
    });
  }

  static showREmoveProfilePicDialog(): number {
    return Warning.design1('Please Confirm', 'Do you want to Remove?', 'No', closeIt, 'Yes', (close) => {
      close();
      void DialogFunction._onClickRemoveProfile();
    });
  }

  /** "OK" runs `onStop` with this dialog's close; the dialog stays unless `onStop` closes it. */
  static stopChargingPrompt(onStop: DialogAction): number {
    return Warning.design1(
      'Please Confirm',
      'Do you want to Stop Charging?',
      'Cancel',
      closeIt,
      'OK',
      onStop,
    );
  }

  static noResponsePrompt(onOk: DialogAction): number {
    return Warning.singleBtn('Note:', 'No Response from Charger,Please Try Again.', onOk);
  }

  static plugOutPrompt(): number {
    return Warning.singleBtn('Note:', 'Please Plug-Out the charging cable now.', closeIt);
  }

  static _openStorePage(): void {
    Linking.openURL(storeUrl()).catch((e: unknown) => {
      AppUtil.printData(`store page did not open: ${logWord(e)}`);
    });
  }

  /**
   * Logs out, then closes this dialog and restarts the app as a guest. A logout that answers false
   * or fails leaves the dialog open for another try.
   */
  static async _onClickLogout(close: () => void): Promise<void> {
    const done = await answerOf('logout', () => FindController.loginController.logout());
    if (done !== true) return;
    close();
    AppRestart.restartApp();
  }

  /** Never fails: no answer shows the error toast. */
  static async _onClickRemoveVehicle(userVehicleId: number | null): Promise<void> {
    const vehicles = FindController.vehicleController;
    const answer = await answerOf('removeVehicle', () => vehicles.removeVehicle(userVehicleId));
    if (answer === null) {
      Toasts.showToast(NO_ANSWER, { error: true });
    } else if (isSuccess(answer.code)) {
      await answerOf('fetchVehicleList', () => vehicles.fetchVehicleList().then(() => null));
      toastMessage(answer, { done: true });
    } else {
      toastMessage(answer, {});
    }
  }

  /** Never fails: no answer shows the error toast. */
  static async _onClickRemoveAddress(userLocationId: Json): Promise<void> {
    const account = FindController.accountController;
    const answer = await answerOf('removeUserLocation', () => account.removeUserLocation(userLocationId));
    if (answer === null) Toasts.showToast(NO_ANSWER, { error: true });
    else DialogFunction._onRemoveAddressResponse(answer);
  }

  static _onRemoveAddressResponse(answer: BaseResponseModel): void {
    if (isSuccess(answer.code)) {
      void answerOf('fetchUserLocation', () =>
        FindController.accountController.fetchUserLocation().then(() => null),
      );
      toastMessage(answer, { done: true });
    } else {
      toastMessage(answer, { error: true });
    }
  }

  /** Never fails; `ScreenController.isLoading` is set for the whole call. */
  static async _onClickRemoveProfile(): Promise<void> {
    const screen = FindController.screenController;
    screen.isLoading.value = true;
    try {
      const answer = await answerOf('userRemoveProfilePic', () =>
        FindController.loginController.userRemoveProfilePic(),
      );
      if (answer === null) Toasts.showToast(NO_ANSWER, { error: true });
      else DialogFunction._onRemoveProfileResponse(answer);
    } finally {
      screen.isLoading.value = false;
    }
  }

  static _onRemoveProfileResponse(answer: BaseResponseModel): void {
    if (isSuccess(answer.code)) {
      new DbFunctions().clearUserPic();
      toastMessage(answer, { done: true });
    } else {
      toastMessage(answer, { error: true });
    }
  }
}
