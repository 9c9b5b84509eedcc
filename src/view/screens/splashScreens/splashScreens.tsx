import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppIcons } from '@/global/appIcons';
import { argbToHex } from '@/global/colors';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { SplashScreenFunction } from '@/functions/splashScreenFunction';

/** Runs the splash sequence while the page is on screen; `time` is the wait before each request. */
function useSplashSequence(time: number): void {
  useEffect(() => {
    const sequence = new SplashScreenFunction();
    sequence.initialCheck(time);
    return () => sequence.dispose();
  }, [time]);
}

function Spinner({ bottomPercent }: { bottomPercent: number }) {
  const { hp } = useSizes();
  return (
    <View style={[styles.spinner, { bottom: hp(bottomPercent) }]} pointerEvents="none">
      <ActivityIndicator color="#9e9e9e" accessibilityLabel="Loading" />
    </View>
  );
}

/** The default splash: the edition's picture over the whole screen. */
export const SplashScreen = observer(function SplashScreen() {
  useSplashSequence(2);
  return (
    <View style={styles.page} testID="splash-page">
      <Image
        source={AppIcons.image(AppIcons.splashScreen)}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Spinner bottomPercent={8} />
    </View>
  );
});

/** The edition logo in a square on the page background. */
export const LogoSplash = observer(function LogoSplash() {
  useSplashSequence(2);
  const { sp } = useSizes();
  const background = argbToHex(ThemeController.appTheme.scaffoldBackgroundColor);
  return (
    <View style={[styles.page, styles.spread, { backgroundColor: background }]} testID="splash-page">
      <View />
      <Image
        source={AppIcons.image(AppIcons.splashScreen)}
        style={{ width: sp(150), height: sp(150) }}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
      <Spinner bottomPercent={4} />
    </View>
  );
});

function AnimatedSplash({ path, time }: { path: string; time: number }) {
  useSplashSequence(time);
  const { height } = useSizes();
  return (
    <View style={[styles.page, styles.center]} testID="splash-page">
      <Image
        source={AppIcons.image(path)}
        style={{ height, width: '100%' }}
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  motto: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center', paddingHorizontal: 12 },
});
