import { currency } from './currency';
import { textOf } from './text';

const memo = new Map<string, string>();
function once(key: string, build: () => string): string {
  let v = memo.get(key);
  if (v === undefined) {
    v = build();
    memo.set(key, v);
  }
  return v;
}

/**
 * Texts the user reads in several places, the transaction-type keys and the limits of the
 * auto-stop choice. Texts built from another value (a limit, the currency symbol) take that value
 * at their own first read, which comes after start-up has set the currency.
 */
export class AppString {
  /** The app's name from the package information; start-up writes it. */
  static appName = '';

  static readonly minTime = '10';
  static readonly maxTime = '120';
  static readonly minEnergy = '1';
  static readonly maxEnergy = '50';
  static readonly maxMoneyAmt = '1000';

  static get warnLessTime(): string {
    return once('warnLessTime', () => 'Duration cannot be lower than ' + AppString.minTime + 'min');
  }
  static get warnMoreTime(): string {
    return once('warnMoreTime', () => 'Duration cannot be greater than ' + AppString.maxTime + 'min');
  }
  static get warnLessEnergy(): string {
    return once('warnLessEnergy', () => 'Value cannot be lower than ' + AppString.minEnergy + 'kWh');
  }
  static get warnMoreEnergy(): string {
    return once('warnMoreEnergy', () => 'Value cannot be greater than ' + AppString.maxEnergy + 'kWh');
  }
  static get warnMoreMoney(): string {
    return once(
      'warnMoreMoney',
      () => 'Value cannot be greater than ' + currency.symbol + ' ' + AppString.maxMoneyAmt,
    );
  }
  /** Built each time it is shown, from the currency and the round-off rate of the held tariff. */
  static warnLessMoney(roundOffRate: unknown): string {
    return 'Value cannot be lower than ' + currency.symbol + ' ' + textOf(roundOffRate);
  }

  static readonly amtCannotbeLess = 'Amount cannot be less than';
  static readonly minAllowed = 'Min Top-up value:';
  static readonly recommendedBalance = 'Recommended Account Balance:';
  static readonly minBalance = 'Min Account Balance to be maintained';
  static readonly noConnectivity = 'No Internet';
  /** A line break and sixteen blanks inside, as the back office's other texts have it. */
  static readonly internetRequired =
    'You must be connected to the Internet to \n                complete this action.';
  /** The location notices: the device's location service is off, or the position is not granted. */
  static readonly locationOff = 'Location services are disabled.';
  static readonly grantLocation = 'Please grant location permission';
  static readonly stations = 'Stations';
  static readonly usageHistory = 'Usage History';
  static readonly favourites = 'Favourites';
  static readonly transactions = 'Transactions';
  static readonly profile = 'Profile';
  static readonly amount = 'Amount';
  static readonly time = 'Time';
  static readonly energy = 'Energy';
  static readonly budget = 'Budget';
  static readonly amountMode = 'Money';
  static readonly duration = 'Duration';
  static readonly timeUnit = 'Minutes';
  static readonly kwUnit = 'kWh';
  static readonly setString = 'Set';
  static readonly other = 'Other';
  static readonly hrs = 'hrs';
  static readonly rate = 'Tariff';
  static readonly connectorId = 'Connector';
  static readonly per = 'per';
  static readonly energytariff = 'Session Tariff';

  static readonly cashBackUsedKey = 'CASHBACK USED';
  static readonly cashBackReceivedKey = 'CASHBACK RECEIVED';
  static readonly topUpKey = 'TOP-UP';
  static readonly chargingSessionKey = 'CHARGING SESSION';
  static readonly reservationKey = 'RESERVATION';
  static readonly reservationRefundKey = 'RESERVATION REFUND';
}
