import type { LatLng } from '@/global/latLng';

/** The permission to read the device position while the app is in use. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** How often the position stream reports: best accuracy for navigation, in metres and ms. */
export interface PositionStreamOptions {
  distanceFilterM: number;
  intervalMs: number;
}

/** One place found at a coordinate; a part the service does not know is "". */
export interface PlaceAddress {
  /** The house number or the place's own name. */
  street: string;
  thoroughfare: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings; true when they could be opened. */
  openLocationSettings(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  /** Asks the user (the system dialog) and answers the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; fails without permission or service. */
  currentPosition(): Promise<LatLng>;
  /** Subscribes to position updates; fails when the subscription cannot be made. */
  watchPosition(options: PositionStreamOptions, onUpdate: (position: LatLng) => void): Promise<void>;
  /** The places at a coordinate, best match first ([] when none); fails when the lookup cannot be made. */
  reverseGeocode(position: LatLng): Promise<PlaceAddress[]>;
}
