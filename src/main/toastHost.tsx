import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Rx } from '@/reactive';

export interface ToastMessage {
  id: number;
  text: string;
  kind: 'plain' | 'done' | 'error';
  isTop: boolean;
}

export const currentToast = new Rx<ToastMessage | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Shows one short notice for 3 s; a newer one replaces it. */
export function showToastMessage(text: string, kind: ToastMessage['kind'], isTop: boolean): void {
  const toast = { id: nextId++, text, kind, isTop };
  currentToast.value = toast;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    if (currentToast.value?.id === toast.id) currentToast.value = null;
  }, 3000);
}

export const ToastHost = observer(function ToastHost() {
  const toast = currentToast.value;
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, toast.isTop ? styles.top : styles.bottom]}>
      <View style={styles.card} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: '3%', right: '3%' },
  top: { top: '4%' },
  bottom: { bottom: '2%' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 12, elevation: 6 },
  text: { color: '#3a3a3a', fontSize: 14 },
});
