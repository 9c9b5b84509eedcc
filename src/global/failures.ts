/** Why a back-office call failed. Each kind maps to a class; nothing is classified by message text. */
export type TransportKind = 'connection' | 'certificate' | 'status' | 'transfer' | 'timeout';

/** Connection, certificate, status outside 200..299, a broken transfer or no answer in time: recoverable. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
  constructor(
    readonly kind: TransportKind,
    readonly status?: number,
  ) {
    super(status === undefined ? kind : `${kind} ${status}`);
  }
}

/** A text that should hold a date, a number or JSON and does not: recoverable. */
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';
}

/** A value of another type than the record expects, a missing required value, an index out of range. */
export class TypeFailure extends Error {
  override readonly name = 'TypeFailure';
}

export type Failure = TransportFailure | FormatFailure | TypeFailure;

export function isRecoverable(e: unknown): boolean {
  return e instanceof TransportFailure || e instanceof FormatFailure;
}
