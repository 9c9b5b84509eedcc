import { AppColor } from '@/global/appColor';
import { AppTheme } from '@/global/appTheme';
import { contrastRatio } from '@/global/colors';
import { cardColor, readableInk } from './ink';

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

test('under a dark theme the ink reads on the dark card', () => {
  AppColor.applyTheme(AppTheme.darkTheme);
  try {
    const ink = readableInk('#333333FF');
    expect(ink).not.toBe('#333333FF');
    expect(contrastRatio(argb(ink), 0xff424242)).toBeGreaterThanOrEqual(4.5);
  } finally {
    AppColor.applyTheme(AppTheme.lightTheme);
  }
});

test.each([
  ['light', AppTheme.lightTheme, '#FFFFFFFF'],
  ['dark', AppTheme.darkTheme, '#424242FF'],
])('card background under a %s theme', (_name, theme, colour) => {
  AppColor.applyTheme(theme);
  try {
    expect(cardColor()).toBe(colour);
  } finally {
    AppColor.applyTheme(AppTheme.lightTheme);
  }
});
