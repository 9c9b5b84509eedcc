import { AppUtil } from '@/global/appUtil';
import { connectionState } from '@/global/connectionState';
import { endpointPath, endpointUrl, type Endpoint } from '@/global/constants';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { FormatFailure, TransportFailure, TypeFailure, isRecoverable } from '@/global/failures';
import { logWord } from '@/global/logWords';
import { HttpCaller, type Method, type OutgoingRequest } from './httpCaller';

/**
 * What an operation lets through: 'catchAll' answers null for every failure; 'recoverable' answers
 * null for transport and format failures and lets type failures reach the caller; 'none' lets every
 * failure reach the caller. Offline is null in every style.
 */
export type FailureStyle = 'catchAll' | 'recoverable' | 'none';

export type QueryValue = string | number | boolean | null;

/** Turns a decoded answer into its record; throws a typed failure for one it cannot read. */
export type AnswerReader<T> = (json: JsonObject) => T;

/** A reader fetched when it is first needed (see `onDemandReader`). */
export interface OnDemandReader<T> {
  load(): Promise<AnswerReader<T>>;
}

export interface OperationRequest {
  method: Method;
  /** An endpoint of the back office, or a full address with the template to log. */
  target: Endpoint | { url: string; logPath: string };
  /** Appended to the address, each percent-encoded. */
  pathElements?: readonly QueryValue[];
  /** In order; values percent-encoded. */
  query?: readonly (readonly [string, QueryValue])[];
  /** A JSON body (keys in the order given), or a multipart form. */
  json?: Json;
  form?: FormData;
}

function encodeValue(v: QueryValue): string {
  return encodeURIComponent(v === null ? 'null' : String(v));
}

export function buildUrl(request: OperationRequest): string {
  let url = typeof request.target === 'string' ? endpointUrl(request.target) : request.target.url;
  if (request.pathElements) url += request.pathElements.map(encodeValue).join('/');
  if (request.query && request.query.length > 0) {
    url += '?' + request.query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`).join('&');
  }
  return url;
}

function logPath(request: OperationRequest): string {
  return typeof request.target === 'string' ? endpointPath(request.target) : request.target.logPath;
}

/** The decoded body of a status-200 answer: JSON when declared JSON, else text. */
function decode(contentType: string, body: string): unknown {
  if (!/\bjson\b/i.test(contentType)) return body;
  if (body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new FormatFailure('answer is not JSON');
  }
}

/** Whether the device has a usable connection now (no probe). */
export function isConnected(): boolean {
  return connectionState.value === 1;
}

/**
 * The reader, or its fetch started now so that it runs alongside the request. A reader that
 * cannot be fetched is a connection failure, reported only if an answer comes to be read.
 */
function readerFor<T>(read: AnswerReader<T> | OnDemandReader<T>): AnswerReader<T> | Promise<AnswerReader<T>> {
  if (typeof read === 'function') return read;
  const loading = read.load().catch(() => {
    throw new TransportFailure('connection');
  });
  loading.catch(() => {});
  return loading;
}

/**
 * Runs one back-office operation: offline -> null without a request; status 200 -> the record;
 * any other 2xx -> null; failures as the style says. One log line per request sent.
 * A request given as a function is built only once the device is known to be online; what it
 * throws reaches the caller unchanged.
 */
export async function runOperation<T>(
  name: string,
  style: FailureStyle,
  build: OperationRequest | (() => OperationRequest | Promise<OperationRequest>),
  read: AnswerReader<T> | OnDemandReader<T>,
): Promise<T | null> {
  if (!isConnected()) return null;
  const request = typeof build === 'function' ? await build() : build;
  const reader = readerFor(read);
  const client = HttpCaller.getClient();
  const headers: [string, string][] = client.headers.map(([k, v]) => [k, v]);
  let body: string | FormData | undefined;
  if (request.form) {
    // The form's own multipart type, with its boundary, replaces the default content type.
    headers.splice(
      headers.findIndex(([k]) => k === 'content-Type'),
      1,
    );
    body = request.form;
  } else if (request.json !== undefined) {
    body = JSON.stringify(request.json);
  }
  const outgoing: OutgoingRequest = { method: request.method, url: buildUrl(request), headers, body };
  const path = logPath(request);
  try {
    let raw;
    try {
      raw = await client.transport(outgoing);
    } catch (e) {
      const kind = e instanceof TransportFailure ? e : new TransportFailure('connection');
      console.log(`${request.method} ${path} ${kind.kind}`);
      throw kind;
    }
    console.log(`${request.method} ${path} ${raw.status}`);
    if (raw.status < 200 || raw.status > 299) throw new TransportFailure('status', raw.status);
    if (raw.status !== 200) return null;
    const decoded = decode(raw.contentType, raw.body);
    if (!isJsonObject(decoded)) throw new TypeFailure('answer is not a JSON object');
    return (typeof reader === 'function' ? reader : await reader)(decoded);
  } catch (e) {
    const typed = e instanceof TransportFailure || e instanceof FormatFailure || e instanceof TypeFailure;
    // A reader that breaks in an unforeseen way counts as a type failure, never as something else.
    const failure = typed ? e : new TypeFailure('unreadable answer');
    if (style === 'catchAll' || (style === 'recoverable' && isRecoverable(failure))) {
      AppUtil.printData(`${name} failed: ${logWord(failure)}`);
      return null;
    }
    throw failure;
  }
}
