import { act, screen } from '@testing-library/react-native';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import type { OutgoingRequest, RawResponse } from '@/apimodule/httpCaller';
import { AppUtil } from '@/global/appUtil';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import { Nav, type RouteName, type RouteParams } from '@/shell/nav';

/** The demo driver as the pages read him: signed in, online, rupees. */
export function signInForTests(): void {
  signedInUser.value = { ...signedOutUser, appState: 1, userID: '740213', userName: 'Asha' };
  AppUtil.currency = '₹';
  setOnline(1);
}

/** A page's first-frame callbacks and the answers they wait for. */
export async function settle(ms = 50): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** An answer held until the test lets it go. */
export function held(answer: RawResponse): {
  respond: (r: OutgoingRequest) => Promise<RawResponse>;
  release: () => void;
} {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { respond: () => gate.then(() => answer), release: () => release() };
}

/** Answers each request by the path it asks for; unknown paths get code 0. */
export function routeTransport(
  answer: (url: URL, request: OutgoingRequest) => RawResponse | Promise<RawResponse>,
) {
  return scriptTransport((request) => answer(new URL(request.url), request));
}

export const envelope = (document: unknown[], code = 1) =>
  json({ Status: 'ok', Code: code, Message: 'm', Document: document });

/** Records pushes with their parameters instead of navigating. */
export function recordNav(): { route: RouteName; params?: RouteParams }[] {
  const pushed: { route: RouteName; params?: RouteParams }[] = [];
  jest.spyOn(Nav, 'push').mockImplementation((route, params) => void pushed.push({ route, params }));
  return pushed;
}

export const rowNamed = (text: RegExp | string) => screen.getByRole('button', { name: text });
