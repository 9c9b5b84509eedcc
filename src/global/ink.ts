import type { TextStyle } from 'react-native';
import { AppColor } from './appColor';
import { textStyle, type ThemeTextStyle } from './appTheme';
import { argbToHex, legibleOn } from './colors';

/** The lightest page background the form pages sit on (cards are white). */
const PAGE_BACKGROUND = 0xffeeeeee;

/** "#RRGGBBAA" as the ARGB number the colour helpers take. */
function argbOf(hex: string): number {
  const rgb = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length >= 9 ? parseInt(hex.slice(7, 9), 16) : 0xff;
  return (alpha * 0x1000000 + rgb) >>> 0;
}

/** The accent for text (links, text buttons): the primary colour, darkened where it would not read. */
export function accentInk(): string {
  return legibleOn(AppColor.primaryArgb, PAGE_BACKGROUND);
}

/** The red of error texts under fields, dark enough to read on the page background. */
export function errorInk(): string {
  return legibleOn(0xfff44336, PAGE_BACKGROUND);
}

/** A colour as text (or behind white text) on white, darkened just enough to read. */
export function inkOnWhite(hex: string): string {
  return legibleOn(argbOf(hex), 0xffffffff);
}

/** The cards' background in the running theme: dark grey under a dark theme, else white. */
function cardArgb(): number {
  return AppColor.runningTheme?.brightness === 'dark' ? 0xff424242 : 0xffffffff;
}

/** The cards' background in the running theme, as "#RRGGBBAA". */
export function cardColor(): string {
  return argbToHex(cardArgb());
}

/**
 * A status colour as text on the list cards: the same hue, darkened (or lightened on dark cards)
 * just enough to be read against the card. Icons keep the palette's colour.
 */
export function readableInk(hex: string): string {
  return legibleOn(argbOf(hex), cardArgb());
}

/** A theme text style in the dark text colour of the form pages. */
export function inkStyle(style: ThemeTextStyle, sp: (n: number) => number): TextStyle {
  return { ...textStyle(style, sp), color: AppColor.headline };
}

/** A theme text style in its own colour, darkened where it would not read on the page background. */
export function pageInkStyle(style: ThemeTextStyle, sp: (n: number) => number): TextStyle {
  return { ...textStyle(style, sp), color: legibleOn(style.color, PAGE_BACKGROUND) };
}
