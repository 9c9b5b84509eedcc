import { FormatFailure, TransportFailure, TypeFailure } from './failures';

// What a log line may say of an error or an answer code: never a message or a value, which can
// carry personal data.

/**
 * The word a log line may carry for a failure: a back-office failure by its kind, a text that
 * does not parse as "format", an SDK's code ("messaging/unknown"), otherwise the error's class
 * name.
 */
export function logWord(e: unknown): string {
  if (e instanceof TransportFailure) return e.kind;
  // JSON.parse reports a text that is not JSON with a SyntaxError.
  if (e instanceof FormatFailure || e instanceof SyntaxError) return 'format';
  if (e instanceof TypeFailure) return 'type';
  if (e !== null && typeof e === 'object' && 'code' in e) {
    const code = (e as { code: unknown }).code;
    if (typeof code === 'string' && /^[\w/-]{1,64}$/.test(code)) return code;
  }
  return e instanceof Error ? e.name : 'unknown';
}

/** A back-office code: a number as it is, anything else by its type only. */
export function codeWord(code: unknown): string {
  return typeof code === 'number' ? String(code) : typeof code;
}
