import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { argbToHex } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { AppBarUi } from './appBarUi';
import { ButtonUi } from './buttonUi';
import { Cards } from './cards';
import { accentInk, inkStyle } from '@/global/ink';

/** A solid button, or a circular progress indicator in its place while `busy`, so it cannot be pressed twice. */
export function BusyButton(p: {
  busy: boolean;
  label: string;
  onPress: () => void;
  width: number;
  testID?: string;
}) {
  if (p.busy) {
    return <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading" testID={p.testID} />;
  }
  return ButtonUi.solidButton(p.onPress, p.label, p.width);
}

/** A borderless text button in the accent colour; `label` names its action for screen readers. */
export function TextButton({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  label?: string;
  onPress: () => void;
  testID?: string;
}) {
  const { sp } = useSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onPress}
      style={styles.textButton}
      testID={testID}
    >
      <Text
        style={[
          inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp),
          styles.bold,
          { color: accentInk() },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** The frame of the form pages: transparent bar with back arrow, then a scrolling body under the round logo and a bold title. */
export const LogoFormPage = observer(function LogoFormPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const { sp, hp, wp } = useSizes();
  const theme = ThemeController.appTheme;
  return (
    <View
      style={[styles.page, { backgroundColor: argbToHex(theme.scaffoldBackgroundColor) }]}
      testID={testID}
    >
      <AppBarUi.noColorAppBar />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingHorizontal: wp(4.5) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.centre}>{new Cards().circularImage(AppIcons.appLogo)}</View>
        <Text
          style={[
            inkStyle(theme.textTheme.headline6, sp),
            styles.bold,
            styles.centreText,
            { marginVertical: hp(1.5) },
          ]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  bold: { fontWeight: '700' },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  textButton: {
    minHeight: 44,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
