import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { Shapes } from '@/view/widgets/shapes';

/** Both summaries clear the two feedback flags when they open and when a submission fails. */
export function clearFeedbackFlags(): void {
  const c = FindController.chargingSessionController;
  c.isFeedbackSubmitting.value = false;
  c.isNeverAskSubmitting.value = false;
}

export interface FeedbackInputsProps {
  suggestion: string;
  onSuggestion: (text: string) => void;
  onSubmit: () => void;
  onNeverAsk: () => void;
}

/**
 * The suggestion field and the two feedback buttons of the summaries. Each button shows the
 * progress view while its own flag is up, and does nothing while the other one's is.
 */
export const FeedbackInputs = observer(function FeedbackInputs(p: FeedbackInputsProps) {
  const sizes = useSizes();
  const { sp, wp } = sizes;
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const session = FindController.chargingSessionController;
  const submitting = session.isFeedbackSubmitting.value;
  const neverAsking = session.isNeverAskSubmitting.value;
  const [focused, setFocused] = useState(false);
  const decoration = Shapes.textBoxDecoration(
    sizes,
    '',
    'Have a suggestion? Share it with us.',
    <GlyphIcon glyph={AppIcons.message} size={sp(20)} color={AppColor.primaryColor} />,
  );
  return (
    <>
      <View style={[styles.field, decoration.border(focused), { width: wp(85), paddingHorizontal: sp(6) }]}>
        {decoration.prefixIcon}
        <TextInput
          accessibilityLabel={decoration.labelText}
          placeholder={decoration.labelText}
          placeholderTextColor={decoration.labelStyle.color}
          value={p.suggestion}
          onChangeText={p.onSuggestion}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[body, styles.input]}
        />
      </View>
      {submitting
        ? LoadingWidget.inProgressView()
        : ButtonUi.solidButton(() => (neverAsking ? undefined : p.onSubmit()), 'Submit feedback', wp(85))}
      {neverAsking
        ? LoadingWidget.inProgressView()
        : ButtonUi.outlineButton(() => (submitting ? undefined : p.onNeverAsk()), 'Never Ask Again', wp(85))}
    </>
  );
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: { flex: 1, paddingVertical: 10 },
});
