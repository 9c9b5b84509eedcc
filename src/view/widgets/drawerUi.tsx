import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { legibleOn } from '@/global/colors';
import { textOf } from '@/global/text';
import { useSizes } from '@/global/sizes';
import { DialogFunction } from '@/functions/dialogFunction';
import { useOverlayBackRule } from '@/shell/backRule';
import { Nav, type RouteName } from '@/shell/nav';
import { ProfileImage } from './profileImage';
import { elevationStyle } from './shapes';

const WHITE = '#FFFFFFFF';
const SCRIM = '#0000008A';
const DRAWER_WIDTH = 304;

export interface DrawerUiProps {
  open: boolean;
  onClose: () => void;
}

interface Entry {
  index: number;
  caption: string;
  glyph?: Glyph;
  /** An image asset in place of a glyph. */
  asset?: string;
  run: (onClose: () => void) => void;
}

const push = (route: RouteName) => (): void => Nav.push(route);

function onClickVehicles(): void {
  Nav.push('/VehicleListPage');
}

function onClickLocation(): void {
  Nav.push('/SavedLocationPage');
}

const home: Entry = {
  index: 0,
  caption: 'Home',
  glyph: AppIcons.home,
  run: (onClose) => {
    onClose();
    FindController.screenController.changeBottomNavIndex(0);
  },
};
const login: Entry = { index: 8, caption: 'Login', glyph: AppIcons.login, run: push('/MobileVerifyPage') };
const profile: Entry = { index: 1, caption: 'Profile', glyph: AppIcons.person, run: push('/ProfilePage') };
const account: Entry = {
  index: 2,
  caption: 'My Account',
  asset: AppIcons.myAccount,
  run: push('/MyAccountPage'),
};
const vehicle: Entry = { index: 3, caption: 'My Vehicles', glyph: AppIcons.vehicle, run: onClickVehicles };
const location: Entry = { index: 4, caption: 'Saved Address', glyph: AppIcons.marker, run: onClickLocation };
const reservation: Entry = {
  index: 9,
  caption: 'Reservation',
  glyph: AppIcons.calender,
  run: push('/ReservationListPage'),
};
const support: Entry = {
  index: 10,
  caption: 'Support',
  glyph: AppIcons.support,
  run: push('/GeneralSupport'),
};
const setting: Entry = { index: 5, caption: 'Settings', glyph: AppIcons.settings, run: push('/MyThemePage') };
const about: Entry = { index: 6, caption: 'About', glyph: AppIcons.about, run: push('/AboutUsPage') };
const logout: Entry = {
  index: 7,
  caption: 'Logout',
  glyph: AppIcons.logout,
  run: () => void DialogFunction.showLogoutDialog(),
};

const ListTile = observer(function ListTile({ entry, onClose }: { entry: Entry; onClose: () => void }) {
  const { sp, wp } = useSizes();
  const screen = FindController.screenController;
  const selected = screen.drawerIndex.value === entry.index;
  const image = entry.asset ? AppIcons.image(entry.asset) : undefined;
  const captionStyle = ThemeController.appTheme.textTheme.subtitle1;
  const caption = textStyle(captionStyle, sp);
  // The grey caption would not read on the tinted background of the selected entry.
  const captionColour = selected ? { color: legibleOn(captionStyle.color, AppColor.primaryLightArgb) } : null;
  return (
    <View
      style={[
        { marginRight: wp(3) },
        selected
          ? {
              backgroundColor: AppColor.primaryLight,
              borderTopRightRadius: sp(30),
              borderBottomRightRadius: sp(30),
            }
          : null,
      ]}
    >
      <Pressable
        onPress={() => {
          screen.changeDrawer(entry.index);
          entry.run(onClose);
        }}
        accessibilityRole="menuitem"
        accessibilityLabel={entry.caption}
        // A menu item has no selected state in the browser's accessibility tree.
        aria-selected={Platform.OS === 'web' ? undefined : selected}
        style={styles.tile}
        testID="drawer-entry"
      >
        <View style={[styles.leading, { width: sp(18) }]}>
          {entry.glyph ? (
            <GlyphIcon glyph={entry.glyph} size={sp(18)} color={AppColor.secondaryColor} />
          ) : image ? (
            <Image
              source={image}
              style={{ width: sp(18), height: sp(18), tintColor: AppColor.secondaryColor }}
              accessible={false}
            />
          ) : null}
        </View>
        <Text style={[caption, styles.bold, captionColour]}>{entry.caption}</Text>
      </Pressable>
    </View>
  );
});

