import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import type { RawResponse } from '@/apimodule/httpCaller';

export type Answer = unknown | (() => RawResponse | Promise<RawResponse>);

export interface Call {
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * A back office for page tests: answers by the end of the request's path (query left off), records
 * every call in order. A path without an entry answers { Code: 1, Document: [] }. Goes online.
 */
export function backOffice(answers: Record<string, Answer>) {
  const calls: Call[] = [];
  setOnline(1);
  scriptTransport(async (request) => {
    const path = new URL(request.url).pathname;
    const body =
      typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : null;
    calls.push({ path, body });
    const key = Object.keys(answers).find((k) => path.endsWith(k));
    const answer = key === undefined ? { Code: 1, Document: [] } : answers[key];
    if (typeof answer === 'function') return (answer as () => RawResponse | Promise<RawResponse>)();
    return json(answer);
  });
  return {
    calls,
    paths: () => calls.map((c) => c.path),
    last: (suffix: string) => [...calls].reverse().find((c) => c.path.endsWith(suffix)),
  };
}

/** A promise with its resolve handle, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const userJson = (over: Record<string, unknown> = {}) => ({
  UserID: 1234,
  UserName: 'Asha Rao',
  UserEmail: 'asha@example.test',
  UserNumber: '+919800011122',
  UserIsNumberVerified: 1,
  UserIsEmailVerified: 0,
  UserDeviceID: 'dev-1',
  VehicleList: [],
  LocationList: [],
  ...over,
});

export const userAnswer = (over: Record<string, unknown> = {}) => ({
  Code: 1,
  Message: 'ok',
  Document: [userJson(over)],
});
