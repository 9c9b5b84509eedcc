/**
 * A version text's parts as whole numbers ("1.14.03" -> [1, 14, 3]), or null when it is not runs
 * of digits separated by single dots ("", "1.0.0-beta", "v1.2", "1..2").
 */
export function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null;
}

/**
 * Compares two versions part by part as whole numbers, a missing part counting as 0: negative
 * when `a` is older, 0 when the same (1.2 and 1.2.0), positive when newer. 1.2.10 is older than
 * 1.3.0, and 1.10 newer than 1.9.
 */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
