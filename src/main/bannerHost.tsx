import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Rx } from '@/reactive';

interface Banner {
  id: number;
  title: string;
  body: string;
}

const banner = new Rx<Banner | null>(null);
let nextId = 1;

/** An in-app banner at the top for 2 s, above every page and across a restart. */
export function showBanner(title: string, body: string): void {
  const b = { id: nextId++, title, body };
  banner.value = b;
  setTimeout(() => {
    if (banner.value?.id === b.id) banner.value = null;
  }, 2000);
}

export const BannerHost = observer(function BannerHost() {
  const b = banner.value;
  if (!b) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{b.title}</Text>
        <Text style={styles.body}>{b.body}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8 },
  card: { backgroundColor: '#4CAF50', borderRadius: 8, padding: 12, elevation: 16 },
  title: { color: '#ffffff', fontWeight: '700' },
  body: { color: '#ffffff' },
});
