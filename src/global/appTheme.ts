import type { TextStyle } from 'react-native';
import { AppColor } from './appColor';
import { argbToHex, toArgb } from './colors';
import { bundledFonts } from './fonts';

export type Brightness = 'light' | 'dark';

/** One text style; `size` is in scaled units (n × screen width ÷ 300), `color` an ARGB number. */
export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: 'normal';
  readonly size: number;
  readonly color: number;
}

export interface TextTheme {
  readonly headline1: ThemeTextStyle;
  readonly headline2: ThemeTextStyle;
  readonly headline3: ThemeTextStyle;
  readonly headline4: ThemeTextStyle;
  readonly headline5: ThemeTextStyle;
  readonly headline6: ThemeTextStyle;
  readonly subtitle1: ThemeTextStyle;
  readonly subtitle2: ThemeTextStyle;
  readonly bodyText1: ThemeTextStyle;
  readonly bodyText2: ThemeTextStyle;
  readonly button: ThemeTextStyle;
  readonly caption: ThemeTextStyle;
  readonly overline: ThemeTextStyle;
}

export type TextRole = keyof TextTheme;

/** A theme: colours are ARGB whole numbers, so a theme can be stored and compared as it is. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly scaffoldBackgroundColor: number;
  readonly backgroundColor: number;
  readonly appBarColor: number;
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly textTheme: TextTheme;
}

const COLOR_KEYS = [
  'scaffoldBackgroundColor',
  'backgroundColor',
  'appBarColor',
  'primaryColor',
  'accentColor',
] as const;

/** A copy of a theme with some properties replaced; colours keep their lower 32 bits. */
export function copyTheme(theme: ThemeData, changes: Partial<ThemeData>): ThemeData {
  const next = { ...theme, ...changes };
  for (const k of COLOR_KEYS) next[k] = toArgb(next[k]);
  return next;
}

function sameStyle(a: ThemeTextStyle, b: ThemeTextStyle): boolean {
  return (
    a.fontFamily === b.fontFamily && a.fontWeight === b.fontWeight && a.size === b.size && a.color === b.color
  );
}

/** Property-by-property equality of two themes. */
export function themeEquals(a: ThemeData | null | undefined, b: ThemeData | null | undefined): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  if (a.brightness !== b.brightness) return false;
  if (COLOR_KEYS.some((k) => a[k] !== b[k])) return false;
  return (Object.keys(a.textTheme) as TextRole[]).every((r) => sameStyle(a.textTheme[r], b.textTheme[r]));
}

function hex(argb: number): string {
  return '0x' + argb.toString(16).toUpperCase().padStart(8, '0');
}

/** The text form of a theme for a log line: colours and brightness only. */
export function describeTheme(theme: ThemeData): string {
  return (
    `ThemeData(brightness: ${theme.brightness}, primary: ${hex(theme.primaryColor)}, ` +
    `accent: ${hex(theme.accentColor)}, background: ${hex(theme.backgroundColor)}, ` +
    `scaffold: ${hex(theme.scaffoldBackgroundColor)})`
  );
}

/** A React Native text style from a theme style; the family only once the bundled fonts are in. */
export function textStyle(style: ThemeTextStyle, sp: (n: number) => number): TextStyle {
  const base: TextStyle = {
    fontSize: sp(style.size),
    color: argbToHex(style.color),
    fontWeight: style.fontWeight,
  };
  return bundledFonts.loaded ? { fontFamily: style.fontFamily, ...base } : base;
}

/** The app's font for a text drawn without a theme style, once the bundled fonts are in. */
export function appFont(): TextStyle {
  return bundledFonts.loaded ? { fontFamily: 'Open Sans' } : {};
}

const GREY_600 = 0xff757575;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const HEADLINE = 0xff212121;

function style(size: number, color: number): ThemeTextStyle {
  return { fontFamily: 'Open Sans', fontWeight: 'normal', size, color };
}

