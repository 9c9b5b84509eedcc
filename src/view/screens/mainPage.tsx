import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { argbToHex } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { RemoteConfigService } from '@/services/remoteConfigService';
import { checkVersionUpdate } from '@/services/updateCheck';

import { logWord } from '@/global/logWords';

/** Remote configuration, then the update offer 5 s later; both belong to this page's visit. */
function useStartupChecks(): void {
  useEffect(() => {
    const visit = new AbortController();
    void (async () => {
      const remote = await RemoteConfigService.getInstance();
      void remote.setupRemoteConfig();
      await checkVersionUpdate(remote, visit.signal);
    })().catch((e: unknown) => AppUtil.printData(`start-up checks: ${logWord(e)}`));
    return () => visit.abort();
  }, []);
}

/** The home page. */
export const MainPage = observer(function MainPage() {
  const { sp, hp } = useSizes();
  useStartupChecks();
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
