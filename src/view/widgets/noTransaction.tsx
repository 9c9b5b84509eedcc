import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { elevationStyle, Shapes } from './shapes';

interface NoTransactionBodyProps {
  onRefresh: () => void;
  msg?: string;
}

const NoTransactionBody = observer(function NoTransactionBody({ onRefresh, msg }: NoTransactionBodyProps) {
  const sizes = useSizes();
  const { sp, wp, hp } = sizes;
  const theme = ThemeController.appTheme.textTheme;
  const online = FindController.networkController.connectionState.value === 1;
  return (
    <View style={styles.center} testID="no-transaction">
      <Text style={textStyle(theme.bodyText1, sp)}>
        {online ? (msg ?? 'No Recent Transactions') : AppString.internetRequired}
      </Text>
      <View style={{ height: hp(3) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        style={({ pressed }) => [
          styles.button,
          Shapes.btnShape(sizes),
          elevationStyle(2),
          {
            backgroundColor: AppColor.secondaryColor,
            paddingHorizontal: wp(2),
            paddingVertical: hp(0.8),
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <GlyphIcon glyph={AppIcons.refresh} size={sp(20)} color={AppColor.iconLight} />
        <Text style={[textStyle(theme.button, sp), styles.white]}>Refresh</Text>
      </Pressable>
    </View>
  );
});

/** The empty state of the lists, with a "Refresh" button. */
export class NoTransaction {
  /** Online: `msg` ("No Recent Transactions" without one); offline: the offline sentence. */
  body(onRefresh: () => void, options: { msg?: string } = {}): ReactElement {
    return <NoTransactionBody onRefresh={onRefresh} msg={options.msg} />;
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  white: { color: '#FFFFFFFF' },
});