const ProfilePic = observer(function ProfilePic() {
  const { sp } = useSizes();
  if (AppUtil.appState !== 1) {
    const logo = AppIcons.image(AppIcons.appLogo);
    return (
      <View style={[styles.avatar, styles.guestAvatar]} testID="drawer-avatar">
        {logo ? (
          <Image
            source={logo}
            style={styles.guestAvatar}
            accessibilityRole="image"
            accessibilityLabel="App logo"
          />
        ) : null}
      </View>
    );
  }
  const size = sp(20);
  const login = FindController.loginController;
  const name = textOf(login.userData.value.userName);
  const hasPicture = login.getImageAvailable();
  const letter = textStyle(ThemeController.appTheme.textTheme.headline1, sp);
  return (
    <Pressable
      onPress={() => Nav.push('/ProfilePage')}
      accessibilityRole="button"
      accessibilityLabel="Profile"
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: hasPicture ? '#FFFFFF80' : WHITE },
      ]}
      testID="drawer-avatar"
    >
      {hasPicture ? (
        // The shared picture is drawn at 100 px; shrink it into the avatar.
        <View style={{ transform: [{ scale: size / 100 }] }}>{ProfileImage.profilePic()}</View>
      ) : (
        <Text
          style={[letter, { color: AppColor.primaryInk }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          accessible={false}
        >
          {name.slice(0, 1).toUpperCase()}
        </Text>
      )}
    </Pressable>
  );
});

const Header = observer(function Header() {
  const { sp } = useSizes();
  const signedIn = AppUtil.appState === 1;
  const user = FindController.loginController.userData.value;
  const line = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const lines = signedIn ? [`   ${textOf(user.userName)}`, `   ${textOf(user.userNumber)}`] : ['', ''];
  return (
    <View style={[styles.header, { backgroundColor: AppColor.primaryColor }]} testID="drawer-header">
      <ProfilePic />
      {lines.map((text, i) => (
        <Text key={i} style={[line, styles.bold, { color: AppColor.onPrimary }]}>
          {text}
        </Text>
      ))}
    </View>
  );
});

/** The entries shown now, in order; "divider" and "thickDivider" mark the two rules. */
export function drawerRows(signedIn: boolean): (Entry | 'divider' | 'thickDivider')[] {
  if (!signedIn) return [home, login, 'divider', about];
  const rows: (Entry | 'divider' | 'thickDivider')[] = [home, profile, account, vehicle, location];
  if (AppUtil.isConfigOn('IsEnableReservation')) rows.push(reservation);
  if (AppUtil.isConfigOn('IsEnableHelp')) rows.push(support);
  rows.push('thickDivider');
  if (AppUtil.isConfigOn('IsEnableSetting')) rows.push(setting);
  rows.push(about, logout);
  return rows;
}

const Body = observer(function Body({ onClose }: { onClose: () => void }) {
  const { hp, wp } = useSizes();
  const rows = drawerRows(AppUtil.appState === 1);
  return (
    <ScrollView bounces contentContainerStyle={styles.body} style={styles.flex}>
      <View accessibilityRole="menu" accessibilityLabel="Menu entries">
        {rows.map((row, i) =>
          row === 'divider' ? (
            <View
              key={`d${i}`}
              style={{ height: hp(0.5), justifyContent: 'center', marginHorizontal: wp(2.5) }}
              testID="drawer-divider"
            >
              <View style={[styles.rule, { height: 1 }]} />
            </View>
          ) : row === 'thickDivider' ? (
            <View key={`d${i}`} style={[styles.rule, { height: 1.5 }]} testID="drawer-divider-thick" />
          ) : (
            <ListTile key={row.index} entry={row} onClose={onClose} />
          ),
        )}
      </View>
    </ScrollView>
  );
});

/** The side drawer over the page, with a scrim that closes it; the home page owns `open`. */
function Drawer({ open, onClose }: DrawerUiProps): ReactElement | null {
  const { wp } = useSizes();
  // Over its page, the drawer's rule is asked first: back closes it (a page pushed over goes first).
  useOverlayBackRule(onClose, open);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="drawer-scrim"
      />
      <View
        style={[
          styles.panel,
          { width: Math.min(DRAWER_WIDTH, wp(85)), backgroundColor: AppColor.appBackgroundColor },
          elevationStyle(16),
        ]}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Menu"
        testID="drawer-panel"
      >
        <Header />
        <Body onClose={onClose} />
      </View>
    </View>
  );
}

export const DrawerUi = Object.assign(Drawer, { onClickLocation, onClickVehicles });

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  flex: { flex: 1 },
  body: { padding: 0 },
  header: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginBottom: 8 },
  guestAvatar: { width: 40, height: 40, borderRadius: 20 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  leading: { marginRight: 32, alignItems: 'center' },
  bold: { fontWeight: '700' },
  white: { color: WHITE },
  rule: { backgroundColor: '#0000001F' },
});
