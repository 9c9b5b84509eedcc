import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeController } from '@/controllers/themeController';
import { isLightColor } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { BANNER_SLIDE_MS, OverlayNotification, type BannerEntry } from './overlayNotification';

const useNativeDriver = Platform.OS !== 'web';
const GREEN = '#4CAF50FF';

const Banner = observer(function Banner({ entry, textColor }: { entry: BannerEntry; textColor: string }) {
  const insets = useSafeAreaInsets();
  const { sp } = useSizes();
  const leaving = entry.leaving.value;
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const a = Animated.timing(slide, {
      toValue: leaving ? 0 : 1,
      duration: BANNER_SLIDE_MS,
      useNativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [leaving, slide]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="push-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.band,
        {
          paddingTop: insets.top + 8,
          transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] }) }],
        },
      ]}
    >
      <Text style={[styles.title, { color: textColor, fontSize: sp(14) }]}>{entry.title}</Text>
      <Text style={[styles.body, { color: textColor, fontSize: sp(12) }]}>{entry.body}</Text>
    </Animated.View>
  );
});

/**
 * The overlay layer of the push banners: each banner slides down from the top, the newest over the
 * older ones. It lets every touch through, so a banner can be neither tapped nor swiped.
 */
export const BannerHost = observer(function BannerHost() {
  const banners = OverlayNotification.active();
  if (banners.length === 0) return null;
  // The banner's text takes the colour that reads on the theme's accent colour.
  const textColor = isLightColor(ThemeController.appTheme.accentColor) ? '#000000DD' : '#FFFFFFFF';
  return (
    <View pointerEvents="none" style={styles.layer}>
      {banners.map((b) => (
        <Banner key={b.id} entry={b} textColor={textColor} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: GREEN,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { fontWeight: '700' },
  body: { marginTop: 4 },
});
