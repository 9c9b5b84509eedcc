import { AppString } from '@/global/appString';
import { Toasts } from '@/shell/toasts';

/** The box text as a whole number; NaN for anything but digits, so every limit check fails. */
function wholeNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** `a` stepped by `step` when the result stays within `ok`; else the warning and the text as it came. */
function stepped(text: string, step: number, ok: (next: number) => boolean, warn: () => void): string {
  const next = wholeNumber(text) + step;
  if (ok(next)) return String(next);
  warn();
  return text;
}

/**
 * The steps of the auto-stop limit box and the six range warnings, each a plain toast. A step
 * takes the box text and returns the new text; a step past a limit warns and keeps the text.
 */
export class ChargingOptionCalculate {
  static incMoney(text: string): string {
    return stepped(
      text,
      1,
      (n) => n <= wholeNumber(AppString.maxMoneyAmt),
      ChargingOptionCalculate.moreMoney,
    );
  }

  /** The lowest money value is the held tariff's round-off rate. */
  static decMoney(text: string, roundOffRate: unknown): string {
    const low = typeof roundOffRate === 'number' ? roundOffRate : NaN;
    return stepped(
      text,
      -1,
      (n) => n >= low,
      () => ChargingOptionCalculate.lessMoney(roundOffRate),
    );
  }

  static incTime(text: string): string {
    return stepped(text, 10, (n) => n <= wholeNumber(AppString.maxTime), ChargingOptionCalculate.moreTime);
  }

  static decTime(text: string): string {
    return stepped(text, -10, (n) => n >= wholeNumber(AppString.minTime), ChargingOptionCalculate.lessTime);
  }

  static incEnergy(text: string): string {
    return stepped(text, 1, (n) => n <= wholeNumber(AppString.maxEnergy), ChargingOptionCalculate.moreEnergy);
  }

  static decEnergy(text: string): string {
    return stepped(
      text,
      -1,
      (n) => n >= wholeNumber(AppString.minEnergy),
      ChargingOptionCalculate.lessEnergy,
    );
  }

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
