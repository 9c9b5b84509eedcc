/*
 * Draws the bottom tab bar from one constant table and routes each tap. A tap on an open tab goes
 * straight to the shared screen controller, while a tab that needs sign-in first passes a check
 * that may open the sign-in page instead. The bar keeps no selection of its own: it reads the
 * controller's index while rendering, and that value decides which tab is shown as selected.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { elevationStyle } from './shapes';

interface Tab {
  label: string;
  glyph: Glyph;
  /**
   * True sends the tap through checkLogin; false lets guests select the tab too.
   */
  needsSignIn: boolean;
}

/**
 * A row's position is the index given to changeBottomNavIndex, so reordering rows changes what
 * each tab selects. Labels double as React keys and must stay distinct.
 */
export const BOTTOM_TABS: readonly Tab[] = [
  { label: 'Stations', glyph: AppIcons.evStation, needsSignIn: false },
  { label: 'History', glyph: AppIcons.history2, needsSignIn: true },
  { label: 'Favourites', glyph: AppIcons.favFilled, needsSignIn: true },
  { label: 'Transactions', glyph: AppIcons.transaction, needsSignIn: true },
];

function onTap(index: number): void {
  FindController.screenController.changeBottomNavIndex(index);
}

/** Signed in: selects the tab; a guest goes to sign-in and the tab stays as it was. */
function checkLogin(index: number): void {
  // Read at tap time, so a sign-in since the last render counts at once.
  if (AppUtil.appState === 1) {
    onTap(index);
    return;
  }
  Nav.push('/MobileVerifyPage');
  Toasts.showToast('Please login');
}

/** The home page's bottom bar of four tabs. */
const BottomNav = observer(function BottomNavUi() {
  const { sp } = useSizes();
  const current = FindController.screenController.bottomNavIndex.value;
  const label = textStyle(ThemeController.appTheme.textTheme.subtitle2, sp);
  // Feeds the shrink limit below: at 16 the scale is 12 / 16 = 0.75, so a long label stops
  // shrinking at 12; at 12 or less the scale is 1.
  const fontSize = label.fontSize ?? 12;
  return (
    <View
      style={[styles.bar, { backgroundColor: AppColor.primaryColor }, elevationStyle(10)]}
      accessibilityRole="tablist"
    >
      {BOTTOM_TABS.map((tab, index) => {
        // The icon dims on the tabs not selected; their labels stay at full contrast to be read.
        const ink = AppColor.onPrimary;
        // Keeps "#RRGGBB" and replaces the alpha: 8C is 140 of 255, about 55 % opacity.
        const color = index === current ? ink : ink.slice(0, 7) + '8C';
        return (
          <Pressable
            key={tab.label}
            onPress={() => (tab.needsSignIn ? checkLogin(index) : onTap(index))}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={index === current}
            style={styles.button}
          >
            <GlyphIcon glyph={tab.glyph} size={sp(16)} color={color} />
            <View style={styles.labelSlot}>
              <Text
                style={[label, { color: ink }, index === current ? styles.selected : null]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={fontSize > 12 ? 12 / fontSize : 1}
              >
                {tab.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Object.assign adds the handlers to the component itself and returns it, so they can be called
 * without rendering the bar.
 */
export const BottomNavUi = Object.assign(BottomNav, { onTap, checkLogin });

const styles = StyleSheet.create({
  selected: { fontWeight: '700' },
  bar: { width: '100%', flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  labelSlot: { flexShrink: 1 },
});
