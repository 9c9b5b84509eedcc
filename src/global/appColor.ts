import { Rx } from '@/reactive';
import { AppUtil } from './appUtil';
import { argbToHex, toArgb, withOpacity } from './colors';

/**
 * Bumped each time a theme is applied. The themed colours of `AppColor` read it, so every
 * `observer` view that uses them re-renders with the new palette; the root reads it as well.
 */
export const themeVersion = new Rx<number>(0);

let primary = 0xffe15640;
let secondary = 0xff212121;
let background = 0xffeeeeee;
let primaryLight = 0xffff8a65;

/** The palette every screen reads, as "#RRGGBBAA" texts; the default theme colours as ARGB numbers. */
export class AppColor {
  /** App bars, buttons and highlights; follows the applied theme. */
  static get primaryColor(): string {
    void themeVersion.value;
    return argbToHex(primary);
  }
  /** Outlined buttons, text-box borders and secondary highlights; follows the applied theme. */
  static get secondaryColor(): string {
    void themeVersion.value;
    return argbToHex(secondary);
  }
  /** Page background of the light theme and several pages; follows the applied theme. */
  static get appBackgroundColor(): string {
    void themeVersion.value;
    return argbToHex(background);
  }
  /** The primary colour at opacity 0.2: selected drawer entry, decoration. */
  static get primaryLight(): string {
    void themeVersion.value;
    return argbToHex(primaryLight);
  }

  /** The themed colours as ARGB numbers, for the themes built from the palette. */
  static get primaryArgb(): number {
    return primary;
  }
  static get secondaryArgb(): number {
    return secondary;
  }
  static get appBackgroundArgb(): number {
    return background;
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
   * Sets the three themed colours (ARGB whole numbers, lower 32 bits kept) and the light primary.
   * Views pick the new palette up when the theme version is bumped.
   */
  static updateColors(primaryArgb: number, secondaryArgb: number, backgroundArgb: number): void {
    background = toArgb(backgroundArgb);
    secondary = toArgb(secondaryArgb);
    primary = toArgb(primaryArgb);
    primaryLight = withOpacity(primary, 0.2);
    AppUtil.printData(`updateColors ${primary} ${secondary} ${background}`);
  }
}
