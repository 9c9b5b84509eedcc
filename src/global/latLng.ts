import { textOf } from './text';

/** A point on the map in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A position as a map coordinate: latitude held to ±90, longitude brought into ±180; null when not numbers. */
export function mapCoordinate(lat: unknown, lng: unknown): LatLng | null {
  const la = typeof lat === 'number' ? lat : Number(textOf(lat) || NaN);
  const lo = typeof lng === 'number' ? lng : Number(textOf(lng) || NaN);
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return null;
  // In range it stays exactly as given: the modulo would shift the last digits.
  const wrapped = lo >= -180 && lo <= 180 ? lo : ((((lo + 180) % 360) + 360) % 360) - 180;
  return {
    latitude: Math.min(90, Math.max(-90, la)),
    longitude: wrapped === -180 && lo > 0 ? 180 : wrapped,
  };
}
