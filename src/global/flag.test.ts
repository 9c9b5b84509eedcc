import { isFlagOn } from './flag';

test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
  [null, false],
  [undefined, false],
  ['yes', false],
  [true, false],
  [' 1', false],
  [2, false],
])('the flag %p is on: %p', (value, on) => {
  expect(isFlagOn(value)).toBe(on);
});
