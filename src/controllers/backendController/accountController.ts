import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';
import { registry, Controller, Rx, RxList } from '@/reactive';
import { ChargingSessionController } from './chargingSessionController';
import { AppUtil, type LatLng } from '@/global/appUtil';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import type { MyAccountsList, MyAccountsModel } from '@/models/transactionModel/myAccountsModel';
import { emptyMyAccountsList } from '@/models/transactionModel/myAccountsModel.empty.generated';
import type { MyAccountsTopUpReqModel } from '@/models/transactionModel/myAccountsTopUpReqModel';
import type { OrderResponse } from '@/models/transactionModel/orderResponse';
import type { NotificationDocument, NotificationModel } from '@/models/userModel/notificationModel';
import type { UserLocationDocument } from '@/models/userModel/userLocationModel';
import { catchLogged, whileBusy } from '@/controllers/busyCall';
import { UnconfirmedTopUps, unconfirmedTopUps } from '@/localStore/unconfirmedTopUps';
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
  readonly primaryAccount = new Rx<MyAccountsList | Nullable<MyAccountsList>>(emptyMyAccountsList());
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
  /** Orders whose confirmation is on its way: one is never sent twice at once. */
  private readonly confirming = new Set<string>();

  /**
   * Empties the accounts, then refills them on code 1 and chooses the primary one. With
   * `keepSessionAccount` the session keeps the account it holds (the driver's pick), its record
   * refreshed from the answer. Failures reach the caller.
   */
  async fetchMyAccountsData(
    userId: string,
    { keepSessionAccount = false }: { keepSessionAccount?: boolean } = {},
  ): Promise<MyAccountsModel | null> {
    this.accountList.clear();
    return whileBusy([this.isAccountsLoading], async () => {
      const answer = await this.apiService.fetchMyAccountsData(userId);
      if (answer !== null && isSuccess(answer.code)) {
        const held = registry.find(ChargingSessionController).sessionAccount.value;
        this.accountList.value = answer.document;
        this._getPrimaryAccount();
        if (keepSessionAccount) this.keepSessionAccount(held);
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

  /**
   * Confirms a captured payment. The confirmation is kept on the device first and forgotten once
   * the back office answers it (code 1 or a refusal); without an answer it stays kept for
   * `resendTopUps`. Failures reach the caller.
   */
  topUpRequest(confirmation: MyAccountsTopUpReqModel): Promise<BaseResponseModel | null> {
    return whileBusy([this.isTopUpLoading], async () => {
      await catchLogged('keep top-up', null, () => UnconfirmedTopUps.keep(confirmation));
      return this.confirmKept(confirmation);
    });
  }

  /**
   * Sends again every kept confirmation that is not on its way already; gives the answers that
   * came (each forgotten then). Every failure is logged and leaves its confirmation kept.
   */
  async resendTopUps(): Promise<BaseResponseModel[]> {
    const kept = await catchLogged('kept top-ups', unconfirmedTopUps.value, () => UnconfirmedTopUps.load());
    const answers = await Promise.all(
      kept.map((c) => catchLogged('topUpRequest', null, () => this.confirmKept(c))),
    );
    return answers.filter((a) => a !== null);
  }

  /** Null without sending when the order's confirmation is on its way already. */
  private async confirmKept(confirmation: MyAccountsTopUpReqModel): Promise<BaseResponseModel | null> {
    const order = textOf(confirmation.orderId);
    if (this.confirming.has(order)) return null;
    this.confirming.add(order);
    try {
      const answer = await this.apiService.topUpRequest(confirmation);
      if (answer !== null) await catchLogged('forget top-up', null, () => UnconfirmedTopUps.forget(order));
      return answer;
    } finally {
      this.confirming.delete(order);
    }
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
   * Puts the held session account back, as the answer's record of the same account when it is
   * listed. Only an empty pick gives way to the primary account.
   */
  private keepSessionAccount(held: MyAccountsList | Nullable<MyAccountsList>): void {
    const id = textOf(held.subAccountId);
    if (id === '') return;
    const session = registry.find(ChargingSessionController);
    session.sessionAccount.value = this.accountList.value.find((a) => textOf(a.subAccountId) === id) ?? held;
  }

  /**
   * The first account marked primary, else the first account, becomes the primary account and
   * the next session's account; an empty list leaves both empty.
   */
  _getPrimaryAccount(): void {
    const session = registry.find(ChargingSessionController);
    session.sessionAccount.value = emptyMyAccountsList();
    this.primaryAccount.value = emptyMyAccountsList();
    const list = this.accountList.value;
    const chosen = list.find(isPrimary) ?? list[0];
    if (chosen === undefined) return;
    this.primaryAccount.value = chosen;
    session.sessionAccount.value = chosen;
  }
}
