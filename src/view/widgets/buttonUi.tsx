/*
 * Builds the app's solid, outline and picture buttons. Callers use the static methods of the
 * exported class, which only create elements; the private components behind them read sizes, text
 * theme and colours when React renders them. Both text buttons share the same shape and centring
 * and dim while pressed, and each kind passes its label on as the accessible name.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { elevationStyle, Shapes } from './shapes';

interface SolidButtonProps {
  onPress: () => void;
  label: string;
  width: number;
  /**
   * When left out, the accent colour is read during render. A given colour is a plain string, so
   * it changes only when the caller passes another.
   */
  color?: string;
}

/**
 * Runs under observer because the text theme and the accent colour are read here, during render,
 * and not handed in by the caller.
 */
const SolidButton = observer(function SolidButton({ onPress, label, width, color }: SolidButtonProps) {
  const sizes = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.subtitle1, sizes.sp);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID="solid-button"
      style={({ pressed }) => [
        styles.center,
        Shapes.btnShape(sizes),
        elevationStyle(3),
        {
          width,
          height: sizes.hp(5),
          backgroundColor: color ?? AppColor.secondaryColor,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[text, styles.solidLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

interface OutlineButtonProps {
  onPress: () => void;
  label: string;
  width: number;
}

/**
 * Has no fill, so whatever lies behind the button shows through; only the border takes the accent
 * colour.
 */
const OutlineButton = observer(function OutlineButton({ onPress, label, width }: OutlineButtonProps) {
  const sizes = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText1, sizes.sp);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID="outline-button"
      style={({ pressed }) => [
        styles.center,
        Shapes.btnShape(sizes),
        {
          width,
          height: sizes.hp(4.5),
          borderWidth: sizes.wp(0.2),
          borderColor: AppColor.secondaryColor,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Text style={[text, styles.bold]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

interface IconButtonProps {
  assetPath: string;
  onPress: () => void;
  label: string;
}

function IconButton({ assetPath, onPress, label }: IconButtonProps) {
  const { sp } = useSizes();
  // When the lookup gives no picture, the button still renders with its label and action, but
  // draws nothing inside.
  const source = AppIcons.image(assetPath);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4}>
      {source ? (
        <Image source={source} style={{ width: sp(60), height: sp(60) }} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
}

/** The app's buttons. Widths are logical pixels (callers pass a share of the screen width). */
export class ButtonUi {
  /**
   * Private because the class holds only static methods and is not meant to be instantiated.
   */
  private constructor() {}

  /** A filled button, in the accent colour unless another is named; a tap runs `onPress`. */
  static solidButton(onPress: () => void, label: string, width: number, options: { color?: string } = {}) {
    // Returns an element and calls no hook itself, so it can be used outside a render, as the
    // hooks run later inside SolidButton.
    return <SolidButton onPress={onPress} label={label} width={width} color={options.color} />;
  }

  /** An outlined button framed in the accent colour. */
  static outlineButton(onPress: () => void, label: string, width: number): ReactElement {
    return <OutlineButton onPress={onPress} label={label} width={width} />;
  }

  /** A borderless picture button; `label` says what it does, for screen readers. */
  static iconButton(assetPath: string, onPress: () => void, label: string): ReactElement {
    return <IconButton assetPath={assetPath} onPress={onPress} label={label} />;
  }
}

/**
 * Declared after the components that use it, which works because they read it only when rendered,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  solidLabel: { color: '#FFFFFFFF', fontWeight: '700' },
  bold: { fontWeight: '700' },
});
