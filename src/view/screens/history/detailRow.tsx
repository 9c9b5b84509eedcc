import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { FitText } from '@/view/widgets/fitText';

/** A label and its value side by side, each on one line and shrinking to fit, never below 12 px. */
export const DetailRow = observer(function DetailRow({
  label,
  value,
  boldLabel = false,
}: {
  label: string;
  value: string;
  boldLabel?: boolean;
}) {
  const { sp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const size = typeof body.fontSize === 'number' ? body.fontSize : 12;
  const floor = size > 12 ? 12 / size : 1;
  return (
    <View
      style={[styles.row, { paddingVertical: hp(0.6) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <FitText style={[body, styles.label, boldLabel && styles.bold]} minimumFontScale={floor}>
        {label}
      </FitText>
      <View style={styles.gap} />
      <FitText style={[body, styles.value]} minimumFontScale={floor}>
        {value}
      </FitText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { flex: 7, textAlign: 'right' },
  gap: { flex: 1 },
  value: { flex: 7, textAlign: 'left', fontWeight: '600' },
  bold: { fontWeight: '700' },
});
