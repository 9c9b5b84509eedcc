import { AppColor } from '@/global/appColor';
import { contrastRatio } from '@/global/colors';
import { readableInk } from './readableInk';

const argb = (hex: string) =>
  (parseInt(hex.slice(7, 9), 16) * 0x1000000 + parseInt(hex.slice(1, 7), 16)) >>> 0;

test.each([[AppColor.danger], [AppColor.success], ['#FF9800FF'], [AppColor.lightBlue]])(
  '%s reads at 4.5:1 on a light card',
  (colour) => {
    expect(contrastRatio(argb(readableInk(colour)), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  },
);

test('a colour that already reads is kept', () => {
  expect(readableInk('#333333FF')).toBe('#333333FF');
});
