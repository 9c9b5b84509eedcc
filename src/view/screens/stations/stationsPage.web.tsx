import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColor } from '@/global/appColor';
import type { StationsPageProps } from './stationsMap';

export type { StationsPageProps } from './stationsMap';

// The map tab's code (map helper, clustering, position) loads when the tab is first shown.
const StationsMap = lazy(() => import('./stationsMap').then((m) => ({ default: m.StationsMap })));

/** The first home tab: the station map, loaded on demand. */
export function StationsPage(props: StationsPageProps) {
  return (
    <View style={styles.page} testID="stations-page">
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading the map" />
          </View>
        }
      >
        <StationsMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
