import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BannerHost } from '@/shell/bannerHost';
import { MyApp } from './myApp';
import { RestartWidget } from './restartWidget';
import { ToastHost } from '@/shell/toastHost';

/** The root: an overlay layer for banners and toasts above the restart key, which holds the app. */
export function Root() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <RestartWidget>
          <MyApp />
        </RestartWidget>
        <ToastHost />
        <BannerHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
