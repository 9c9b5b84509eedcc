/** A value held as sent, as text; absent (null or undefined) is shown as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}
