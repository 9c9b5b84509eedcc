// Shared by tests of every layer: promises settled by hand, and a wait for pending callbacks.

/** A promise with its settle functions, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every callback that is already due (promise jobs, then I/O callbacks) run. */
export function flush(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}
