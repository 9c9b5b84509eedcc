import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColor } from '@/global/appColor';
import type * as MapChunk from './stationsMap';

// The filter and the place search come in the map tab's one chunk, so they share its code.
function fromMapChunk(pick: (m: typeof MapChunk) => ComponentType): ComponentType {
  const Page = lazy(() => import('./stationsMap').then((m) => ({ default: pick(m) })));
  return function MapChunkPage() {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Page />
      </Suspense>
    );
  };
}

export const FilterPage = fromMapChunk((m) => m.FilterPage);
export const LocationSearch = fromMapChunk((m) => m.LocationSearch);
export const AddLocationPage = fromMapChunk((m) => m.AddLocationPage);

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
