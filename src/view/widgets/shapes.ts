import type { ReactElement } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { textStyle } from '@/global/appTheme';
import { argbToHex, withOpacity } from '@/global/colors';
import type { Sizes } from '@/global/sizes';

const GREY = argbToHex(0xff9e9e9e);
const RED = argbToHex(0xfff44336);

/**
 * A raised look: `elevation` on Android, the matching shadow elsewhere (iOS and the browser have no
 * elevation).
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.24)` };
}

/** The shared text-field decoration, as styles a field applies; "" as the error text still counts as one. */
export interface TextBoxDecoration {
  labelText: string;
  labelStyle: TextStyle;
  hintText: string;
  hintStyle: TextStyle;
  errorText: string;
  errorStyle: TextStyle;
  prefixIcon: ReactElement | null;
  suffixIcon: ReactElement | null;
  enabled: boolean;
  isCollapsed: boolean;
  /** The frame at rest and while focused. */
  border: (focused: boolean) => ViewStyle;
}

/** Shapes and frames every control shares; sizes come from the caller's `useSizes()`. */
export class Shapes {
  private constructor() {}

  /** The shape of every app button. */
  static btnShape({ sp }: Sizes): ViewStyle {
    return { borderRadius: sp(5) };
  }

  /** The frame of the support option tiles and support cards, in the theme's icon colour at 30 %. */
  static containerAllRoundRectBorder({ sp }: Sizes): ViewStyle {
    const icon = ThemeController.appTheme.brightness === 'dark' ? 0xffffffff : 0xff000000;
    return { borderWidth: 1, borderColor: argbToHex(withOpacity(icon, 0.3)), borderRadius: sp(10) };
  }

  /** Outlined field frame: the accent colour while focused, grey otherwise. */
  static txtBoxBorder(focused: boolean, { sp }: Sizes): ViewStyle {
    return { borderWidth: 1, borderRadius: sp(5), borderColor: focused ? AppColor.secondaryColor : GREY };
  }

  /** Underlined field frame with rounded top corners. */
  static txtBoxBorder2(focused: boolean, { sp }: Sizes): ViewStyle {
    return {
      borderBottomWidth: sp(1),
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      borderColor: focused ? AppColor.secondaryColor : GREY,
    };
  }

  static textBoxDecoration(
    sizes: Sizes,
    errorText: string,
    labelText: string,
    prefixIcon: ReactElement | null = null,
    suffixIcon: ReactElement | null = null,
  ): TextBoxDecoration {
    const subtitle = textStyle(ThemeController.appTheme.textTheme.subtitle1, sizes.sp);
    return {
      labelText,
      labelStyle: { ...subtitle, fontWeight: '700', fontSize: sizes.sp(12) },
      hintText: '',
      hintStyle: { ...subtitle, fontWeight: '700' },
      errorText,
      errorStyle: { ...subtitle, color: RED },
      prefixIcon,
      suffixIcon,
      enabled: true,
      isCollapsed: false,
      // The error frames, since callers always pass an error text ("" when there is none).
      border: (focused) => Shapes.txtBoxBorder(focused, sizes),
    };
  }
}
