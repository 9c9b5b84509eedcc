import { StyleSheet, View } from 'react-native';
import { StationsMap, type StationsPageProps } from './stationsMap';

export type { StationsPageProps } from './stationsMap';

/** The first home tab: the station map. */
export function StationsPage(props: StationsPageProps) {
  return (
    <View style={styles.page} testID="stations-page">
      <StationsMap {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
