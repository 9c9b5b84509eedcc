import { FormatFailure, TransportFailure, isRecoverable } from '@/global/failures';
import { fetchFailure } from './classify';
import { webFirebaseOptions } from './webOptions';

const coded = (code: string) => Object.assign(new Error('m'), { code });

test.each<[string, string]>([
  ['remoteConfig/throttled', 'status'],
  ['remoteConfig/failure', 'connection'],
  ['remoteconfig/fetch-throttle', 'status'],
  ['remoteconfig/fetch-status', 'status'],
  ['remoteconfig/fetch-timeout', 'connection'],
  ['remoteconfig/fetch-client-network', 'connection'],
])('the fetch failure %s is a recoverable %s failure', (code, kind) => {
  const f = fetchFailure(coded(code));
  expect(f).toBeInstanceOf(TransportFailure);
  expect((f as TransportFailure).kind).toBe(kind);
});

test('an unreadable answer is a format failure; anything else passes as raised', () => {
  expect(fetchFailure(coded('remoteconfig/fetch-client-parse'))).toBeInstanceOf(FormatFailure);
  for (const e of [coded('remoteConfig/unknown'), new Error('x'), 'text', null]) {
    expect(fetchFailure(e)).toBe(e);
    expect(isRecoverable(fetchFailure(e))).toBe(false);
  }
});

describe('the browser build setting for the web app configuration', () => {
  const full = { apiKey: 'k', projectId: 'p', appId: 'a' };
  test.each<[string, unknown, unknown]>([
    ['an object', { ...full, authDomain: 'd', extra: 1 }, { ...full, authDomain: 'd' }],
    ['its JSON text', JSON.stringify(full), full],
    ['absent', undefined, null],
    ['empty text', '  ', null],
    ['text that does not parse', '{apiKey:', null],
    ['a list', [full], null],
    ['without an app id', { apiKey: 'k', projectId: 'p' }, null],
    ['with an empty key', { ...full, apiKey: '' }, null],
    ['with a number for a text', { ...full, projectId: 7 }, null],
  ])('%s', (_, raw, want) => {
    expect(webFirebaseOptions(raw)).toEqual(want);
  });
});
