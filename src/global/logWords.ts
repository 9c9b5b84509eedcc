// What a log line may say of an error or an answer code: never a message or a value, which can
// carry personal data.

/** An error by its class name only. */
export function errorWord(e: unknown): string {
  return e instanceof Error ? e.name : 'unknown';
}

/** A back-office code: a number as it is, anything else by its type only. */
export function codeWord(code: unknown): string {
  return typeof code === 'number' ? String(code) : typeof code;
}
