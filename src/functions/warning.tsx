import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '@/global/appColor';
import { appFont } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { openDialog } from '@/shell/dialogHost';

/** A button action; `close` closes only the dialog the button belongs to. */
export type DialogAction = (close: () => void) => void;

interface WarningProps {
  title: string;
  message: string;
  cancel?: { text: string; action: DialogAction };
  proceed: { text: string; action: DialogAction };
  close: () => void;
}

const WarningCard = observer(function WarningCard({ title, message, cancel, proceed, close }: WarningProps) {
  const { sp } = useSizes();
  const font = appFont();
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
      <Text style={[font, styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[font, styles.message, { fontSize: sp(13) }]}>{message}</Text>
      <View style={styles.buttons}>
        {cancel && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancel.text}
            onPress={() => cancel.action(close)}
            style={styles.button}
          >
            <Text style={[font, styles.buttonText, { fontSize: sp(13) }]}>{cancel.text}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={proceed.text}
          onPress={() => proceed.action(close)}
          style={styles.button}
        >
          <Text style={[font, styles.buttonText, { fontSize: sp(13), color: AppColor.primaryInk }]}>
            {proceed.text}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The two templates of every confirmation and notice dialog. Both are modal (a tap outside does
 * nothing) and close nothing themselves: each action decides, through the `close` it is handed.
 * They live here, not among the widgets, because the dialog catalogue beside them opens them.
 */
export class Warning {
  /** Title, message, then the cancel button and the continue button; returns the dialog's id. */
  static design1(
    title: string,
    message: string,
    cancelText: string,
    cancelAction: DialogAction,
    continueText: string,
    continueAction: DialogAction,
  ): number {
    return Warning._showDialog((close) => (
      <WarningCard
        title={title}
        message={message}
        cancel={{ text: cancelText, action: cancelAction }}
        proceed={{ text: continueText, action: continueAction }}
        close={close}
      />
    ));
  }

  /** The same dialog with one "OK" button. */
  static singleBtn(title: string, message: string, continueAction: DialogAction): number {
    return Warning._showDialog((close) => (
      <WarningCard
        title={title}
        message={message}
        proceed={{ text: 'OK', action: continueAction }}
        close={close}
      />
    ));
  }

  static _showDialog(render: (close: () => void) => ReactNode): number {
    return openDialog(render, { closeOnOutsideTap: false });
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFFFF', borderRadius: 4, padding: 20, minWidth: 260, maxWidth: 400 },
  title: { fontWeight: '700', color: AppColor.headline, marginBottom: 12 },
  message: { fontWeight: '700', color: AppColor.headline, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontWeight: '700', color: AppColor.headline },
});
