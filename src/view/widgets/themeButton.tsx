import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppTheme, copyTheme, themeEquals, type ThemeData } from '@/global/appTheme';
import { argbToHex } from '@/global/colors';
import { usePageNav } from '@/shell/nav';

const useNativeDriver = Platform.OS !== 'web';

export interface ThemeButtonProps {
  theme: ThemeData;
  /** Read out by screen readers ("Apply theme " + name). */
  name?: string;
}

/**
 * A round button in a theme's primary colour. A press applies the theme's primary, accent and
 * background colours on the light base and opens a fresh home page. It shows a tick while the theme
 * its own controller last applied equals its theme, a cross otherwise.
 */
export const ThemeButton = observer(function ThemeButton({ theme, name }: ThemeButtonProps) {
  const [themeController] = useState(() => new ThemeController());
  const page = usePageNav();

  const selected = themeEquals(themeController.currentTheme.value, theme);
  const scale = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.setValue(0);
    const a = Animated.timing(scale, { toValue: 1, duration: 400, useNativeDriver });
    a.start();
    return () => a.stop();
  }, [selected, scale]);

  const onPress = async () => {
    await themeController.setTheme(
      copyTheme(AppTheme.lightTheme, {
        primaryColor: theme.primaryColor,
        accentColor: theme.accentColor,
        backgroundColor: theme.backgroundColor,
      }),
    );
    page.clearAndOpen('/MainPage');
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ? `Apply theme ${name}` : 'Apply theme'}
      // The browser allows no selected state on a button; phones read it.
      aria-selected={Platform.OS === 'web' ? undefined : selected}
      onPress={() => void onPress()}
      style={styles.touch}
    >
      <View style={[styles.circle, { backgroundColor: argbToHex(theme.primaryColor) }]}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <GlyphIcon
            glyph={selected ? AppIcons.success : AppIcons.close}
            size={20}
            color={argbToHex(theme.accentColor)}
            testID={selected ? 'theme-button-done' : 'theme-button-close'}
          />
        </Animated.View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  touch: { minWidth: 88, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  circle: { padding: 15, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
