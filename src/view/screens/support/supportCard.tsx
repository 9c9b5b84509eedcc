import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColor } from '@/global/appColor';
import { GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { Shapes } from '@/view/widgets/shapes';

const ARROW_UP: Glyph = { set: 'material', name: 'keyboard-arrow-up' };
const ARROW_DOWN: Glyph = { set: 'material', name: 'keyboard-arrow-down' };

/**
 * A text followed by a blank. The browser reads the texts of a row as one run, so without it the
 * end of one and the start of the next would read as one word, unlike the row's spoken name.
 */
export function apart(text: string): string {
  return `${text} `;
}

/** A guide address of the configuration; "" when the operator has none. */
export function guideUrl(key: 'ChargingGuideURL' | 'InvoiceGuideURL'): string {
  return textOf(AppUtil.getSystemConfig(key));
}

export interface SupportCardProps {
  /** What a screen reader says for the row: its visible texts. */
  label: string;
  open: boolean;
  onPress: () => void;
  leading: ReactNode;
  /** The texts between the leading circle and the arrow. */
  children: ReactNode;
  /** Shown under a divider while the card is open. */
  body: ReactNode;
  testID?: string;
}

/**
 * One entry of the support lists: a framed card whose row opens and closes it, with the arrow
 * telling which; open, a divider and the entry's contact section under the row.
 */
export const SupportCard = observer(function SupportCard(p: SupportCardProps) {
  const sizes = useSizes();
  const { sp, hp } = sizes;
  const frame = Shapes.containerAllRoundRectBorder(sizes);
  return (
    <View testID={p.testID} style={[frame, styles.clip, { marginBottom: hp(1.5) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.label}
        aria-expanded={p.open}
        onPress={p.onPress}
        style={[styles.row, { paddingHorizontal: 16, paddingVertical: 8, gap: 16 }]}
      >
        {p.leading}
        <View style={styles.grow}>{p.children}</View>
        <GlyphIcon glyph={p.open ? ARROW_UP : ARROW_DOWN} size={sp(18)} color={AppColor.secondaryColor} />
      </Pressable>
      {p.open ? (
        <>
          {/* In the frame's colour, so the open card reads as one piece. */}
          <View style={[styles.divider, { backgroundColor: frame.borderColor }]} />
          {p.body}
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: 1 },
});
