import { FindController } from '@/controllers/findController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { ChargingOptionCalculate } from '@/functions/chargingOptionCalculate';
import { Toasts } from '@/shell/toasts';

/** Error texts under a field are "* " followed by the message. */
export function prefixed(message: string): string {
  return '* ' + message;
}

/**
 * A whole number read strictly: an optional sign and digits, nothing else; null for any other text
 * and for a number too large to hold exactly.
 */
export function strictInt(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const EMAIL = /^[a-zA-Z0-9!#$%&'*+,\-./=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Auto-stop modes of the charging-option page. */
export const ChargingMode = { money: 0, time: 1, energy: 2 } as const;

interface LimitCheck {
  low: number;
  high: number;
  less: () => void;
  more: () => void;
}

function limitsOf(mode: number, roundOffRate: unknown): LimitCheck {
  if (mode === ChargingMode.money) {
    // The lowest money value is the tariff's round-off rate; without a number there is no valid value.
    const low = typeof roundOffRate === 'number' && Number.isFinite(roundOffRate) ? roundOffRate : NaN;
    return {
      low,
      high: strictInt(AppString.maxMoneyAmt) ?? NaN,
      less: () => ChargingOptionCalculate.lessMoney(roundOffRate),
      more: () => ChargingOptionCalculate.moreMoney(),
    };
  }
  if (mode === ChargingMode.time) {
    return {
      low: strictInt(AppString.minTime) ?? NaN,
      high: strictInt(AppString.maxTime) ?? NaN,
      less: () => ChargingOptionCalculate.lessTime(),
      more: () => ChargingOptionCalculate.moreTime(),
    };
  }
  return {
    low: strictInt(AppString.minEnergy) ?? NaN,
    high: strictInt(AppString.maxEnergy) ?? NaN,
    less: () => ChargingOptionCalculate.lessEnergy(),
    more: () => ChargingOptionCalculate.moreEnergy(),
  };
}

/**
 * The form checks. Each answers true or false and, on false, has already said why: an error text
 * under the field (through `ErrorController`) or a toast. A passing check never clears a text, and
 * no check throws: a text that does not read as a number is invalid, with the field's message.
 */
export class TextBoxValidator {
  /** The length a mobile number must have under the dial code; 10 for a code without an entry. */
  static getPhoneLen(dialCode: string): number {
    return Constants.phoneNumLength[dialCode] ?? 10;
  }

  /** The number without its dial code must have the dial code's length; the characters are not examined. */
  static isPhoneNumber(text: string, dialCode: string): boolean {
    if (text.length === TextBoxValidator.getPhoneLen(dialCode)) return true;
    FindController.errorController.addPhoneError(prefixed(text.length === 0 ? 'Required' : 'Invalid'));
    return false;
  }

  static isOtp(text: string): boolean {
    if (text.length === 6) return true;
    Toasts.showToast('Enter OTP');
    return false;
  }

  /** The form of an e-mail address from the start of the text; anything may follow it. */
  static isEmail(text: string): boolean {
    if (EMAIL.test(text)) return true;
    FindController.errorController.addEmailError(prefixed('Invalid Email id'));
    return false;
  }

  static isName(text: string): boolean {
    if (text.length > 0) return true;
    FindController.errorController.addNameError(prefixed('Enter name'));
    return false;
  }

  /** Both checks; when either fails the name check runs (again), so both errors show. */
  static profileValidate(email: string, name: string): boolean {
    if (TextBoxValidator.isEmail(email) && TextBoxValidator.isName(name)) return true;
    TextBoxValidator.isName(name);
    return false;
  }

  /** Amount above 99. An empty text, or one that is not a whole number, asks for an amount. */
  static isTopUpAmount(text: string): boolean {
    const amount = strictInt(text);
    if (amount === null) {
      FindController.errorController.addTopUpError(prefixed('Enter Top Up Amount'));
      return false;
    }
    return TextBoxValidator.isGrtThan(amount);
  }

  static isGrtThan(amount: number): boolean {
    if (amount > 99) return true;
    FindController.errorController.addTopUpError(
      prefixed(AppString.amtCannotbeLess + ' ' + AppUtil.currency + ' 100'),
    );
    return false;
  }

  static isAddLocation(name: string, zip: string): boolean {
    if (name.length === 0) FindController.errorController.addNameError(prefixed('Required'));
    if (zip.length === 0) FindController.errorController.addPhoneError(prefixed('Required'));
    return name.length > 0 && zip.length > 0;
  }

  /**
   * The limit of the auto-stop mode (0 money, 1 time, any other energy), both ends allowed; money
   * starts at the tariff's round-off rate. An empty text fails without a message; out of range,
   * the upper warning shows for a value above the lower limit, else the lower warning.
   */
  static isChargeProceed(text: string, mode: number, roundOffRate: unknown): boolean {
    if (text.length === 0) return false;
    const value = strictInt(text) ?? NaN;
    const { low, high, less, more } = limitsOf(mode, roundOffRate);
    if (value >= low && value <= high) return true;
    if (value > low) more();
    else less();
    return false;
  }
}
