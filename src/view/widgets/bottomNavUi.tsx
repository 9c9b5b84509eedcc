import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';

// Stand-in until the bottom navigation lands: four tab buttons over the shared tab index.
const TABS = ['Stations', 'History', 'Favourites', 'Transactions'];

export const BottomNavUi = observer(function BottomNavUi() {
  const screen = FindController.screenController;
  return (
    <View style={styles.bar}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: screen.bottomNavIndex.value === i }}
          onPress={() => screen.changeBottomNavIndex(i)}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
});
