import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { argbToHex } from '@/global/colors';

/** A page in the running theme's scaffold colour. */
export const ScaffoldPage = observer(function ScaffoldPage({
  testID,
  children,
}: {
  testID: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.page, { backgroundColor: argbToHex(ThemeController.appTheme.scaffoldBackgroundColor) }]}
      testID={testID}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
