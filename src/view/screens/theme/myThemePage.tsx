import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppTheme, copyTheme, textStyle, type ThemeData } from '@/global/appTheme';
import { argbToHex, inkOn, parseColorText } from '@/global/colors';
import { inkOnWhite } from '@/global/ink';
import { useSizes } from '@/global/sizes';
import { Nav, usePageNav, type PageNav } from '@/shell/nav';
import { ThemeButton } from '@/view/widgets/themeButton';

const PRESET_ORDER = ['GreenLight', 'GreenDark', 'BlueLight', 'BlueDark', 'PinkTheme'] as const;

/** A random opaque colour: red, green and blue from one uniform draw. */
function randomColor(): number {
  return (0xff000000 + Math.floor(Math.random() * 16777215)) >>> 0;
}

function randomTheme(): ThemeData {
  return copyTheme(AppTheme.lightTheme, {
    primaryColor: randomColor(),
    accentColor: randomColor(),
    backgroundColor: AppColor.backgroundDef,
  });
}

/**
 * Applies the two typed colours on the light base with a white background and opens a fresh home
 * page. Does nothing unless both texts read as colours.
 */
async function selectThemePresssed(
  themeController: ThemeController,
  primaryText: string | null,
  secondaryText: string | null,
  page: PageNav,
): Promise<void> {
  const primary = parseColorText(primaryText);
  const accent = parseColorText(secondaryText);
  if (primary === null || accent === null) return;
  await themeController.setTheme(
    copyTheme(AppTheme.lightTheme, {
      primaryColor: primary,
      accentColor: accent,
      backgroundColor: AppColor.backgroundDef,
    }),
  );
  page.clearAndOpen('/MainPage');
}

// The button's blue, darkened just enough for its white caption to read.
const SELECT_BLUE = inkOnWhite('#2196F3FF');

/** The theme settings page: current colours, the preset and random themes, and typed colours. */
export const MyThemePage = observer(function MyThemePage() {
  const { sp } = useSizes();
  const theme = ThemeController.appTheme;
  const [themeController] = useState(() => new ThemeController());
  const [customTheme] = useState(randomTheme);
  const primaryText = useRef<string | null>(null);
  const secondaryText = useRef<string | null>(null);
  const page = usePageNav();

  const heading = [textStyle(theme.textTheme.headline5, sp), styles.heading];
  const barText = textStyle(theme.textTheme.button, sp);
  const presets = AppTheme.appThemeData;

  return (
    <View style={[styles.page, { backgroundColor: argbToHex(theme.backgroundColor) }]} testID="theme-page">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Nav.pop()}
          hitSlop={12}
        >
          <GlyphIcon glyph={AppIcons.leftArrow} size={sp(18)} color={AppColor.secondaryColor} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={heading} accessibilityRole="header">
          Current Theme Colors
        </Text>
        <View style={[styles.bar, { backgroundColor: argbToHex(theme.primaryColor) }]} testID="primary-bar">
          <Text style={[barText, { color: inkOn(theme.primaryColor) }]}>Primary Color</Text>
        </View>
        <View style={[styles.bar, { backgroundColor: argbToHex(theme.accentColor) }]} testID="accent-bar">
          <Text style={[barText, { color: inkOn(theme.accentColor) }]}>Accent Color</Text>
        </View>

        <Text style={heading} accessibilityRole="header">
          Select Pre-defined Themes
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="preset-themes">
          {PRESET_ORDER.map((name) => (
            <ThemeButton key={name} name={name} theme={presets[name]!} />
          ))}
        </ScrollView>

        <Text style={heading} accessibilityRole="header">
          Select Custom Theme
        </Text>
        <View style={styles.row}>
          <ThemeButton name="Custom" theme={customTheme} />
        </View>

        <Text style={heading} accessibilityRole="header">
          Enter Custom Theme
        </Text>
        <Text style={styles.label}>Primary Color(0xFFFFFFFF)</Text>
        <TextInput
          style={[styles.field, { borderColor: AppColor.secondaryColor }]}
          accessibilityLabel="Primary Color(0xFFFFFFFF)"
          placeholder="Enter Primary Color"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(t) => (primaryText.current = t)}
        />
        <Text style={styles.label}>Secondary Color(0xFFFFFFFF)</Text>
        <TextInput
          style={[styles.field, { borderColor: AppColor.secondaryColor }]}
          accessibilityLabel="Secondary Color(0xFFFFFFFF)"
          placeholder="Enter Secondary Color"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(t) => (secondaryText.current = t)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select Theme"
          style={[styles.select, { backgroundColor: SELECT_BLUE }]}
          onPress={() =>
            void selectThemePresssed(themeController, primaryText.current, secondaryText.current, page)
          }
        >
          <Text style={styles.selectText}>Select Theme</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { padding: 16 },
  heading: { marginTop: 8 },
  bar: {
    height: 50,
    marginVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  row: { flexDirection: 'row' },
  label: { marginTop: 12, marginBottom: 4, color: '#757575FF' },
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, color: '#212121FF' },
  select: {
    marginTop: 16,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  selectText: { color: '#FFFFFFFF', fontSize: 15 },
});
