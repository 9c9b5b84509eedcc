import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { AppBarUi } from './appBarUi';
import { ButtonUi } from './buttonUi';
import { Cards } from './cards';
import { accentInk, inkStyle } from '@/global/ink';
import { ScaffoldPage } from './scaffoldPage';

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
    <ScaffoldPage testID={testID}>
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
    </ScaffoldPage>
  );
});

/**
 * The frame of the sign-in steps: transparent bar with back arrow, then a scrolling body that sits
 * at the bottom of the page, below an illustration; `topSpace` is the room above it in percent of
 * the height, the bar's included.
 */
export function PictureFormPage({
  title,
  testID,
  picture,
  topSpace,
  children,
}: {
  title?: string;
  testID: string;
  picture: string;
  topSpace: number;
  children: ReactNode;
}) {
  const { sp, hp } = useSizes();
  const image = AppIcons.image(picture);
  return (
    <ScaffoldPage testID={testID}>
      <AppBarUi.noColorAppBar title={title} />
      <ScrollView contentContainerStyle={styles.lowScroll} keyboardShouldPersistTaps="handled">
        <View style={{ height: Math.max(0, hp(topSpace) - 56) }} />
        {image ? (
          <Image
            source={image}
            style={{ width: sp(150), height: sp(150) }}
            resizeMode="contain"
            accessible={false}
          />
        ) : null}
        {children}
      </ScrollView>
    </ScaffoldPage>
  );
}

/** The room of a form's main button, kept while its progress indicator stands in its place; margins in percent of the height. */
export function ButtonSlot({
  above,
  below,
  children,
}: {
  above: number;
  below: number;
  children: ReactNode;
}) {
  const { hp } = useSizes();
  return (
    <View style={[styles.slot, { marginTop: hp(above), marginBottom: hp(below), minHeight: hp(5) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24 },
  lowScroll: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  slot: { alignItems: 'center', justifyContent: 'center' },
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
