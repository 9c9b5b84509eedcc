import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { Nav, type RouteName } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { DialogFunction } from '@/functions/dialogFunction';
import { elevationStyle } from './shapes';

const MIN_FONT = 12;
const MENU: Glyph = { set: 'material', name: 'menu' };

const titles: Readonly<Record<number, string>> = {
  0: AppString.stations,
  1: AppString.usageHistory,
  2: AppString.favourites,
  3: AppString.transactions,
  21: AppString.profile,
};

/** The home bar's title for a tab index; "" for an index without one. */
export function appBarTitle(index: number): string {
  return titles[index] ?? '';
}

export const HISTORY_TABS = ['Success', 'Pending Invoice'] as const;
export const TRANSACTION_TABS = ['Transaction'] as const;

/** Signed in: opens `route`; a guest goes to sign-in with the toast "Please login". */
export function checkLogin(route: RouteName): void {
  if (AppUtil.appState === 1) {
    Nav.push(route);
    return;
  }
  Nav.push('/MobileVerifyPage');
  Toasts.showToast('Please login');
}

/** Shrinking to fit never goes below 12 px. */
function shrinkFloor(fontSize: number | undefined): number {
  return fontSize && fontSize > MIN_FONT ? MIN_FONT / fontSize : 1;
}

interface IconBtnProps {
  glyph: Glyph;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
  children?: ReactNode;
}

function IconBtn({ glyph, label, onPress, color, size, testID, children }: IconBtnProps) {
  const { sp } = useSizes();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconBtn}
      testID={testID}
    >
      {/* A badge child is placed on the icon's own box, so it keeps to the icon at every width. */}
      <View>
        <GlyphIcon glyph={glyph} size={size ?? sp(16.5)} color={color ?? AppColor.onPrimary} />
        {children}
      </View>
    </Pressable>
  );
}

/** The bell; its dot shows an unread notification, to signed-in users only. */
export const NotificationBell = observer(function NotificationBell() {
  const { sp } = useSizes();
  const unread = FindController.screenController.isUnreadNotification.value && AppUtil.appState === 1;
  return (
    <IconBtn
      glyph={AppIcons.notification}
      label={unread ? 'Notifications, unread' : 'Notifications'}
      onPress={() => checkLogin('/NotificationPage')}
      testID="notification-bell"
    >
      {unread ? (
        <View
          testID="notification-dot"
          style={[
            styles.dot,
            {
              backgroundColor: AppColor.onPrimary,
              right: 0,
              top: sp(0.5),
              width: sp(3),
              height: sp(3),
              borderRadius: sp(1.5),
            },
          ]}
        />
      ) : null}
    </IconBtn>
  );
});

/** The leading arrow of the coloured bars, on a page that was pushed over another. */
function BackArrow() {
  if (Nav.stack().length <= 1) return null;
  return <IconBtn glyph={AppIcons.leftArrow} label="Back" onPress={DialogFunction._onClickClose} size={24} />;
}

export interface TabBarProps {
  captions: readonly string[];
  selected: number;
  onChange?: (index: number) => void;
  /** The indicator only as wide as the caption, not the whole tab. */
  labelWidth?: boolean;
}

