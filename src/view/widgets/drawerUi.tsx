import { Pressable, StyleSheet, Text, View } from 'react-native';

// Stand-in until the side drawer lands: a panel that closes.
export function DrawerUi({ open, onClose }: { open: boolean; onClose: () => void }) {
  if (!open) return null;
  return (
    <View style={styles.panel}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close menu" onPress={onClose}>
        <Text>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, width: '75%', backgroundColor: '#ffffff', padding: 16 },
});
