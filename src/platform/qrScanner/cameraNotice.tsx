import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What the scanner area says when it has no camera (refused, or none in this browser). */
export function CameraNotice({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>The camera is needed to scan the QR code of the charge point.</Text>
      {children}
    </View>
  );
}

export const noticeStyles = StyleSheet.create({
  action: { color: '#FFFFFFFF', textAlign: 'center', fontWeight: '700', marginTop: 12 },
});

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: '#000000FF',
  },
  noticeText: { color: '#FFFFFFFF', textAlign: 'center' },
});
