// Shared checks of the area operation tests (not a test file itself).
import { TransportFailure, TypeFailure } from '@/global/failures';
import type { FailureStyle } from '@/apimodule/operationFrame';
import { json, scriptTransport } from '@/apimodule/transport.testkit';

export interface OperationCase {
  call: () => Promise<unknown>;
  method: string;
  /** The whole address, query included. */
  url: string;
  /** The JSON body, keys in the order they must be sent; absent for a request without a body. */
  body?: Record<string, unknown>;
  /** A small status-200 answer, and what its record must hold. */
  answer: unknown;
  expected: unknown;
}

/** One request as the case says, and its answer read with the right record. */
export async function expectOperation(c: OperationCase): Promise<void> {
  const t = scriptTransport(json(c.answer));
  const record = await c.call();
  expect(t.sent).toHaveLength(1);
  const sent = t.sent[0]!;
  expect(sent.method).toBe(c.method);
  expect(sent.url).toBe(c.url);
  if (c.body === undefined) {
    expect(sent.body).toBeUndefined();
  } else {
    const parsed = JSON.parse(String(sent.body)) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(Object.keys(c.body));
    expect(parsed).toEqual(c.body);
  }
  expect(record).toMatchObject(c.expected as object);
}

/**
 * The declared failure style, seen from outside: a 500 (recoverable) and a status-200 JSON list
 * (a type failure) give null or a rejection as the style says.
 */
export async function expectStyle(call: () => Promise<unknown>, style: FailureStyle): Promise<void> {
  scriptTransport(json({ Code: 0 }, 500));
  if (style === 'none') await expect(call()).rejects.toBeInstanceOf(TransportFailure);
  else await expect(call()).resolves.toBeNull();
  scriptTransport(json([]));
  if (style === 'catchAll') await expect(call()).resolves.toBeNull();
  else await expect(call()).rejects.toBeInstanceOf(TypeFailure);
}

/** Every console line of the test so far. */
export function logLines(): string[] {
  return jest.mocked(console.log).mock.calls.map(([l]) => String(l));
}

/** The request logger's lines (the app's own lines carry the "QorvCms : " prefix). */
export function requestLines(): string[] {
  return logLines().filter((l) => !l.startsWith('QorvCms : '));
}
