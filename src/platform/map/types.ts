import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { LatLng } from '@/global/latLng';

export interface CameraTarget {
  position: LatLng;
  zoom: number;
}

/** The box the map shows, in degrees; west may exceed east across the date line. */
export interface MapBounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** Where the camera is and what it shows, as camera events report it. */
export interface CameraView extends CameraTarget {
  bounds: MapBounds;
}

/** What the map helper does with a created map. Coordinates are logical pixels of the map view. */
export interface MapController {
  /** Animated move, bearing 0 and tilt 0. */
  animateCamera(target: CameraTarget): Promise<void>;
  getZoomLevel(): Promise<number>;
  /** The camera as it stands, with the box it shows. */
  getCameraView(): Promise<CameraView>;
  getScreenCoordinate(position: LatLng): Promise<{ x: number; y: number }>;
  /** A JSON map style; a map that draws raster tiles ignores it. */
  setMapStyle(style: string): Promise<void>;
}

/** A marker's picture: a bundled image, or a drawn round count of a cluster. */
export type MapMarkerImage =
  | { kind: 'image'; source: ImageSourcePropType; width: number; height: number }
  | { kind: 'cluster'; count: number; color: string; size: number }
  /** A station whose picture did not load: a plain pin in the status colour. */
  | { kind: 'dot'; color: string; size: number };

export interface MapMarkerItem {
  markerId: string;
  position: LatLng;
  image: MapMarkerImage;
  /** Share of the picture's width and height that sits on the position: (0.5, 1) is bottom centre. */
  anchor: { x: number; y: number };
  /** What a screen reader says: the station's name, or the cluster's count. */
  label: string;
  /** Called on the item (`item.onTap()`): a marker may keep its tap as a method, not a closure. */
  onTap(): void;
}

export interface MapViewProps {
  initialCamera: CameraTarget;
  /** The whole set: markers not listed any more are taken off. */
  markers: readonly MapMarkerItem[];
  /** The device's own position layer. */
  showsUserLocation: boolean;
  onMapCreated(controller: MapController): void;
  onCameraMove(camera: CameraView): void;
  /** The camera came to rest. */
  onCameraIdle(camera: CameraView): void;
  /** A tap on the map itself (not on a marker), at the tapped point. */
  onTap(position: LatLng): void;
}

export interface MapKind {
  MapView: ComponentType<MapViewProps>;
  /** The bundled map style text; "" where the map takes none. */
  loadStyle(): Promise<string>;
}
