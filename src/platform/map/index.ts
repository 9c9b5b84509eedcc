import { resolveKind } from '../registry';
import { createPlatformMap } from './impl';
import type { MapKind } from './types';

export type {
  CameraTarget,
  CameraView,
  MapBounds,
  MapController,
  MapKind,
  MapMarkerImage,
  MapMarkerItem,
  MapViewProps,
} from './types';

export function mapKind(): MapKind {
  return resolveKind('map', createPlatformMap);
}
