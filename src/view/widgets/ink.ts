import type { TextStyle } from 'react-native';
import { AppColor } from '@/global/appColor';
import { textStyle, type ThemeTextStyle } from '@/global/appTheme';
import { legibleOn } from '@/global/colors';

/** The lightest page background the form pages sit on (cards are white). */
const PAGE_BACKGROUND = 0xffeeeeee;

/** The accent for text (links, text buttons): the primary colour, darkened where it would not read. */
export function accentInk(): string {
  return legibleOn(AppColor.primaryArgb, PAGE_BACKGROUND);
}

/** The red of error texts under fields, dark enough to read on the page background. */
export function errorInk(): string {
  return legibleOn(0xfff44336, PAGE_BACKGROUND);
}

/** A theme text style in the dark text colour of the form pages. */
export function inkStyle(style: ThemeTextStyle, sp: (n: number) => number): TextStyle {
  return { ...textStyle(style, sp), color: AppColor.headline };
}

/** A theme text style in its own colour, darkened where it would not read on the page background. */
export function pageInkStyle(style: ThemeTextStyle, sp: (n: number) => number): TextStyle {
  return { ...textStyle(style, sp), color: legibleOn(style.color, PAGE_BACKGROUND) };
}
