import { AppColor, themeVersion } from '@/global/appColor';
import { AppTheme, copyTheme, describeTheme, type ThemeData } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { parseColorText } from '@/global/colors';
import { getInt, setInt } from '@/platform/store';
import { Controller, Rx } from '@/reactive';

import { logWord } from '@/global/logWords';

export { themeVersion };

const KEY_PRIMARY = 'PrimaryColor';
const KEY_SECONDARY = 'SecondaryColor';
const KEY_BACKGROUND = 'Background';
const KEY_BRIGHTNESS = 'Brightness';

async function readInt(key: string, fallback: number): Promise<number> {
  try {
    return (await getInt(key)) ?? fallback;
  } catch (e) {
    AppUtil.printData(`theme read failed: ${key} ${logWord(e)}`);
    return fallback;
  }
}

/**
 * Applies, stores and reads back a theme. Each user of it makes its own instance (the splash, the
 * theme page, each theme button); what they share is the running theme and the theme version.
 */
export class ThemeController extends Controller {
  /** The one observable theme version; the root reads it so the whole tree re-renders. */
  static readonly themeVersion = themeVersion;

  /** The theme the running app shows (the light base until a theme is applied). Observable. */
  static get appTheme(): ThemeData {
    return AppColor.runningTheme ?? AppTheme.lightTheme;
  }

  /** The theme this instance last set or read back; null before either. */
  readonly currentTheme = new Rx<ThemeData | null>(null);

  /**
   * Stores the theme's four values, updates the palette and switches the running app to it.
   * Always answers true: a failing step is logged and the steps after it are skipped, so a store
   * failure leaves the palette and the app's theme as they were.
   */
  async setTheme(theme: ThemeData): Promise<boolean> {
    this.currentTheme.value = theme;
    try {
      await setInt(KEY_PRIMARY, theme.primaryColor);
      await setInt(KEY_SECONDARY, theme.accentColor);
      await setInt(KEY_BACKGROUND, theme.backgroundColor);
      await setInt(KEY_BRIGHTNESS, theme.brightness === 'dark' ? 0 : 1);
      AppUtil.printData(`setTheme ${describeTheme(theme)}`);
      AppColor.applyTheme(theme);
    } catch (e) {
      AppUtil.printData(`setTheme failed: ${logWord(e)}`);
    }
    return true;
  }

  /**
   * Reads the stored theme (defaults for absent values: the default colours, light) and remembers
   * it without applying it. A failing read counts as absent, so this never rejects.
   */
  async getThemePref(): Promise<ThemeData> {
    const primary = await readInt(KEY_PRIMARY, AppColor.primaryDef);
    const secondary = await readInt(KEY_SECONDARY, AppColor.secondaryDef);
    const background = await readInt(KEY_BACKGROUND, AppColor.backgroundDef);
    const brightness = await readInt(KEY_BRIGHTNESS, 1);
    AppUtil.printData(`getThemePref ${primary} ${secondary} ${background} ${brightness}`);
    const theme = AppTheme.getThemeData(primary, secondary, background, brightness);
    this.currentTheme.value = theme;
    return theme;
  }

  /**
   * The light base with the configured colours. An absent value (null or undefined) takes the
   * default colour; a value that is not a colour text gives null, and the caller uses the stored
   * theme instead.
   */
  static configuredTheme(primary: unknown, secondary: unknown, background: unknown): ThemeData | null {
    const read = (v: unknown, def: number) => (v === null || v === undefined ? def : parseColorText(v));
    const p = read(primary, AppColor.primaryDef);
    const s = read(secondary, AppColor.secondaryDef);
    const b = read(background, AppColor.backgroundDef);
    if (p === null || s === null || b === null) return null;
    return copyTheme(AppTheme.lightTheme, { primaryColor: p, accentColor: s, backgroundColor: b });
  }

  /**
   * The start-up step: the colours of the system configuration ("PrimaryColor", "SecondaryColor",
   * "BackgroundColor"), or the stored theme when one of them does not read as a colour.
   */
  async applyStartupTheme(): Promise<void> {
    const configured = ThemeController.configuredTheme(
      AppUtil.getSystemConfig('PrimaryColor'),
      AppUtil.getSystemConfig('SecondaryColor'),
      AppUtil.getSystemConfig('BackgroundColor'),
    );
    await this.setTheme(configured ?? (await this.getThemePref()));
  }
}
