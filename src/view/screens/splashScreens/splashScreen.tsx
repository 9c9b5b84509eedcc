import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppString } from '@/global/appString';
import { useSizes } from '@/global/sizes';

/** The default edition splash. */
export const SplashScreen = observer(function SplashScreen() {
  const { sp, hp } = useSizes();
  return (
    <View style={styles.page} testID="splash-page">
      <Text style={[styles.name, { fontSize: sp(24) }]} accessibilityRole="header">
        {AppString.appName}
      </Text>
      <ActivityIndicator style={{ position: 'absolute', bottom: hp(8) }} accessibilityLabel="Loading" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '700', color: '#1b1b1b' },
});
