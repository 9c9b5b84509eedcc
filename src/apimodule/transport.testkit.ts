import { connectionState } from '@/global/connectionState';
import { connectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { HttpCaller, type OutgoingRequest, type RawResponse } from './httpCaller';

export type Scripted =
  RawResponse | Error | ((request: OutgoingRequest) => RawResponse | Promise<RawResponse>);

/** A transport for tests: records every request and answers from a script (last entry repeats). */
export function scriptTransport(...script: Scripted[]) {
  const sent: OutgoingRequest[] = [];
  let i = 0;
  HttpCaller.setTransport(async (request) => {
    sent.push(request);
    const next = script[Math.min(i++, script.length - 1)] ?? json({ Code: 1 });
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next(request) : next;
  }, true);
  return {
    sent,
    /** The last request's body as parsed JSON. */
    lastJson(): unknown {
      const body = sent[sent.length - 1]?.body;
      return typeof body === 'string' ? JSON.parse(body) : undefined;
    },
  };
}

/** A status-200 JSON answer. */
export function json(body: unknown, status = 200): RawResponse {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

/** Sets the connection state (1 online, 0 offline), and the fake connectivity to agree with it. */
export function setOnline(state: 0 | 1 = 1): void {
  const service = connectivity();
  if (service instanceof FakeConnectivity) service.kind = state ? 'wifi' : 'none';
  connectionState.value = state;
}
