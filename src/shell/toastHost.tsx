import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { useSizes, type Sizes } from '@/global/sizes';
import { TOAST_SLIDE_MS, Toasts, type ToastEntry, type ToastKind } from './toasts';

const useNativeDriver = Platform.OS !== 'web';
const BAR_COLOR = '#303030FF';
const SWIPE_DISTANCE = 24;

const ICONS: Readonly<Record<ToastKind, { glyph: Glyph; color: string; label: string }>> = {
  error: { glyph: AppIcons.error, color: AppColor.danger, label: 'Error' },
  done: { glyph: AppIcons.done2, color: AppColor.success, label: 'Done' },
  plain: { glyph: AppIcons.warning, color: AppColor.yellow, label: 'Notice' },
};

const ToastBar = observer(function ToastBar({ entry, sizes }: { entry: ToastEntry; sizes: Sizes }) {
  const { sp } = sizes;
  const leaving = entry.leaving.value;
  const slide = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const a = Animated.timing(slide, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [leaving, slide]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.15, duration: 500, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dy) >= SWIPE_DISTANCE) Toasts.dismiss(entry.id);
        },
      }),
    [entry.id],
  );

  const icon = ICONS[entry.kind];
  const offset = entry.isTop ? -120 : 120;
  return (
    <Animated.View
      {...swipe.panHandlers}
      testID={`toast-${entry.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={entry.text}
      style={[
        styles.bar,
        {
          borderRadius: sp(10),
          opacity: slide,
          transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }],
        },
      ]}
    >
      <Animated.View style={{ transform: [{ scale: pulse }], marginRight: 12 }}>
        <GlyphIcon glyph={icon.glyph} size={sp(20)} color={icon.color} testID={`toast-icon-${entry.kind}`} />
      </Animated.View>
      <Text style={[styles.text, { fontSize: sp(12) }]}>{entry.text}</Text>
    </Animated.View>
  );
});

/** Draws the toasts of `Toasts` above every page: bottom ones stack upward, top ones downward. */
export const ToastHost = observer(function ToastHost() {
  const sizes = useSizes();
  const insets = useSafeAreaInsets();
  const all = Toasts.active();
  if (all.length === 0) return null;
  const top = all.filter((t) => t.isTop);
  const bottom = all.filter((t) => !t.isTop);
  const side = { left: sizes.wp(3), right: sizes.wp(3) };
  return (
    <>
      {top.length > 0 ? (
        <View pointerEvents="box-none" testID="toast-top" style={[styles.column, side, { top: insets.top }]}>
          {top.map((t) => (
            <ToastBar key={t.id} entry={t} sizes={sizes} />
          ))}
        </View>
      ) : null}
      {bottom.length > 0 ? (
        <View
          pointerEvents="box-none"
          testID="toast-bottom"
          style={[styles.column, side, { bottom: insets.bottom + sizes.hp(2) }]}
        >
          {bottom.map((t) => (
            <ToastBar key={t.id} entry={t} sizes={sizes} />
          ))}
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  column: { position: 'absolute', gap: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_COLOR, padding: 16 },
  text: { flex: 1, color: AppColor.shadow },
});
