import { AppString } from '@/global/appString';
import { Toasts } from '@/shell/toasts';

/** The six range warnings of the auto-stop limit, each a plain toast at the bottom. */
export class ChargingOptionCalculate {
  static lessTime(): void {
    Toasts.showToast(AppString.warnLessTime);
  }

  static moreTime(): void {
    Toasts.showToast(AppString.warnMoreTime);
  }

  /** Names the round-off rate of the tariff held for the chosen charge point. */
  static lessMoney(roundOffRate: unknown): void {
    Toasts.showToast(AppString.warnLessMoney(roundOffRate));
  }

  static moreMoney(): void {
    Toasts.showToast(AppString.warnMoreMoney);
  }

  static lessEnergy(): void {
    Toasts.showToast(AppString.warnLessEnergy);
  }

  static moreEnergy(): void {
    Toasts.showToast(AppString.warnMoreEnergy);
  }
}