const lightRoles: readonly [TextRole, number, number][] = [
  ['headline1', 24, HEADLINE],
  ['headline2', 20, HEADLINE],
  ['headline3', 18, HEADLINE],
  ['headline4', 16, HEADLINE],
  ['headline5', 14, HEADLINE],
  ['headline6', 12, HEADLINE],
  ['subtitle1', 12, GREY_600],
  ['subtitle2', 10, GREY_600],
  ['bodyText1', 12, HEADLINE],
  ['bodyText2', 10, HEADLINE],
  ['button', 15, WHITE],
  ['caption', 9, HEADLINE],
  ['overline', 8, HEADLINE],
];

function textTheme(dark: boolean): TextTheme {
  const out: Partial<Record<TextRole, ThemeTextStyle>> = {};
  for (const [role, size, color] of lightRoles) out[role] = style(size, dark ? WHITE : color);
  return out as TextTheme;
}

const memo = new Map<string, unknown>();
function once<T>(key: string, build: () => T): T {
  if (!memo.has(key)) memo.set(key, build());
  return memo.get(key) as T;
}

/** Base and preset themes and the text styles; each is built at its first read and then kept. */
export class AppTheme {
  static get lightTextTheme(): TextTheme {
    return once('lightText', () => textTheme(false));
  }

  static get darkTextTheme(): TextTheme {
    return once('darkText', () => textTheme(true));
  }

  /** The light base, from the palette at its first read. */
  static get lightTheme(): ThemeData {
    return once('light', () => ({
      brightness: 'light' as const,
      scaffoldBackgroundColor: AppColor.appBackgroundArgb,
      backgroundColor: AppColor.appBackgroundArgb,
      appBarColor: AppColor.primaryArgb,
      primaryColor: AppColor.primaryArgb,
      accentColor: AppColor.secondaryArgb,
      textTheme: AppTheme.lightTextTheme,
    }));
  }

  /** The dark base: black pages, white text. */
  static get darkTheme(): ThemeData {
    return once('dark', () => ({
      brightness: 'dark' as const,
      scaffoldBackgroundColor: BLACK,
      backgroundColor: BLACK,
      appBarColor: AppColor.primaryArgb,
      primaryColor: AppColor.primaryArgb,
      accentColor: AppColor.secondaryArgb,
      textTheme: AppTheme.darkTextTheme,
    }));
  }

  /** The five preset themes by name, in the order the theme page shows them. */
  static get appThemeData(): Readonly<Record<string, ThemeData>> {
    return once('presets', () => ({
      GreenLight: copyTheme(AppTheme.lightTheme, {
        brightness: 'light',
        primaryColor: 0xff4caf50,
        accentColor: 0xff448aff,
      }),
      GreenDark: copyTheme(AppTheme.darkTheme, {
        brightness: 'dark',
        primaryColor: 0xff388e3c,
        accentColor: 0xff448aff,
      }),
      BlueLight: copyTheme(AppTheme.lightTheme, {
        brightness: 'light',
        primaryColor: 0xff2196f3,
        accentColor: 0xff9e9e9e,
      }),
      BlueDark: copyTheme(AppTheme.darkTheme, {
        brightness: 'dark',
        primaryColor: 0xffff9800,
        accentColor: 0xff9e9e9e,
      }),
      PinkTheme: copyTheme(AppTheme.lightTheme, {
        brightness: 'light',
        primaryColor: 0xffe91e63,
        accentColor: 0xff0c7d9c,
      }),
    }));
  }

  /** Brightness 1 starts from the light base, any other value from the dark one. */
  static getThemeData(primary: number, accent: number, background: number, brightness: number): ThemeData {
    const base = brightness === 1 ? AppTheme.lightTheme : AppTheme.darkTheme;
    return copyTheme(base, { primaryColor: primary, accentColor: accent, backgroundColor: background });
  }
}
