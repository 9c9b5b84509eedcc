import { TypeFailure } from '@/global/failures';
import { logWord } from '@/global/logWords';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import { UserResultDocument, storedUserJson } from '@/models/userModel/userResultModel';
import { getBool, keyValueStore, setBool, type KeyValueStore } from '@/platform/store';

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
  pref: KeyValueStore | null = null;
  readonly userKey = USER_KEY;
  readonly introKey = INTRO_KEY;

  private store(): KeyValueStore {
    this.pref = keyValueStore();
    return this.pref;
  }

  /**
   * The stored user, or null. Never fails: nothing stored, a record that does not read (the ""
   * left by logout among them) or a store that cannot be read all end as no user, with the
   * signed-out values in `AppUtil`.
   */
  async fetchFromDb(): Promise<UserResultDocument | null> {
    let stored: string | null;
    try {
      stored = await this.store().getString(USER_KEY);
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
    await this.store().setString(USER_KEY, JSON.stringify(storedUserJson(user)));
    return true;
  }

  /** Clears the user values first, then stores ""; a store failure reaches the caller. */
  async deleteFromLocalDb(): Promise<boolean> {
    this.clearUtil();
    await this.store().setString(USER_KEY, '');
    return true;
  }

  async addIntro(): Promise<void> {
    this.store();
    await setBool(INTRO_KEY, true);
  }

  /** Whether the onboarding was seen; false when nothing (or no flag) is stored. */
  async showIntro(): Promise<boolean> {
    this.store();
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
    AppUtil.appState = 1;
    AppUtil.userID = userID;
    AppUtil.userName = userName;
    AppUtil.userMail = userMail;
    AppUtil.userNo = userNo;
    AppUtil.userPic = userPic;
  }

  clearUtil(): void {
    AppUtil.appState = 0;
    AppUtil.userID = '';
    AppUtil.userName = '';
    AppUtil.userMail = '';
    AppUtil.userNo = '';
    this.clearUserPic();
  }

  /** Forgets the picture: the stored address and the one picked in this run. */
  clearUserPic(): void {
    AppUtil.userPic = '';
    FindController.loginController.selectedImagePath.value = '';
  }
}
