import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord, codeWord } from '@/global/logWords';
import { storedUser } from '@/localStore/storedUser';
import { registry, Controller, Rx } from '@/reactive';
import { ScreenController } from '../pageController/screenController';
import { AccountController } from './accountController';
import { StationController } from './stationController';
import { VehicleController } from './vehicleController';
import { DbFunctions } from '@/localStore/dbFunctions';
import { AppUtil } from '@/global/appUtil';
import { pickedPicture } from '@/global/signedInUser';
import { systemConfiguration } from '@/global/systemConfiguration';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { CustomerDataModelDocument as CustomerRecord } from '@/models/customerDataModel';
import { emptyCustomerDataModelDocument } from '@/models/customerDataModel.empty.generated';
import type { Nullable } from '@/models/record';
import type { SystemConfigurationResult } from '@/models/systemConfigurationResult';
import type { UserIdModel } from '@/models/userModel/userIdModel';
import type { UserRegistrationReq } from '@/models/userModel/userRegistrationReq';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { imagePicker, type ImageSource } from '@/platform/imagePicker';
import { catchLogged, whileBusy } from '@/controllers/busyCall';

/** The signed-in user, sign-in steps, the profile picture, the system configuration and the operator's record. */
export class LoginController extends Controller {
  /** The back-office client, read at each call. */
  get apiService(): ApiServiceOperations {
    return ApiService.instance;
  }

  readonly isCustomerDataLoading = new Rx(true);
  readonly customerData = new Rx<CustomerRecord | Nullable<CustomerRecord>>(emptyCustomerDataModelDocument());
  /** The signed-in user; the empty record (its id null) means none is loaded. */
  readonly userData = storedUser;
  /** The system configuration's document list; its first entry is the configuration map. Observable. */
  get systemConfig(): unknown[] {
    return systemConfiguration.value;
  }
  set systemConfig(list: unknown[]) {
    systemConfiguration.value = list;
  }
  readonly isSendOtpLoading = new Rx(false);
  readonly isValidateOtpLoading = new Rx(false);
  readonly isResendOtpEnabled = new Rx(false);
  readonly isRegistrationLoading = new Rx(false);
  /** The picture picked in this run, "" when none. */
  readonly selectedImagePath = pickedPicture;

  /**
   * Empties the configuration, then keeps the answer's first entry, whatever the code (the splash
   * decides on it). Never fails: a failed request gives null, an answer without entries leaves
   * the configuration empty.
   */
  async fetchSystemConfigData(): Promise<SystemConfigurationResult | null> {
    let answer: SystemConfigurationResult | null = null;
    try {
      this.systemConfig = [];
      AppUtil.printData('fetchCustomerData');
      answer = await this.apiService.fetchSystemConfigData();
      if (answer !== null) {
        AppUtil.printData(' fetchCustomerData   customerData.code ' + codeWord(answer.code));
        const first = answer.document?.[0];
        if (first !== undefined) this.systemConfig = [first];
      }
    } catch {
      // No configuration: every look-up finds nothing until the next fetch.
    }
    return answer;
  }

  /**
   * The operator's record from the answer's first entry, whatever the code. An answer without
   * entries is taken as no answer (the record is kept); request failures reach the caller.
   */
  fetchCustomerData(customerId: string | null): Promise<void> {
    return whileBusy([this.isCustomerDataLoading], async () => {
      // The back office has always been sent the text "null" for a missing id.
      const answer = await this.apiService.fetchCustomerData(customerId ?? 'null');
      if (answer === null) return;
      AppUtil.printData(' fetchCustomerData   customerData.code ' + codeWord(answer.code));
      const first = answer.document?.[0];
      if (first !== undefined) this.customerData.value = first;
    });
  }

  /** Loads the stored user; false (and `userData` kept) when none is stored. */
  async fetchLocalDb(): Promise<boolean> {
    const user = await new DbFunctions().fetchFromDb();
    if (user === null) return false;
    this.userData.value = user;
    return true;
  }

  /**
   * Fetches the user and, on code 1, stores it (also into `AppUtil`) and holds it, then uploads
   * the push token. True once the user is stored: a failed token upload is logged and does not
   * fail the sign-in. Every failure before that is logged and gives false.
   */
  async fetchUserData(userId: string): Promise<boolean> {
    AppUtil.printData(' fetchUserData ');
    try {
      const answer = await this.apiService.fetchUserData(userId);
      if (answer === null || !isSuccess(answer.code)) return false;
      const user = answer.document[0];
      if (user === undefined) return false;
      AppUtil.printData('store to local db');
      await new DbFunctions().insertToLocalDb(user);
      this.userData.value = user;
    } catch (e) {
      AppUtil.printData(`fetchUserData failed: ${logWord(e)}`);
      return false;
    }
    try {
      await this.updateFCMToken(AppUtil.fcmToken, userId);
    } catch (e) {
      AppUtil.printData(`updateFCMToken failed: ${logWord(e)}`);
    }
    return true;
  }

