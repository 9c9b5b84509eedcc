import { catchLogged } from '@/controllers/busyCall';
import { refusalText } from './dialogFunction';
import { FindController } from '@/controllers/findController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import {
  topUpConfirmation,
  type MyAccountsTopUpReqModel,
} from '@/models/transactionModel/myAccountsTopUpReqModel';
import type { OrderResponseDocument } from '@/models/transactionModel/orderResponse';
import {
  CheckoutOpenError,
  paymentCheckout,
  type CheckoutClient,
  type CheckoutFailure,
  type CheckoutOptions,
  type CheckoutSuccess,
} from '@/platform/payment';
import { Nav, type RouteName } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';

export const PAYMENT_CANCELLED = 'Online Payment cancelled';
/** A captured payment whose confirmation got no answer: it is kept and sent again later. */
export const CONFIRMATION_UNANSWERED =
  'Your payment could not be confirmed yet. It will be confirmed later; please do not pay again.';
const CHECKOUT_NOT_OPENED = 'The payment checkout could not open';
/** The page a confirmed top-up closes; any other page (the session summary) stays. */
const TOP_UP_PAGE: RouteName = '/TopupPage';

function reloadAccounts(): Promise<unknown> {
  return catchLogged('fetchMyAccountsData', null, () =>
    FindController.accountController.fetchMyAccountsData(AppUtil.userID),
  );
}

const messageOf = (answer: { message: unknown }): string => refusalText(answer.message);

/**
 * One online payment of a whole amount into the primary account: an order from the back office,
 * the checkout, then the confirmation (or the cancellation) and a reload of the accounts. Use a
 * new instance per payment; its checkout's result reaches only this instance.
 */
export class RayzerPayFunctions {
  private _razorpay: CheckoutClient | null = null;
  // Made as the payment opens: the page on top then is the one paying.
  private readonly page = Nav.forPage(Nav.currentKey());
  private order: OrderResponseDocument | null = null;
  /** Whole currency units. */
  amount = 0;
  /** The back office's transaction of this payment; 0 until the order arrives. */
  accountTransactionId = 0;

  /**
   * Asks for the order and opens the checkout; returns once that is done, the result of the
   * checkout follows through the handlers. Never rejects. `isTopUpLoading` falls when the flow
   * ends without a checkout.
   */
  async openCheckout(amount: number): Promise<void> {
    const accounts = FindController.accountController;
    this._initRazorPay();
    this.accountTransactionId = 0;
    this.amount = amount;
    const account = accounts.primaryAccount.value;
    const answer = await catchLogged('getTopUpOrder', null, () =>
      accounts.getTopUpOrder(
        String(amount),
        textOf(account.subAccountId),
        textOf(account.transactionType),
        AppUtil.userID,
      ),
    );
    if (answer === null) {
      accounts.isTopUpLoading.value = false;
      return;
    }
    if (!isSuccess(answer.code)) {
      Toasts.showToast(messageOf(answer), { error: true });
      accounts.isTopUpLoading.value = false;
      return;
    }
    this.order = answer.document;
    this.accountTransactionId = answer.document.accountTransactionId;
    await this.callRazorPay(answer.document.razerPayKey, answer.document.orderId, amount);
  }

  /** A new checkout client, its two results handled here. */
  _initRazorPay(): void {
    const logged = (e: unknown) => AppUtil.printData(`payment result failed: ${logWord(e)}`);
    this._razorpay = paymentCheckout().client({
      onSuccess: (result) => void this._handlePaymentSuccess(result).catch(logged),
      onFailure: (result) => void this._handlePaymentError(result).catch(logged),
    });
  }

  /**
   * Opens the checkout. One that cannot open ends the payment as a failed one would: the order is
   * cancelled with the reason, which the user sees as an error toast.
   */
  async callRazorPay(key: string, orderId: string, amount: number): Promise<void> {
    const options: CheckoutOptions = {
      key,
      amount: amount * 100,
      order_id: orderId,
      name: AppString.appName,
      description: '',
      currency: 'INR',
      prefill: { contact: AppUtil.userNo, email: AppUtil.userMail },
    };
    try {
      if (this._razorpay === null) throw new CheckoutOpenError(CHECKOUT_NOT_OPENED);
      await this._razorpay.open(options);
    } catch (e) {
      AppUtil.printData(`error: ${logWord(e)}`);
      const reason = e instanceof CheckoutOpenError ? e.message : CHECKOUT_NOT_OPENED;
      Toasts.showToast(reason, { error: true });
      await this.cancelOrder(reason);
    }
  }

  async _handlePaymentSuccess(result: CheckoutSuccess): Promise<void> {
    AppUtil.printData('payment success');
    const order = this.order;
    if (order === null) return;
    const confirmation = topUpConfirmation(
      FindController.accountController.primaryAccount.value,
      order,
      result,
      this.amount,
      { id: AppUtil.userID, name: AppUtil.userName },
    );
    await this._onTopUpRequest(confirmation);
  }

  /**
   * Confirms a captured payment. An unanswered confirmation stays kept on the device and is sent
   * again by `confirmKeptTopUps` (at start-up and on the accounts page). The busy flag stays up until the accounts are reloaded, so the page offers no second payment
   * before it closes.
   */
  async _onTopUpRequest(confirmation: MyAccountsTopUpReqModel): Promise<void> {
    const accounts = FindController.accountController;
    const answer: BaseResponseModel | null = await catchLogged('topUpRequest', null, () =>
      accounts.topUpRequest(confirmation),
    );
    if (answer === null) {
      Toasts.showToast(CONFIRMATION_UNANSWERED, { error: true });
      await reloadAccounts();
      return;
    }
    if (!isSuccess(answer.code)) {
      Toasts.showToast(messageOf(answer));
      return;
    }
    accounts.isTopUpLoading.value = true;
    await reloadAccounts();
    accounts.isTopUpLoading.value = false;
    if (this.isCurrentPage(TOP_UP_PAGE)) this.page.pop();
    Toasts.showToast(messageOf(answer), { done: true });
  }

  isCurrentPage(route: RouteName): boolean {
    return Nav.current() === route;
  }

  async _handlePaymentError(result: CheckoutFailure): Promise<void> {
    // The provider's message is not logged: it is outside text.
    AppUtil.printData(`ERROR: ${/^[\w.-]{1,64}$/.test(result.code) ? result.code : 'code'} - failed`);
    Toasts.showToast(PAYMENT_CANCELLED, { error: true });
    await this.cancelOrder(result.description);
  }

  /** Cancels the order (which lowers the busy flag at once), then reloads the accounts whatever it answered. */
  private async cancelOrder(message: string): Promise<void> {
    await catchLogged('topUpRequestCancel', null, () =>
      FindController.accountController.topUpRequestCancel(String(this.accountTransactionId), message),
    );
    await reloadAccounts();
  }
}
