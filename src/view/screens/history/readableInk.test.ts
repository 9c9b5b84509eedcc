import { AppColor } from '@/global/appColor';
import { readableInk } from './readableInk';

test.each([
  [AppColor.danger, '#CF392EFF'],
  [AppColor.success, '#368039FF'],
  ['#FF9800FF', '#A66300FF'],
  ['#333333FF', '#333333FF'],
])('%s is read on a light card as %s', (colour, ink) => {
  expect(readableInk(colour)).toBe(ink);
});
