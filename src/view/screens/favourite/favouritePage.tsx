import { StyleSheet, Text, View } from 'react-native';
import { useSizes } from '@/global/sizes';

/** The charge stations the user marked as favourites. */
export function FavouritePage() {
  const { sp } = useSizes();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={{ fontSize: sp(16) }}>
        Favourites
      </Text>
      <Text style={{ fontSize: sp(12) }}>The charge stations the user marked as favourites.</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
