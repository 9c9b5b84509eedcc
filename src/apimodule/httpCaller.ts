import { settings } from '@/global/appSettings';
import { TransportFailure } from '@/global/failures';

export type Method = 'GET' | 'POST';

/** What goes out: the full address, headers in order, and a JSON text, a multipart form or nothing. */
export interface OutgoingRequest {
  method: Method;
  url: string;
  headers: [string, string][];
  body?: string | FormData;
  /** Aborts the request once its deadline has passed. */
  signal?: AbortSignal;
}

/** What comes back: the status, the content type and the body text. */
export interface RawResponse {
  status: number;
  contentType: string;
  body: string;
}

/**
 * Sends one request. Throws TransportFailure for connection, certificate or transfer failures;
 * any status comes back as a RawResponse (the frame decides what counts as an answer).
 */
export type Transport = (request: OutgoingRequest) => Promise<RawResponse>;

/** The platform fetch. It verifies certificates itself; nothing here can turn that off. */
export const fetchTransport: Transport = async (request) => {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'follow',
      signal: request.signal,
    });
  } catch {
    // fetch reports a refused connection, an unknown host and a failed certificate alike.
    throw new TransportFailure('connection');
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    throw new TransportFailure('transfer');
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', body };
};

/**
 * The transport with a deadline: no answer within `ms` aborts the request and fails it as
 * "timeout", so a back office that hangs never holds a page (or the splash's retry) for good.
 */
export function withDeadline(transport: Transport, ms: number): Transport {
  return (request) =>
    new Promise<RawResponse>((resolve, reject) => {
      const abort = new AbortController();
      const timer = setTimeout(() => {
        reject(new TransportFailure('timeout'));
        abort.abort();
      }, ms);
      transport({ ...request, signal: abort.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
}

/** The device's offset from UTC in whole minutes, truncated toward zero (330 for UTC+05:30). */
export function timeZoneOffsetMinutes(at: Date = new Date()): number {
  return Math.trunc(-at.getTimezoneOffset());
}

export interface HttpClient {
  /** Default headers in order, fixed at creation. */
  readonly headers: readonly (readonly [string, string])[];
  readonly transport: Transport;
}

/** The one HTTP client of the app, created on first use and kept for the process. */
export class HttpCaller {
  private static client: HttpClient | null = null;
  private static transport: Transport = fetchTransport;

  static getClient(): HttpClient {
    HttpCaller.client ??= {
      headers: HttpCaller.defaultHeaders(),
      transport: (request) => withDeadline(HttpCaller.transport, settings().REQUEST_DEADLINE_MS)(request),
    };
    return HttpCaller.client;
  }

  static defaultHeaders(): [string, string][] {
    return [
      ['content-Type', 'application/json; charset=utf-8'],
      ['Content', '0'],
      ['appVersion', '1.0'],
      ['deviceType', '0'],
      ['X-Timezone-Offset', String(timeZoneOffsetMinutes())],
    ];
  }

  /** Tests and the demo: send through another transport; `reset` also drops the client (new headers). */
  static setTransport(transport: Transport, reset = false): void {
    HttpCaller.transport = transport;
    if (reset) HttpCaller.client = null;
  }
}