  /** Asks for a one-time password; disables "resend" until the page's countdown ends. Failures reach the caller. */
  sendOtp(mobileNumber: string): Promise<UserIdModel | null> {
    return whileBusy([this.isSendOtpLoading], () => {
      this.isResendOtpEnabled.value = false;
      return this.apiService.sendOtp(mobileNumber);
    });
  }

  /** Checks a one-time password for this device. Failures reach the caller. */
  validateOtp(otp: string, userId: string, mobileNumber: string): Promise<UserIdModel | null> {
    return whileBusy([this.isValidateOtpLoading], () =>
      this.apiService.validateOtp(otp, userId, mobileNumber, AppUtil.deviceId),
    );
  }

  resendOtpBtn(): void {
    this.isResendOtpEnabled.value = true;
  }

  /** Registers a new user with the chosen dial code. Every failure is logged and gives null. */
  userRegistration(email: string, phone: string, name: string): Promise<BaseResponseModel | null> {
    return whileBusy([this.isRegistrationLoading], () =>
      catchLogged('userRegistration', null, () => {
        const dialCode = registry.find(ScreenController).dialCode.value;
        const request: UserRegistrationReq = {
          userName: name,
          userEmail: email,
          userDeviceId: AppUtil.deviceId,
          userNumber: dialCode + phone,
          appVersion: AppUtil.appVersion,
          appPlatform: AppUtil.appPlatform,
          phoneNumber: phone,
          countryCode: dialCode,
          vehicleData: [],
          locationData: [],
        };
        return this.apiService.userRegistration(request);
      }),
    );
  }

  /** Failures reach the caller. */
  async updateFCMToken(token: string, userId: string): Promise<BaseResponseModel | null> {
    AppUtil.printData('userRegistration');
    try {
      return await this.apiService.updateFCMToken(token, userId);
    } finally {
      AppUtil.printData('userRegistration');
    }
  }

  /**
   * Picks one picture and uploads it; the answer is not looked at (the profile reloads the user).
   * Failures of the picker or the upload reach the caller.
   */
  async getImage(source: ImageSource): Promise<void> {
    const picked = await imagePicker().pickImage(source, { quality: 50, preferredCamera: 'rear' });
    if (picked === null) {
      AppUtil.printData('Please Select Image');
      return;
    }
    this.selectedImagePath.value = picked.path;
    await this.updateProfilePic(this.selectedImagePath.value, AppUtil.userID);
    AppUtil.printData('Image uploaded');
  }

  /** Failures reach the caller. */
  async updateProfilePic(path: string, userId: string): Promise<BaseResponseModel | null> {
    AppUtil.printData('userRegistration');
    try {
      return await this.apiService.updateProfilePic(path, userId);
    } finally {
      AppUtil.printData('userRegistration');
    }
  }

  getImageAvailable(): boolean {
    return this.selectedImagePath.value !== '' || AppUtil.userPic !== '';
  }

  isSelectedImageAvailable(): boolean {
    return this.selectedImagePath.value !== '';
  }

  /** Every failure is logged and gives null; the caller clears the picture on code 1. */
  userRemoveProfilePic(): Promise<BaseResponseModel | null> {
    return catchLogged('userRemoveProfilePic', null, () => this.apiService.userRemoveProfilePic());
  }

  /**
   * Tells the back office, then clears the local session whatever it answered, also when the
   * notice fails. The user's lists are emptied even when the store cannot be written; that
   * failure then reaches the caller.
   */
  async logout(): Promise<boolean> {
    try {
      await this.userLogout();
    } catch (e) {
      AppUtil.printData(`userLogout failed: ${logWord(e)}`);
    }
    try {
      return await new DbFunctions().deleteFromLocalDb();
    } finally {
      this.userData.value = UserResultDocument.empty();
      const account = registry.find(AccountController);
      const station = registry.find(StationController);
      account.accountList.clear();
      registry.find(VehicleController).userVehicleList.clear();
      account.userLocationList.clear();
      station.favStationList.clear();
      station.isFavourite.value = false;
    }
  }

  /** Failures reach the caller. */
  async userLogout(): Promise<BaseResponseModel | null> {
    AppUtil.printData('userLogout');
    try {
      return await this.apiService.userLogout(AppUtil.userName, AppUtil.userID, AppUtil.deviceId);
    } finally {
      AppUtil.printData('userLogout');
    }
  }
}
