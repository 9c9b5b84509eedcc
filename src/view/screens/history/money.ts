import { AppUtil } from '@/global/appUtil';
import type { Json } from '@/models/json';

/** A back-office amount, sent as a number or its text; null when absent or not a number. */
export function amountOf(value: Json | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The money text: the currency, one blank and the amount with exactly two decimals. An absent or
 * unreadable amount shows as nothing rather than a made-up 0.00.
 */
export function rupee(value: Json | undefined): string {
  const n = amountOf(value);
  return n === null ? '' : `${AppUtil.currency} ${n.toFixed(2)}`;
}
