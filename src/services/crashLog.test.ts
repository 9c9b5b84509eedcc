import { installFakePlatform } from '@/platform/fakes';
import { failureWord, printDataFirebase } from './crashLog';

test('crash-report lines carry the prefix and go to the crash log only', () => {
  const fakes = installFakePlatform();
  printDataFirebase('step ran');
  expect(fakes.crashReports.lines).toEqual(['QorvCms : step ran']);
  expect(console.log).not.toHaveBeenCalled();
});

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
])('a failure is named by %s, never by its message', (_, e, word) => {
  expect(failureWord(e)).toBe(word);
});
