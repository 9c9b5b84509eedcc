import { Rx } from '@/reactive';

/** What the app keeps of the signed-in user; `appState` is 1 while one is signed in. */
export interface SignedInUser {
  readonly appState: number;
  readonly userID: string;
  readonly userName: string;
  readonly userMail: string;
  readonly userNo: string;
  readonly userPic: string;
}

export const signedOutUser: SignedInUser = {
  appState: 0,
  userID: '',
  userName: '',
  userMail: '',
  userNo: '',
  userPic: '',
};

/** The one copy of the signed-in user's values; the user store fills and clears it. */
export const signedInUser = new Rx<SignedInUser>(signedOutUser);

/** The profile picture picked in this run, "" when none. */
export const pickedPicture = new Rx('');
