import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppIcons } from '@/global/appIcons';
import { argbToHex } from '@/global/colors';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { SplashScreenFunction } from '@/functions/splashScreenFunction';
import { usePageNav } from '@/shell/nav';

/** Runs the splash sequence while the page is on screen; `time` is the wait before each request. */
function useSplashSequence(time: number): void {
  const page = usePageNav();
  useEffect(() => {
    const sequence = new SplashScreenFunction(page);
    sequence.initialCheck(time);
    return () => sequence.dispose();
  }, [time, page]);
}

/** The spinner over a full-screen picture, `bottomPercent` of the height above the bottom edge. */
function Spinner({ bottomPercent }: { bottomPercent: number }) {
  const { hp } = useSizes();
  return (
    <View
      style={[styles.spinner, { bottom: hp(bottomPercent) }]}
      pointerEvents="none"
      testID="splash-spinner"
    >
      <ActivityIndicator color="#9e9e9e" accessibilityLabel="Loading" />
    </View>
  );
}

/** The default splash: the edition's picture over the whole screen. */
export const SplashScreen = observer(function SplashScreen() {
  useSplashSequence(2);
  // The browser sizes an image by its file unless width and height are given.
  const { width, height } = useSizes();
  return (
    <View style={styles.page} testID="splash-page">
      <Image
        testID="splash-picture"
        source={AppIcons.image(AppIcons.splashScreen)}
        style={[styles.fill, { width, height }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Spinner bottomPercent={8} />
    </View>
  );
});

/** The edition logo in a square on the page background, the spinner below it in the same column. */
export const LogoSplash = observer(function LogoSplash() {
  useSplashSequence(2);
  const { sp, hp } = useSizes();
  const background = argbToHex(ThemeController.appTheme.scaffoldBackgroundColor);
  return (
    <View style={[styles.page, styles.spread, { backgroundColor: background }]} testID="splash-page">
      <View testID="splash-top" />
      <Image
        testID="splash-logo"
        source={AppIcons.image(AppIcons.splashScreen)}
        style={{ width: sp(150), height: sp(150) }}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
      <View style={{ marginBottom: hp(4) }} testID="splash-spinner">
        <ActivityIndicator color="#9e9e9e" accessibilityLabel="Loading" />
      </View>
    </View>
  );
});

/** Width over height of the animated splash pictures (both are drawn 540 by 960). */
export const ANIMATED_SPLASH_ASPECT = 540 / 960;

function AnimatedSplash({ path, time }: { path: string; time: number }) {
  useSplashSequence(time);
  const { height } = useSizes();
  // Full height whatever the window's shape; a narrow window crops the sides, centred.
  return (
    <View style={[styles.page, styles.center]} testID="splash-page">
      <Image
        testID="splash-picture"
        source={AppIcons.image(path)}
        style={{ height, width: height * ANIMATED_SPLASH_ASPECT }}
        resizeMode="contain"
        accessible={false}
      />
      <Spinner bottomPercent={8} />
    </View>
  );
}

export const PelmoChargeSplash = observer(function PelmoChargeSplash() {
  return <AnimatedSplash path={AppIcons.pelmo_splashScreen} time={2} />;
});

/** This edition waits longer before each configuration request. */
export const QuendaSplash = observer(function QuendaSplash() {
  return <AnimatedSplash path={AppIcons.quenda_splashScreen} time={5} />;
});

export const MivoraSplash = observer(function MivoraSplash() {
  useSplashSequence(2);
  const { sp, wp, hp } = useSizes();
  const headline = textStyle(ThemeController.appTheme.textTheme.headline3, sp);
  return (
    <View style={[styles.page, styles.center, { backgroundColor: '#004A8FFF' }]} testID="splash-page">
      <Image
        testID="splash-logo"
        source={AppIcons.image(AppIcons.splashScreen)}
        style={{ width: wp(68), height: wp(68) }}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
      <View style={{ height: hp(2) }} />
      <Text
        style={[headline, styles.motto]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / Math.max(12, Number(headline.fontSize ?? 12))}
      >
        NEAR YOU. EVERYWHERE
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0 },
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  motto: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center', paddingHorizontal: 12 },
});
