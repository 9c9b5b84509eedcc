import { lazy } from 'react';
import type { MapKind } from './types';

// Leaflet is heavy: it loads when the map is first shown, not with the app.
const LeafletMap = lazy(() => import('./leafletMap'));

export function createPlatformMap(): MapKind {
  return {
    MapView: LeafletMap,
    // Raster tiles carry their own look.
    loadStyle: async () => '',
  };
}
