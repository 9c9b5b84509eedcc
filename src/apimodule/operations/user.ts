import { Platform } from 'react-native';
import { onDemandReader, operation } from '@/apimodule/operation';
import { AppUtil } from '@/global/appUtil';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { UserRegistrationReq } from '@/models/userModel/userRegistrationReq';
import { UserResultModel } from '@/models/userModel/userResultModel';

// Fetched with the first request that reads them: no page of the first screen needs their code.
const userIdModelReader = onDemandReader(() =>
  import('@/models/userModel/userIdModel').then((m) => m.UserIdModel.fromJson),
);

/** A picture file that is missing or cannot be read; raised before any request is sent. */
export class PictureFileError extends Error {
  override readonly name = 'PictureFileError';
}

/** A file part as the platform's form takes it: a Blob in the browser, a file address on phones. */
export type FormFilePart = Blob | { uri: string; name: string; type: string };

const PICTURE_TYPE = 'application/octet-stream';

/** Reads device files for the profile picture upload. */
export const pictureFiles = {
  /** The file at `path` as a form part called `name`; fails when the path names no readable file. */
  async read(path: string, name: string, type: string): Promise<FormFilePart> {
    let content: Blob | null = null;
    try {
      // fetch opens file:, content:, blob: and data: addresses on phones and in the browser.
      const response = await fetch(path);
      if (response.status < 400) content = await response.blob();
    } catch {
      // No such file, or no access: reported below.
    }
    if (content === null) throw new PictureFileError('picture file not readable');
    if (Platform.OS === 'web') return new File([content], name, { type });
    // Phones stream the file themselves from its address; the read above proved it is there.
    return { uri: path, name, type };
  },
};

/** The upload form: the "UserID" text part, then the "file" part named by the whole path. */
async function getProfilePicData(path: string, userId: string): Promise<FormData> {
  const part = await pictureFiles.read(path, path, PICTURE_TYPE);
  const form = new FormData();
  form.append('UserID', userId);
  if (part instanceof Blob) form.append('file', part, path);
  // React Native's form takes a { uri, name, type } object where the DOM type names a Blob.
  else form.append('file', part as unknown as Blob);
  return form;
}

export const userOperations = {
  /** Lets every failure through to the sign-in screens. */
  sendOtp: operation(
    'sendOtp',
    'none',
    (mobileNumber: string) => ({
      method: 'POST',
      target: 'urlOtpRequest',
      json: { UserNumber: mobileNumber, AllowCoorporate: '0' },
    }),
    userIdModelReader,
  ),

  /** Lets every failure through. Code 1: a registered user; 2: no account yet. */
  validateOtp: operation(
    'validateOtp',
    'none',
    (otp: string, userId: string, mobileNumber: string, deviceId: string) => ({
      method: 'POST',
      target: 'urlValidateOtpRequest',
      json: {
        OTPNumber: otp,
        UserID: userId,
        UserNumber: mobileNumber,
        firstTime: '0',
        UserDeviceID: deviceId,
        AppVersion: AppUtil.appVersion,
        AppPlatform: AppUtil.appPlatform,
      },
    }),
    userIdModelReader,
  ),

  /** A user entry that does not parse (no "VehicleList", say) reaches the caller. */
  fetchUserData: operation(
    'fetchUserData',
    'recoverable',
    (userId: string) => ({ method: 'GET', target: 'urlUserDataRequest', query: [['UserID', userId]] }),
    UserResultModel.fromJson,
  ),

  /** "IsEmailChanged" compares with the stored e-mail address as exact text. */
  userUpdate: operation(
    'userUpdate',
    'catchAll',
    (userName: string, userEmail: string) => ({
      method: 'POST',
      target: 'urlUserUpdateRequest',
      json: {
        UserName: userName,
        UserEmail: userEmail,
        UserID: AppUtil.userID,
        IsEmailChanged: userEmail === AppUtil.userMail ? '0' : '1',
      },
    }),
    BaseResponseModel.fromJson,
  ),

  /** The answer's "Document" is the new user's id. */
  userRegistration: operation(
    'userRegistration',
    'recoverable',
    (user: UserRegistrationReq) => ({
      method: 'POST',
      target: 'urlUserRegisterRequest',
      json: UserRegistrationReq.toJson(user),
    }),
    BaseResponseModel.fromJson,
  ),

  userLogout: operation(
    'userLogout',
    'recoverable',
    (userName: string, userId: string, deviceId: string) => ({
      method: 'POST',
      target: 'urlUserLogout',
      json: {
        UserName: userName,
        UserID: userId,
        UserDeviceID: deviceId,
        AppVersion: AppUtil.appVersion,
        AppPlatform: AppUtil.appPlatform,
      },
    }),
    BaseResponseModel.fromJson,
  ),

  updateFCMToken: operation(
    'updateFCMToken',
    'recoverable',
    (token: string, userId: string) => ({
      method: 'POST',
      target: 'url_user_fcm_update',
      json: { UserFCMToken: token, UserID: userId },
    }),
    BaseResponseModel.fromJson,
  ),

  /**
   * Uploads the picture at `path` as a multipart form. Offline: null, nothing read. A file that
   * cannot be read fails the call with PictureFileError before any request; after that, the
   * recoverable style.
   */
  updateProfilePic: operation(
    'updateProfilePic',
    'recoverable',
    async (path: string, userId: string) => ({
      method: 'POST',
      target: 'url_user_pic_update',
      form: await getProfilePicData(path, userId),
    }),
    BaseResponseModel.fromJson,
  ),

  userRemoveProfilePic: operation(
    'userRemoveProfilePic',
    'catchAll',
    () => ({ method: 'POST', target: 'urlRemoveProfilePic', json: { UserID: AppUtil.userID } }),
    BaseResponseModel.fromJson,
  ),

  /** Sends the verification to the stored address, not to one still being edited. */
  resendEmail: operation(
    'resendEmail',
    'catchAll',
    () => ({
      method: 'POST',
      target: 'urlResendEmail',
      json: { UserEmail: AppUtil.userMail, UserID: AppUtil.userID },
    }),
    BaseResponseModel.fromJson,
  ),
};
