import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import type { Rx } from '@/reactive';

type Flag = Rx<boolean>;

/**
 * The busy flags of a call, raised in the order given. They are lowered in that order too, unless
 * `lower` names another: a flag watcher sees each change as it is made.
 */
export type BusyFlags =
  readonly Flag[] | { readonly raise: readonly Flag[]; readonly lower: readonly Flag[] };

/**
 * Raises the flags, runs `call` and lowers the flags however it ends, a synchronous throw
 * included. What `call` does first runs after the flags are up. Failures reach the caller.
 */
export async function whileBusy<T>(flags: BusyFlags, call: () => Promise<T>): Promise<T> {
  const raise = 'raise' in flags ? flags.raise : flags;
  const lower = 'lower' in flags ? flags.lower : flags;
  for (const f of raise) f.value = true;
  try {
    return await call();
  } finally {
    for (const f of lower) f.value = false;
  }
}

/**
 * The answer of `call`, or on any failure (a synchronous throw included) the log line
 * "<method> failed: <kind>" and `fallback`. Inside `whileBusy`, the line comes before the flags fall.
 */
export async function catchLogged<T, F>(method: string, fallback: F, call: () => Promise<T>): Promise<T | F> {
  try {
    return await call();
  } catch (e) {
    AppUtil.printData(`${method} failed: ${logWord(e)}`);
    return fallback;
  }
}
