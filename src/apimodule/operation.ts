import {
  runOperation,
  type AnswerReader,
  type FailureStyle,
  type OnDemandReader,
  type OperationRequest,
} from './operationFrame';

/**
 * Declares one operation: its name (for the log), failure style, request and answer reader.
 * The request is built only when the device is online; what the builder throws reaches the caller.
 */
export function operation<A extends unknown[], T>(
  name: string,
  style: FailureStyle,
  request: (...args: A) => OperationRequest | Promise<OperationRequest>,
  read: AnswerReader<T> | OnDemandReader<T>,
): (...args: A) => Promise<T | null> {
  return (...args: A) => runOperation(name, style, () => request(...args), read);
}

/**
 * A reader whose record module is fetched the first time a request needs it: in the browser a
 * script of its own, so the records that only pages loaded on demand read stay out of the first
 * page (phones have every module at hand). A fetch that fails is tried again by the next request.
 * Code that holds such a record empty takes it from the `.empty.generated` module beside it, not
 * from the record's module, which would bring the reader back into the first page.
 */
export function onDemandReader<T>(load: () => Promise<AnswerReader<T>>): OnDemandReader<T> {
  let loaded: Promise<AnswerReader<T>> | null = null;
  return {
    load: () => {
      loaded ??= load().catch((e: unknown) => {
        loaded = null;
        throw e;
      });
      return loaded;
    },
  };
}
