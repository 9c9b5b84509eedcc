import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Image, StyleSheet, Text, View, type ImageResizeMode, type TextStyle } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { inkOn } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';

export const MIN_FONT = 12;

/** The share of a font size that shrinking to fit may go down to: never below 12 px. */
export function shrinkFloor(fontSize: unknown): number {
  return typeof fontSize === 'number' && fontSize > MIN_FONT ? MIN_FONT / fontSize : 1;
}

/** A "#RRGGBBAA" colour as an ARGB number. */
function argbOf(hex: string): number {
  const rgb = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length >= 9 ? parseInt(hex.slice(7, 9), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/** A tariff's price: the currency, one blank and "Rate" as the back office sent it (18 stays 18). */
export function rateText(rate: unknown): string {
  return AppUtil.currency + ' ' + textOf(rate);
}

/** A star value as shown: above 5 it counts one less (6 shows five stars). */
export function starCount(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return value > 5 ? value - 1 : value;
}

/** The route's parameters, or none outside a navigator (a page rendered on its own). */
export function useRouteParams(): Readonly<Record<string, unknown>> {
  const route = useContext(NavigationRouteContext);
  const params = route?.params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}

interface StatusChipProps {
  status: unknown;
  /** The colour of a state the status table does not know. */
  fallback: string;
  testID?: string;
}

/**
 * A stadium chip with the status text, coloured by the status table. The text takes white or black,
 * whichever reads on the chip's colour.
 */
export const StatusChip = observer(function StatusChip({ status, fallback, testID }: StatusChipProps) {
  const { sp } = useSizes();
  const label = textOf(status);
  const colour = AppColor.statusBackColor[label.toUpperCase()] ?? fallback;
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText2, sp);
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: colour, paddingHorizontal: sp(8), paddingVertical: sp(2) }]}
    >
      <Text style={[text, styles.bold, { color: inkOn(argbOf(colour)) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

/** The station's picture, or the bundled station picture when it has none. */
export function StationPicture({ url, height, fit }: { url: unknown; height: number; fit: ImageResizeMode }) {
  const address = textOf(url);
  const bundled = AppIcons.image(AppIcons.stationCar);
  return address !== '' ? (
    <Image
      source={{ uri: address }}
      style={[styles.picture, { height }]}
      resizeMode={fit}
      accessibilityRole="image"
      accessibilityLabel="Station picture"
      testID="station-picture"
    />
  ) : bundled ? (
    <Image
      source={bundled}
      style={[styles.picture, { height }]}
      resizeMode="cover"
      accessible={false}
      testID="station-picture-default"
    />
  ) : (
    <View style={{ height }} />
  );
}

interface FitTextProps {
  style: TextStyle[];
  children: string;
  header?: boolean;
}

/** One line of text that shrinks to fit, never below 12 px. */
export function FitText({ style, children, header = false }: FitTextProps) {
  const size = StyleSheet.flatten(style).fontSize;
  return (
    <Text
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={shrinkFloor(size)}
      accessibilityRole={header ? 'header' : undefined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  picture: { width: '100%' },
});
