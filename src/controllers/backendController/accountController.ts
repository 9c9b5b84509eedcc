import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord } from '@/global/logWords';
import { registry, Controller, Rx, RxList } from '@/reactive';
import { ChargingSessionController } from './chargingSessionController';
import { AppUtil, type LatLng } from '@/global/appUtil';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import { MyAccountsList, type MyAccountsModel } from '@/models/transactionModel/myAccountsModel';
import type { MyAccountsTopUpReqModel } from '@/models/transactionModel/myAccountsTopUpReqModel';
import type { OrderResponse } from '@/models/transactionModel/orderResponse';
import type { NotificationDocument, NotificationModel } from '@/models/userModel/notificationModel';
import type { UserLocationDocument } from '@/models/userModel/userLocationModel';
import { catchLogged, whileBusy } from '@/controllers/busyCall';
import { isFlagOn } from '@/global/flag';

/** The account marked primary by the back office. */
function isPrimary(account: MyAccountsList): boolean {
  return isFlagOn(account.isSetAsPrimary);
}

/** The user's accounts with the primary one, top-ups, saved places, notifications and profile updates. */
export class AccountController extends Controller {
  /** The back-office client, read at each call. */
  get apiService(): ApiServiceOperations {
    return ApiService.instance;
  }

  readonly accountList = new RxList<MyAccountsList>();
  /** Changes only after an accounts answer with code 1; kept when a reload fails. */
  readonly primaryAccount = new Rx<MyAccountsList | Nullable<MyAccountsList>>(MyAccountsList.empty());
  readonly notificationList = new RxList<NotificationDocument>();
  readonly userLocationList = new RxList<UserLocationDocument>();
  readonly isAccountsLoading = new Rx(false);
  /** Set by the top-up page when the user proceeds to pay. */
  readonly isTopUpLoading = new Rx(false);
  readonly isNotificationLoading = new Rx(false);
  readonly isAddLocationLoading = new Rx(false);
  /** Starts true: the saved-place views show progress until the first fetch ends. */
  readonly isLocationLoading = new Rx(true);
  readonly isResendEmailLoading = new Rx(false);

  /** Empties the accounts, then refills them on code 1 and chooses the primary one. Failures reach the caller. */
  async fetchMyAccountsData(userId: string): Promise<MyAccountsModel | null> {
    this.accountList.clear();
    return whileBusy([this.isAccountsLoading], async () => {
      const answer = await this.apiService.fetchMyAccountsData(userId);
      if (answer !== null && isSuccess(answer.code)) {
        this.accountList.value = answer.document;
        this._getPrimaryAccount();
      }
      return answer;
    });
  }

  /**
   * Asks to make an account primary. After an answer (null included) `isAccountsLoading` stays
   * set: the caller reloads the accounts on code 1, which clears it, or clears it itself. A
   * failure clears it, is logged and gives null.
   */
  async changePrimaryAccount(account: MyAccountsList): Promise<BaseResponseModel | null> {
    this.isAccountsLoading.value = true;
    try {
      return await this.apiService.changePrimaryAccount(account);
    } catch (e) {
      this.isAccountsLoading.value = false;
      AppUtil.printData(`changePrimaryAccount failed: ${logWord(e)}`);
      return null;
    }
  }

  /** Every failure is logged and gives null. */
  getTopUpOrder(
    amount: string,
    subAccountId: string,
    transactionType: string,
    userId: string,
  ): Promise<OrderResponse | null> {
    return catchLogged('getTopUpOrder', null, () =>
      this.apiService.getTopUpOrder(amount, subAccountId, transactionType, userId),
    );
  }

  /** Confirms a captured payment. Failures reach the caller. */
  topUpRequest(confirmation: MyAccountsTopUpReqModel): Promise<BaseResponseModel | null> {
    return whileBusy([this.isTopUpLoading], () => this.apiService.topUpRequest(confirmation));
  }

  /** Ends the top-up before anything is sent; every failure is logged and gives null. */
  async topUpRequestCancel(
    accountTransactionId: string,
    message: string | null,
  ): Promise<BaseResponseModel | null> {
    this.isTopUpLoading.value = false;
    return catchLogged('topUpRequestCancel', null, () =>
      this.apiService.topUpCancel(accountTransactionId, message),
    );
  }

  /** Empties the notifications, refills them on code 1. Failures reach the caller. */
  fetchNotificationList(): Promise<NotificationModel | null> {
    return whileBusy([this.isNotificationLoading], async () => {
      this.notificationList.clear();
      const answer = await this.apiService.fetchNotificationList();
      if (answer !== null && isSuccess(answer.code)) this.notificationList.value = answer.document;
      return answer;
    });
  }

  /** Empties the saved places, refills them on code 1. Failures reach the caller. */
  fetchUserLocation(): Promise<void> {
    return whileBusy([this.isLocationLoading], async () => {
      this.userLocationList.clear();
      const answer = await this.apiService.fetchUserLocation();
      if (answer !== null && isSuccess(answer.code)) this.userLocationList.value = answer.document;
    });
  }

  /** The places list is not touched: callers fetch it again. Failures reach the caller. */
  addUserLocation(
    position: LatLng | null,
    address: string,
    name: string,
    pin: string,
    userId: Json,
  ): Promise<BaseResponseModel | null> {
    return whileBusy([this.isAddLocationLoading], () =>
      this.apiService.addUserLocation(position, address, name, pin, userId),
    );
  }

  /** The places list is not touched: callers fetch it again. Failures reach the caller. */
  removeUserLocation(userLocationId: Json): Promise<BaseResponseModel | null> {
    return whileBusy([this.isLocationLoading], () => this.apiService.removeUserLocation(userLocationId));
  }

  /** Takes the e-mail address first; the back office takes the name first. Failures: logged, null. */
  userUpdate(email: string, name: string): Promise<BaseResponseModel | null> {
    return catchLogged('userUpdate', null, () => this.apiService.userUpdate(name, email));
  }

  /** Failures reach the caller. */
  resendEmail(): Promise<BaseResponseModel | null> {
    return whileBusy([this.isResendEmailLoading], () => this.apiService.resendEmail());
  }

  /**
   * The first account marked primary, else the first account, becomes the primary account and
   * the next session's account; an empty list leaves both empty.
   */
  _getPrimaryAccount(): void {
    const session = registry.find(ChargingSessionController);
    session.sessionAccount.value = MyAccountsList.empty();
    this.primaryAccount.value = MyAccountsList.empty();
    const list = this.accountList.value;
    const chosen = list.find(isPrimary) ?? list[0];
    if (chosen === undefined) return;
    this.primaryAccount.value = chosen;
    session.sessionAccount.value = chosen;
  }
}
