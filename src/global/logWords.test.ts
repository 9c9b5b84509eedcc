import { FormatFailure, TransportFailure, TypeFailure } from './failures';
import { logWord } from './logWords';

test.each<[string, unknown, string]>([
  [
    'an SDK code',
    Object.assign(new Error('token abc in message'), { code: 'messaging/unknown' }),
    'messaging/unknown',
  ],
  [
    'a code that is no plain word',
    Object.assign(new TypeError('m'), { code: 'has spaces and token abc' }),
    'TypeError',
  ],
  ['an error class', new RangeError('token abc'), 'RangeError'],
  ['a thrown text', 'token abc', 'unknown'],
  ['a transport failure', new TransportFailure('status', 500), 'status'],
  ['a format failure', new FormatFailure('token abc'), 'format'],
  ['a text that is not JSON', new SyntaxError('Unexpected token a'), 'format'],
  ['a type failure', new TypeFailure('token abc'), 'type'],
])('a failure is named by %s, never by its message', (_, e, word) => {
  expect(logWord(e)).toBe(word);
});
