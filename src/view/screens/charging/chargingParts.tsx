import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { Json } from '@/models/json';
import type { ScannerController } from '@/platform/qrScanner';
import { Nav } from '@/shell/nav';
import { AppBarUi } from '@/view/widgets/appBarUi';

/** The scan page's scanner controller, when a scanner view exists. */
export function heldScanner(screen = FindController.screenController): ScannerController | null {
  const held = screen.qrController;
  return held !== null && typeof held === 'object' && 'pause' in held ? (held as ScannerController) : null;
}

/** The back of the pages past the scan page: a fresh home page, nothing of the flow left behind. */
export function goHome(): void {
  Nav.clearAndOpen('/MainPage');
}

/** A registration number in capitals, or "Other" when the vehicle has none. */
export function vehicleText(vrn: Json | undefined): string {
  const text = textOf(vrn);
  return text === '' ? AppString.other : text.toUpperCase();
}

/** The first connector of the held charge point's list, or undefined when it has none. */
export function firstConnector() {
  return FindController.chargingSessionController.chargingStation.value.connectorInfo?.[0];
}

interface InfoLineProps {
  glyph: Glyph;
  text: string;
  /** What the icon stands for, said before the text. */
  label: string;
  color?: string;
  shrink?: boolean;
  testID?: string;
}

/** An icon and one bold line beside it. */
export const InfoLine = observer(function InfoLine({
  glyph,
  text,
  label,
  color,
  shrink,
  testID,
}: InfoLineProps) {
  const { sp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const size = typeof body.fontSize === 'number' ? body.fontSize : 14;
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${text}`} testID={testID}>
      <GlyphIcon glyph={glyph} size={sp(20)} color={color ?? AppColor.primaryInk} />
      <Text
        style={[body, styles.bold, styles.grow]}
        numberOfLines={shrink ? 1 : undefined}
        adjustsFontSizeToFit={shrink}
        minimumFontScale={shrink ? Math.min(1, 12 / size) : undefined}
      >
        {text}
      </Text>
    </View>
  );
});

/** The frame of the charging pages: the titled bar, then the content scrolling under it. */
export const ChargingFrame = observer(function ChargingFrame({
  title,
  children,
  footer,
  testID,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID={testID}>
      <AppBarUi.appBar2 title={title} />
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, flexShrink: 1 },
  content: { flexGrow: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  bold: { fontWeight: '700' },
});
