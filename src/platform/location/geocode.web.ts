import { settings } from '@/global/appSettings';
import type { LatLng } from '@/global/latLng';
import { webServiceBase } from '@/global/settings';
import type { PlaceAddress } from './types';

// The browser has no geocoder of its own: the places web service answers for a coordinate.
const GEOCODE_PATH = '/maps/api/geocode/json';

interface Component {
  long_name?: unknown;
  types?: unknown;
}

function named(components: readonly Component[], ...types: string[]): string {
  for (const type of types) {
    const c = components.find((x) => Array.isArray(x.types) && x.types.includes(type));
    if (c !== undefined && typeof c.long_name === 'string') return c.long_name;
  }
  return '';
}

function placeOf(result: unknown): PlaceAddress {
  const raw = (result as { address_components?: unknown } | null)?.address_components;
  const components = Array.isArray(raw) ? (raw as Component[]) : [];
  return {
    street: named(components, 'street_number', 'premise'),
    thoroughfare: named(components, 'route'),
    subLocality: named(components, 'sublocality_level_1', 'sublocality', 'neighborhood'),
    locality: named(components, 'locality', 'administrative_area_level_2'),
    administrativeArea: named(components, 'administrative_area_level_1'),
    postalCode: named(components, 'postal_code'),
  };
}

/** Reverse geocoding by the web service; a status other than "OK" or "ZERO_RESULTS" fails. */
export async function reverseGeocode(position: LatLng): Promise<PlaceAddress[]> {
  const { PLACES_HOST, PLACES_KEY, REQUEST_DEADLINE_MS } = settings();
  const latlng = `${position.latitude},${position.longitude}`;
  const url =
    `${webServiceBase(PLACES_HOST)}${GEOCODE_PATH}` +
    `?latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(PLACES_KEY)}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_DEADLINE_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (response.status !== 200) throw new Error(`geocoding status ${response.status}`);
    const body = (await response.json()) as { status?: unknown; results?: unknown } | null;
    const status = body?.status;
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK' || !Array.isArray(body?.results)) throw new Error('geocoding refused');
    return body.results.map(placeOf);
  } finally {
    clearTimeout(timer);
  }
}