/** A row of tabs in the ink of the primary colour; the band behind it is the caller's. */
export function TabBar({ captions, selected, onChange, labelWidth = false }: TabBarProps) {
  const { sp } = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.subtitle2, sp);
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {captions.map((caption, i) => {
        const on = i === selected;
        const indicator = on
          ? [styles.indicator, { borderBottomColor: AppColor.onPrimary }]
          : styles.noIndicator;
        return (
          <Pressable
            key={caption}
            onPress={() => onChange?.(i)}
            accessibilityRole="tab"
            accessibilityLabel={caption}
            aria-selected={on}
            style={[styles.tab, labelWidth ? null : indicator]}
          >
            <Text
              style={[text, { color: AppColor.onPrimary }, labelWidth ? indicator : null]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={shrinkFloor(text.fontSize)}
            >
              {caption}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface HistoryTabState {
  /** The selected tab: 0 "Success", 1 "Pending Invoice". */
  index: number;
  onChange: (index: number) => void;
}

export interface AppBarUiProps {
  /** The home tab (0 to 3), or 21 on the profile page. */
  index: number;
  /** The history tab's own two-tab state; only read on index 1. */
  historyTab?: HistoryTabState;
  /** Opens the side drawer; without it the bar leads with the back arrow, when there is a page to go back to. */
  onMenu?: () => void;
}

/**
 * The home-style bar: title by tab, sub-tabs on history and transactions, bell, search and help;
 * the menu button on the home page, the back arrow on a page pushed over it (the profile).
 */
const HomeAppBar = observer(function AppBarUi({ index, historyTab, onMenu }: AppBarUiProps) {
  const { sp } = useSizes();
  const title = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  const helpOn = AppUtil.isConfigOn('IsEnableHelp');
  return (
    <View
      style={[styles.bar, { backgroundColor: AppColor.primaryColor }, elevationStyle(4)]}
      testID="home-app-bar"
    >
      <View style={styles.row}>
        {onMenu ? <IconBtn glyph={MENU} label="Open menu" onPress={onMenu} size={24} /> : <BackArrow />}
        <Text style={[title, { color: AppColor.onPrimary }, styles.title]} accessibilityRole="header">
          {appBarTitle(index)}
        </Text>
        <NotificationBell />
        {index === 0 ? (
          <IconBtn
            glyph={AppIcons.search}
            label="Search places"
            onPress={() => Nav.push('/LocationSearch')}
          />
        ) : (
          <View style={styles.iconBtn} testID="search-placeholder" />
        )}
        {helpOn ? (
          <IconBtn glyph={AppIcons.help} label="Help" onPress={() => checkLogin('/GeneralSupport')} />
        ) : null}
      </View>
      {index === 1 ? (
        <TabBar captions={HISTORY_TABS} selected={historyTab?.index ?? 0} onChange={historyTab?.onChange} />
      ) : index === 3 ? (
        <TabBar captions={TRANSACTION_TABS} selected={0} labelWidth />
      ) : null}
    </View>
  );
});

export interface AppBar2Props {
  title: string;
  actions?: ReactNode;
  /** True draws the bar flat; the default has a shadow. */
  enableElivation?: boolean;
}

/** The plain titled bar of most pages; a back arrow when there is a page to go back to. */
export const AppBar2 = observer(function AppBar2({ title, actions, enableElivation = false }: AppBar2Props) {
  const { sp } = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: AppColor.primaryColor },
        elevationStyle(enableElivation ? 0 : 3),
      ]}
      testID="app-bar-2"
    >
      <View style={styles.row}>
        <BackArrow />
        <Text
          style={[text, { color: AppColor.onPrimary }, styles.title]}
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={shrinkFloor(text.fontSize)}
        >
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
});

/** The back arrow of the transparent bar; returns to the previous page. */
export function LeadingUi(): ReactElement {
  const { sp } = useSizes();
  return (
    <IconBtn
      glyph={AppIcons.leftArrow}
      label="Back"
      onPress={DialogFunction._onClickClose}
      color={AppColor.secondaryColor}
      size={sp(18)}
    />
  );
}

/** The transparent bar of the sign-in pages: back arrow and an optional centred title. */
export const NoColorAppBar = observer(function NoColorAppBar({ title = '' }: { title?: string }) {
  const { sp } = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  return (
    <View style={[styles.bar, styles.row]} testID="no-color-app-bar">
      <LeadingUi />
      <View style={styles.centre}>
        {title === '' ? null : (
          <Text
            style={text}
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={shrinkFloor(text.fontSize)}
          >
            {title}
          </Text>
        )}
      </View>
      {/* Keeps the title centred against the arrow. */}
      <View style={styles.iconBtn} />
    </View>
  );
});

/** Every app bar: `<AppBarUi …/>` is the home bar; the other bars hang off it. */
export const AppBarUi = Object.assign(HomeAppBar, {
  appBar2: AppBar2,
  noColorAppBar: NoColorAppBar,
  notification: NotificationBell,
  leadingUi: LeadingUi,
  checkLogin,
  title: appBarTitle,
});

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center' },
  iconBtn: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 46, paddingHorizontal: 8 },
  indicator: { borderBottomWidth: 2, paddingBottom: 4 },
  noIndicator: { borderBottomWidth: 2, borderBottomColor: 'transparent', paddingBottom: 4 },
});
