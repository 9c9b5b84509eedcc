/*
 * Draws a controlled text input in a bordered row, its label above and its error line below. The
 * text belongs to the caller: `value` comes in and edits go out through `onChangeText`, so the one
 * thing kept here is whether the input has focus. Label, border and error styles come from one
 * decoration, built anew on each render from the sizes, the error text and the label.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { GlyphIcon, type Glyph } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { Shapes } from './shapes';
import { errorInk, inkStyle } from '@/global/ink';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  icon?: Glyph;
  /** Shown under the field when not "". */
  errorText?: string;
  editable?: boolean;
  /** Runs when the field is tapped (focused), e.g. to clear its own error. */
  onFocus?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  placeholder?: string;
  /** The box's height; the text sits centred in it. */
  height?: number;
  /**
   * Drawn inside the border after the input, which takes the width left over.
   */
  suffix?: ReactElement | null;
  /**
   * Set on the input itself; the error line appends `-error` to it, so `phone` gives
   * `phone-error`, and without an id the error line is `field-error`.
   */
  testID?: string;
}

/** An outlined text field with a label, an optional leading icon, a trailing element and an error line. */
export const FormField = observer(function FormField(p: FormFieldProps) {
  const sizes = useSizes();
  const [focused, setFocused] = useState(false);
  const deco = Shapes.textBoxDecoration(sizes, p.errorText ?? '', p.label);
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sizes.sp);
  // Left out means editable. A browser can still focus a read-only input, so the border below asks
  // for focus and `editable` together.
  const editable = p.editable ?? true;
  return (
    <View style={{ marginVertical: sizes.hp(0.8) }}>
      <Text style={[deco.labelStyle, { color: AppColor.headline, marginBottom: 4 }]}>{p.label}</Text>
      <View
        style={[
          styles.row,
          deco.border(focused && editable),
          { minHeight: p.height ?? 48, paddingHorizontal: 8 },
        ]}
      >
        {p.icon ? <GlyphIcon glyph={p.icon} size={sizes.sp(16)} color={AppColor.primaryColor} /> : null}
        <TextInput
          accessibilityLabel={p.label}
          value={p.value}
          onChangeText={p.onChangeText}
          editable={editable}
          readOnly={!editable}
          keyboardType={p.keyboardType}
          autoCapitalize={p.autoCapitalize}
          autoComplete={p.autoComplete}
          maxLength={p.maxLength}
          placeholder={p.placeholder}
          placeholderTextColor="#757575FF"
          onFocus={() => {
            // The border state is set whether or not the caller passed a handler. A handler that
            // clears the error takes the line below away, as it is drawn only for a non-empty
            // text.
            setFocused(true);
            p.onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          style={[body, styles.input, { minHeight: 44 }]}
          testID={p.testID}
        />
        {p.suffix ?? null}
      </View>
      {p.errorText ? (
        <Text
          style={[deco.errorStyle, { color: errorInk(), fontSize: sizes.sp(11), marginTop: 2 }]}
          testID={`${p.testID ?? 'field'}-error`}
        >
          {p.errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingHorizontal: 8, minWidth: 0 },
});
