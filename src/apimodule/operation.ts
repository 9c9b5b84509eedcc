import type { JsonObject } from '@/models/json';
import { runOperation, type FailureStyle, type OperationRequest } from './operationFrame';

/**
 * Declares one operation: its name (for the log), failure style, request and answer reader.
 * The request is built only when the device is online; what the builder throws reaches the caller.
 */
export function operation<A extends unknown[], T>(
  name: string,
  style: FailureStyle,
  request: (...args: A) => OperationRequest | Promise<OperationRequest>,
  read: (json: JsonObject) => T,
): (...args: A) => Promise<T | null> {
  return (...args: A) => runOperation(name, style, () => request(...args), read);
}
