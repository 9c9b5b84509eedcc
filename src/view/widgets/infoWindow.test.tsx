/*
 * Checks the window's placement arithmetic and its width share as plain functions, without
 * rendering anything.
 */
import { infoWindowPlace, infoWindowWidthShare } from './infoWindow';

// With the default offset 50 and height 100, left is x - width / 2 and top is y - 150: the first
// row gives 180 - 86.4 = 93.6 and 300 - 150 = 150.
test.each([
  // (540, 900) physical pixels at ratio 3 arrive from the map as (180, 300) logical pixels.
  ['a point well inside the map', { x: 180, y: 300 }, 0.48 * 360, { left: 93.6, top: 150 }],
  ['a point 100 px below the top: the window would start above the screen', { x: 180, y: 100 }, 172.8, null],
  ['a point near the left edge', { x: 50, y: 300 }, 172.8, null],
  ['exactly at the edges is still shown', { x: 86.4, y: 150 }, 172.8, { left: 0, top: 0 }],
])('%s', (_name, point, width, expected) => {
  const place = infoWindowPlace(point, width);
  if (expected === null) expect(place).toBeNull();
  else {
    expect(place!.left).toBeCloseTo(expected.left, 6);
    expect(place!.top).toBeCloseTo(expected.top, 6);
  }
});

// The capitals in the second row show that the case of the package name does not matter.
test.each([
  ['com.qorv.tavrin', 60],
  ['COM.ORVANTA.TAVRINCHARGE', 60],
  ['com.qorv.orvanta', 48],
])('window width share for %s', (edition, share) => {
  expect(infoWindowWidthShare(edition)).toBe(share);
});
