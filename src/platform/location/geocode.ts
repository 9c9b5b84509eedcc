import * as Location from 'expo-location';
import type { LatLng } from '@/global/latLng';
import type { PlaceAddress } from './types';

const part = (v: string | null | undefined) => v ?? '';

/** The phone's own geocoder. */
export async function reverseGeocode(position: LatLng): Promise<PlaceAddress[]> {
  const found = await Location.reverseGeocodeAsync(position);
  return found.map((a) => ({
    street: part(a.streetNumber ?? a.name),
    thoroughfare: part(a.street),
    subLocality: part(a.district),
    locality: part(a.city),
    administrativeArea: part(a.region),
    postalCode: part(a.postalCode),
  }));
}
