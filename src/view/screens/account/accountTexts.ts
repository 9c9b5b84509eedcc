import type { Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { textOf } from '@/global/text';
import type { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import type { Nullable } from '@/models/record';

/**
 * The wallet, drawn as a glyph in the colour each place asks for: the wallet picture has its own
 * colours and a round backdrop, which a tint turns into a plain disc.
 */
export const WALLET: Glyph = { set: 'material', name: 'account-balance-wallet' };

export type Account = MyAccountsList | Nullable<MyAccountsList>;

// Status colours, each a shade of its hue dark enough to read as small text on a white card.
export const STATUS_RED = '#D32F2FFF';
export const STATUS_ORANGE = '#B45309FF';
export const STATUS_GREEN = '#2E7D32FF';

/** A value held as sent, as a number: a number as it is, a numeric text read, anything else NaN. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Money as the app writes it: the currency symbol, a blank, two decimals. */
export function moneyText(amount: unknown): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${AppUtil.currency} ${n.toFixed(2)}`;
}

/** The primary account's status line; the first matching rule wins. */
export function accountStatus(account: Account): { text: string; color: string } {
  const active = numberOf(account.isActive);
  const balance = numberOf(account.balance);
  const limit = numberOf(account.accountLimit);
  if (active !== 1 && balance < limit)
    return { text: 'Account deactivated due to insufficient balance', color: STATUS_RED };
  if (active !== 1 && balance > limit) return { text: 'Account balance is low', color: STATUS_ORANGE };
  if (active === 2) return { text: 'Account is Suspended', color: STATUS_RED };
  if (active === 3) return { text: 'Account is Inactive', color: STATUS_RED };
  return { text: 'Account is Active', color: STATUS_GREEN };
}

/** The note of the account's limits, spaced as the page lays it out. */
export function accountInfoText(account: Account): string {
  const bullet = Constants.bullet;
  const currency = AppUtil.currency;
  return (
    ` ${bullet} ${AppString.minBalance} ${currency} ${textOf(account.accountLimit)}` +
    `\n       ${bullet} ${AppString.recommendedBalance}${currency} ${textOf(account.notificationLimit)}` +
    `\n               ${bullet} ${AppString.minAllowed}${currency} 100.00. `
  );
}

/** The cash-back on the account: its first benefit's balance when that is 0 or more, else 0. */
export function cashbackAmount(account: Account): number {
  const first = account.accountBenefits?.[0];
  const balance = first?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) && balance >= 0 ? balance : 0;
}
