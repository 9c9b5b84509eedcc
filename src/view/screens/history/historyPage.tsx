import { StyleSheet, Text, View } from 'react-native';
import { useSizes } from '@/global/sizes';

/** The sub-tab shared with the app bar's captions: 0 success, 1 pending invoices. */
export interface HistoryTab {
  index: number;
  onChange: (i: number) => void;
}

/** The invoices of the user under the two sub-tabs of the app bar (as a route on its own: the first). */
export function HistoryPage({ tab }: { tab?: HistoryTab }) {
  const { sp } = useSizes();
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={{ fontSize: sp(16) }}>
        Usage History
      </Text>
      <Text style={{ fontSize: sp(12) }}>
        The invoices of the user: {(tab?.index ?? 0) === 0 ? 'Success' : 'Pending Invoice'}.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
