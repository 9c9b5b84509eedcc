import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { GlyphIcon, type Glyph } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { openDialog } from '@/shell/dialogHost';
import { Shapes } from './shapes';
import { errorInk, inkStyle } from '@/global/ink';

const ARROW: Glyph = { set: 'material', name: 'arrow-drop-down' };

export interface DropDownEntry {
  id: number;
  label: string;
}

export interface DropDownFieldProps {
  label: string;
  icon: Glyph;
  entries: readonly DropDownEntry[];
  /** 0 for none chosen. */
  selectedId: number;
  onSelect: (id: number) => void;
  /** A small progress indicator stands in place of the arrow, and nothing can be chosen. */
  loading: boolean;
  errorText: string;
  onOpen?: () => void;
  testID?: string;
}

/** An outlined drop-down: a tap lists the entries in a dialog that closes on a pick or a tap outside. */
export const DropDownField = observer(function DropDownField(p: DropDownFieldProps) {
  const sizes = useSizes();
  const { sp, wp, hp } = sizes;
  const deco = Shapes.textBoxDecoration(sizes, p.errorText, p.label);
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const chosen = p.entries.find((e) => e.id === p.selectedId)?.label ?? '';
  const canOpen = !p.loading && p.entries.length > 0;
  const open = () => {
    p.onOpen?.();
    if (!canOpen) return;
    openDialog(
      (close) => (
        <View style={[styles.sheet, { width: wp(85), maxHeight: hp(70) }]} accessibilityViewIsModal>
          <Text
            style={[deco.labelStyle, styles.title, { color: AppColor.headline }]}
            accessibilityRole="header"
          >
            {p.label}
          </Text>
          <FlatList
            data={p.entries}
            keyExtractor={(e, i) => `${e.id}-${i}`}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label === '' ? `${p.label} ${item.id}` : item.label}
                onPress={() => {
                  close();
                  p.onSelect(item.id);
                }}
                style={styles.row}
                testID="dropdown-entry"
              >
                <Text style={body}>{item.label}</Text>
              </Pressable>
            )}
          />
        </View>
      ),
      { closeOnOutsideTap: true },
    );
  };
  return (
    <View style={{ marginVertical: hp(0.8) }}>
      <Text style={[deco.labelStyle, { color: AppColor.headline, marginBottom: 4 }]}>{p.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen === '' ? p.label : `${p.label}: ${chosen}`}
        aria-disabled={!canOpen}
        aria-busy={p.loading}
        onPress={open}
        style={[styles.field, deco.border(false), { minHeight: 48, paddingHorizontal: 8 }]}
        testID={p.testID}
      >
        <GlyphIcon glyph={p.icon} size={sp(16)} color={AppColor.primaryColor} />
        <Text style={[body, styles.grow]} numberOfLines={1}>
          {chosen}
        </Text>
        {p.loading ? (
          <ActivityIndicator size="small" color={AppColor.primaryColor} accessibilityLabel="Loading" />
        ) : (
          <GlyphIcon glyph={ARROW} size={sp(18)} color={body.color as string} />
        )}
      </Pressable>
      {p.errorText !== '' ? (
        <Text style={[deco.errorStyle, { color: errorInk(), fontSize: sp(11), marginTop: 2 }]}>
          {p.errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFFFF', borderRadius: 8, padding: 12 },
  title: { marginBottom: 8 },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, paddingHorizontal: 4 },
});
