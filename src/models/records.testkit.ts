import type { Json, JsonObject } from './json';

/** A different value, of a varying JSON type, for each position: a swapped or dropped key shows. */
export function sample(i: number): Json {
  switch (i % 4) {
    case 0:
      return i;
    case 1:
      return `t${i}`;
    case 2:
      return i % 8 === 2;
    default:
      return i + 0.5;
  }
}

/** An answer object with every key, sample values except where `special` says otherwise. */
export function fullFixture(keys: readonly string[], special: JsonObject = {}): JsonObject {
  return Object.fromEntries(keys.map((k, i) => [k, k in special ? special[k]! : sample(i)]));
}

/** What a record made from `present` writes: "" for `empties`, 0 for `zeros`, null elsewhere. */
export function defaultsFixture(
  keys: readonly string[],
  empties: readonly string[],
  zeros: readonly string[],
  present: JsonObject,
): JsonObject {
  return Object.fromEntries(
    keys.map((k) => [
      k,
      k in present ? present[k]! : empties.includes(k) ? '' : zeros.includes(k) ? 0 : null,
    ]),
  );
}
