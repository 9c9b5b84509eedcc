import { StyleSheet, Text, View } from 'react-native';
import { useSizes } from '@/global/sizes';

/** The wallet transactions of the primary account over a date range. */
export function TransactionPage() {
  const { sp } = useSizes();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={{ fontSize: sp(16) }}>
        Transactions
      </Text>
      <Text style={{ fontSize: sp(12) }}>
        The wallet transactions of the primary account over a date range.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
