import { Pressable, StyleSheet, Text, View } from 'react-native';

// Stand-in until the home app bar lands: a title per tab, the menu button and the history captions.
const TITLES = ['Stations', 'Usage History', 'Favourites', 'Transactions'];
const HISTORY_TABS = ['Success', 'Pending Invoice'];

export function AppBarUi({
  index,
  historyTab,
  onMenu,
}: {
  index: number;
  historyTab: { index: number; onChange: (i: number) => void };
  onMenu: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={onMenu}>
        <Text>Menu</Text>
      </Pressable>
      <Text>{TITLES[index] ?? ''}</Text>
      {index === 1 &&
        HISTORY_TABS.map((caption, i) => (
          <Pressable
            key={caption}
            accessibilityRole="tab"
            accessibilityLabel={caption}
            accessibilityState={{ selected: historyTab.index === i }}
            onPress={() => historyTab.onChange(i)}
          >
            <Text>{caption}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { flexDirection: 'row', gap: 8, padding: 8 } });
