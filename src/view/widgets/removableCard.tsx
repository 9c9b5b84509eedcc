import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { inkStyle } from '@/global/ink';
import { elevationStyle } from './shapes';

/** A glyph in the primary colour on a round shadow-coloured disc `size` sp across. */
export function RoundBadge({ glyph, size }: { glyph: Glyph; size: number }) {
  const { sp } = useSizes();
  return (
    <View
      style={[
        styles.badge,
        { width: sp(size), height: sp(size), borderRadius: sp(size / 2), backgroundColor: AppColor.shadow },
      ]}
    >
      <GlyphIcon glyph={glyph} size={sp(size / 2)} color={AppColor.primaryColor} />
    </View>
  );
}

export interface RemovableCardProps {
  badge: ReactNode;
  title: string;
  subtitle: string;
  subtitleStyle?: TextStyle;
  /** What the delete button says to screen readers. */
  deleteLabel: string;
  onDelete: () => void;
  testID: string;
}

/** A raised list entry: badge, bold title over a subtitle, and a delete button at the end. */
export function RemovableCard(p: RemovableCardProps) {
  const { sp, wp, hp } = useSizes();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  return (
    <View
      style={[styles.card, elevationStyle(3), { marginHorizontal: wp(3), marginTop: hp(1) }]}
      testID={p.testID}
    >
      {p.badge}
      <View style={styles.grow}>
        <Text style={[body, styles.bold]}>{p.title}</Text>
        <Text style={[body, p.subtitleStyle]}>{p.subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.deleteLabel}
        onPress={p.onDelete}
        style={styles.delete}
      >
        <GlyphIcon glyph={AppIcons.delete} size={sp(18)} color={AppColor.secondaryColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    gap: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFFFF',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  delete: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
