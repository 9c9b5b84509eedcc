import { TypeFailure } from '@/global/failures';
import { logWord } from '@/global/logWords';
import { AppUtil } from '@/global/appUtil';
import { pickedPicture, signedInUser, signedOutUser } from '@/global/signedInUser';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import { UserResultDocument, storedUserJson } from '@/models/userModel/userResultModel';
import { getBool, keyValueStore, setBool } from '@/platform/store';

const USER_KEY = 'userData';
const INTRO_KEY = 'intro';

type UserRecord = UserResultDocument | Nullable<UserResultDocument>;

function textField(value: Json | undefined, key: string): string {
  if (typeof value === 'string') return value;
  throw new TypeFailure(`${key}: expected text`);
}

/** "UserID" as text: a number gives its digits; a missing id gives "" (never "null"). */
function idText(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeFailure('UserID: expected text or number');
}

/**
 * The device's copy of the signed-in user ("userData", stored without its password) and the
 * onboarding flag ("intro"), mirrored into the user values of `AppUtil`. A plain object: make one
 * where needed.
 */
export class DbFunctions {
  /**
   * The stored user, or null. Never fails: nothing stored, a record that does not read (the ""
   * left by logout among them) or a store that cannot be read all end as no user, with the
   * signed-out values in `AppUtil`.
   */
  async fetchFromDb(): Promise<UserResultDocument | null> {
    let stored: string | null;
    try {
      stored = await keyValueStore().getString(USER_KEY);
    } catch (e) {
      AppUtil.printData('err');
      AppUtil.printData(`user record not read: ${logWord(e)}`);
      this.clearUtil();
      return null;
    }
    if (stored === null) {
      this.clearUtil();
      return null;
    }
    try {
      const user = UserResultDocument.fromJson(JSON.parse(stored));
      this.fillUtil(user);
      return user;
    } catch (e) {
      AppUtil.printData('err');
      AppUtil.printData(`user record not read: ${logWord(e)}`);
      this.clearUtil();
      return null;
    }
  }

  /** Mirrors the user into `AppUtil` first, then stores it; a store failure reaches the caller. */
  async insertToLocalDb(user: UserRecord): Promise<boolean> {
    this.fillUtil(user);
    await keyValueStore().setString(USER_KEY, JSON.stringify(storedUserJson(user)));
    return true;
  }

  /** Clears the user values first, then stores ""; a store failure reaches the caller. */
  async deleteFromLocalDb(): Promise<boolean> {
    this.clearUtil();
    await keyValueStore().setString(USER_KEY, '');
    return true;
  }

  async addIntro(): Promise<void> {
    await setBool(INTRO_KEY, true);
  }

  /** Whether the onboarding was seen; false when nothing (or no flag) is stored. */
  async showIntro(): Promise<boolean> {
    return (await getBool(INTRO_KEY)) ?? false;
  }

  /**
   * The signed-in values of `AppUtil`. A name, e-mail or number that is not a text fails before
   * any value is set, so `AppUtil` never holds half a user.
   */
  fillUtil(user: UserRecord): void {
    const userID = idText(user.userId);
    const userName = textField(user.userName, 'UserName');
    const userMail = textField(user.userEmail, 'UserEmail');
    const userNo = textField(user.userNumber, 'UserNumber');
    const userPic = typeof user.userPic === 'string' ? user.userPic : '';
    signedInUser.value = { appState: 1, userID, userName, userMail, userNo, userPic };
  }

  clearUtil(): void {
    signedInUser.value = signedOutUser;
    pickedPicture.value = '';
  }

  /** Forgets the picture: the stored address and the one picked in this run. */
  clearUserPic(): void {
    AppUtil.userPic = '';
    pickedPicture.value = '';
  }
}
