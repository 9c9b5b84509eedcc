import { fittedSize } from './fitText';

test.each([
  // natural width, box width, size, smallest → size
  [80, 100, 16, 12, 16], // fits: unchanged
  [100, 100, 16, 12, 16], // exactly fits
  [120, 100, 16, 12, 13.3], // shrinks in proportion, rounded down to a tenth
  [400, 100, 16, 12, 12], // never below the smallest size
  [120, 0, 16, 12, 16], // not laid out yet
  [0, 100, 16, 12, 16], // not measurable
  [Number.NaN, 100, 16, 12, 16],
])('a text %d wide in a box %d wide at %d (smallest %d) takes %d', (natural, width, size, min, out) => {
  expect(fittedSize(natural, width, size, min)).toBe(out);
});
