import { StyleSheet, Text, View } from 'react-native';
import { useSizes } from '@/global/sizes';

/** The station map with its markers, place search and filter. */
export function StationsPage() {
  const { sp } = useSizes();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={{ fontSize: sp(16) }}>
        Stations
      </Text>
      <Text style={{ fontSize: sp(12) }}>The station map with its markers, place search and filter.</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
