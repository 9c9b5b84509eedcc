import { Rx } from '@/reactive';
import type { ThemeData } from './appTheme';
import { AppUtil } from './appUtil';
import { argbToHex, inkOn, legibleOn, toArgb, withOpacity } from './colors';

interface ThemeState {
  /** Bumped each time a theme is applied; the root reads it so the whole tree re-renders. */
  readonly version: number;
  /** The theme the running app shows; null until the first theme is applied (the light base). */
  readonly running: ThemeData | null;
  readonly primary: number;
  readonly secondary: number;
  readonly background: number;
  readonly primaryLight: number;
}

/**
 * The one observable theme: its version, the running theme and the palette change together, so
 * every `observer` view that reads any of them re-renders with the new colours.
 */
const themeState = new Rx<ThemeState>({
  version: 0,
  running: null,
  primary: 0xffe15640,
  secondary: 0xff212121,
  background: 0xffeeeeee,
  primaryLight: 0xffff8a65,
});

/** The theme version, read-only: applying a theme is what bumps it. */
export const themeVersion: { readonly value: number } = {
  get value() {
    return themeState.value.version;
  },
};

function palette(primaryArgb: number, secondaryArgb: number, backgroundArgb: number) {
  const primary = toArgb(primaryArgb);
  return {
    primary,
    secondary: toArgb(secondaryArgb),
    background: toArgb(backgroundArgb),
    primaryLight: withOpacity(primary, 0.2),
  };
}

/** The palette every screen reads, as "#RRGGBBAA" texts; the default theme colours as ARGB numbers. */
export class AppColor {
  /** App bars, buttons and highlights; follows the applied theme. */
  static get primaryColor(): string {
    return argbToHex(themeState.value.primary);
  }
  /** Outlined buttons, text-box borders and secondary highlights; follows the applied theme. */
  static get secondaryColor(): string {
    return argbToHex(themeState.value.secondary);
  }
  /** Page background of the light theme and several pages; follows the applied theme. */
  static get appBackgroundColor(): string {
    return argbToHex(themeState.value.background);
  }
  /**
   * Text and icons drawn on the primary colour: white, or black where the theme's primary is too
   * light for white text to read (a configured colour can be either).
   */
  static get onPrimary(): string {
    return inkOn(themeState.value.primary);
  }
  /** The primary colour as text on white: darkened only as far as reading needs. */
  static get primaryInk(): string {
    return legibleOn(themeState.value.primary, 0xffffffff);
  }
  /** The primary colour at opacity 0.2: selected drawer entry, decoration. */
  static get primaryLight(): string {
    return argbToHex(themeState.value.primaryLight);
  }

  static get primaryLightArgb(): number {
    return themeState.value.primaryLight;
  }
  /** The themed colours as ARGB numbers, for the themes built from the palette. */
  static get primaryArgb(): number {
    return themeState.value.primary;
  }
  static get secondaryArgb(): number {
    return themeState.value.secondary;
  }
  static get appBackgroundArgb(): number {
    return themeState.value.background;
  }

  /** The theme the running app shows; null until the first theme is applied. Observable. */
  static get runningTheme(): ThemeData | null {
    return themeState.value.running;
  }

  static readonly headline = argbToHex(0xff212121);
  static readonly iconLight = argbToHex(0xffffffff);
  static readonly success = argbToHex(0xff43a047);
  static readonly danger = argbToHex(0xfff44336);
  static readonly yellow = argbToHex(0xffffeb3b);
  static readonly initial = argbToHex(0xff1e88e5);
  static readonly purple = argbToHex(0xff673ab7);
  static readonly lightBlue = argbToHex(0xff2196f3);
  static readonly shadow = argbToHex(0xffeeeeee);

  static readonly primaryDef = 0xffdf5c38;
  static readonly secondaryDef = 0xff333333;
  static readonly backgroundDef = 0xffffffff;

  /** Station and connector status -> chip colour. */
  static readonly statusBackColor: Readonly<Record<string, string>> = {
    BUSY: argbToHex(0xffff9800),
    PREPARING: argbToHex(0xffff9800),
    UNAVAILABLE: argbToHex(0xff9e9e9e),
    AVAILABLE: AppColor.success,
    FAULT: AppColor.danger,
  };

  /**
   * Sets the three themed colours (ARGB whole numbers, lower 32 bits kept) and the light primary,
   * leaving the running theme and the version as they are.
   */
  static updateColors(primaryArgb: number, secondaryArgb: number, backgroundArgb: number): void {
    const next = palette(primaryArgb, secondaryArgb, backgroundArgb);
    themeState.value = { ...themeState.value, ...next };
    AppUtil.printData(`updateColors ${next.primary} ${next.secondary} ${next.background}`);
  }

  /**
   * Switches the running app to a theme in one change: its palette, the running theme and a new
   * version.
   */
  static applyTheme(theme: ThemeData): void {
    const next = palette(theme.primaryColor, theme.accentColor, theme.backgroundColor);
    AppUtil.printData(`updateColors ${next.primary} ${next.secondary} ${next.background}`);
    themeState.value = {
      ...next,
      running: theme,
      version: themeState.value.version + 1,
    };
  }
}
