import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { argbToHex } from '@/global/colors';
import { useSizes } from '@/global/sizes';

/** The home page. */
export const MainPage = observer(function MainPage() {
  const { sp, hp } = useSizes();
  const theme = ThemeController.appTheme;
  return (
    <View
      style={[styles.page, { backgroundColor: argbToHex(theme.scaffoldBackgroundColor), paddingTop: hp(6) }]}
      testID="main-page"
    >
      <Text
        style={[styles.title, { fontSize: sp(20), color: argbToHex(theme.primaryColor) }]}
        accessibilityRole="header"
      >
        {AppString.appName}
      </Text>
      <Text style={{ fontSize: sp(13), marginTop: hp(1) }}>
        {AppUtil.appState === 1 ? AppUtil.userName : 'Guest'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  title: { fontWeight: '700' },
});
