/**
 * A version text read as one number without its dots ("1.14.03" -> 11403), or null when what is
 * left is not a plain run of digits ("", "1.0.0-beta"). The digit strings compare, not the parts:
 * 1.9.9 (199) is older than 1.10.0 (1100), and 1.2.10 (1210) counts as newer than 1.3.0 (130).
 */
export function versionNumber(version: string): number | null {
  const digits = version.trim().split('.').join('');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}
