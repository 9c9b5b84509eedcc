// Stand-in of the place search web service: autocomplete predictions, place details and reverse
// geocoding, in the JSON forms that service answers with. Any key is accepted, but one must be sent.
import type { FastifyInstance } from 'fastify';
import { PLACES_CITY, SEARCH_PLACES, type SearchPlace } from '../fixtures/places';
import { type Context, op } from '../http';
import { type Fields, queryOf } from '../input';

/** Real numbers must reach the app with a fraction: a whole number would decode as an integer. */
function real(x: number): number {
  return Number.isInteger(x) ? x + 1e-7 : x;
}

function param(q: Fields, key: string): string | null {
  const v = q[key];
  if (v === undefined) return null;
  return String(Array.isArray(v) ? v[0] : v);
}

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The request is missing an API key.' };

function prediction(p: SearchPlace, input: string): Record<string, unknown> {
  const secondary = `${p.area}, ${PLACES_CITY}, India`;
  const description = `${p.name}, ${secondary}`;
  const at = p.name.toLowerCase().indexOf(input.toLowerCase());
  const match = at >= 0 ? [{ length: input.length, offset: at }] : [];
  let offset = 0;
  const terms = [p.name, p.area, PLACES_CITY, 'India'].map((value) => {
    const t = { offset, value };
    offset += value.length + 2;
    return t;
  });
  return {
    description,
    matched_substrings: match,
    place_id: p.placeId,
    reference: p.placeId,
    structured_formatting: {
      main_text: p.name,
      main_text_matched_substrings: match,
      secondary_text: secondary,
    },
    terms,
    types: [...p.types, 'establishment'],
  };
}

function details(p: SearchPlace, base: string, now: number): Record<string, unknown> {
  const address = `${p.area}, ${PLACES_CITY}, Demo State 440001, India`;
  const point = (lat: number, lng: number) => ({ lat: real(lat), lng: real(lng) });
  return {
    address_components: [
      { long_name: p.area, short_name: p.area, types: ['sublocality', 'political'] },
      { long_name: PLACES_CITY, short_name: PLACES_CITY, types: ['locality', 'political'] },
      { long_name: 'Demo State', short_name: 'DS', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      { long_name: '440001', short_name: '440001', types: ['postal_code'] },
    ],
    adr_address: `<span class="street-address">${p.area}</span>, <span class="locality">${PLACES_CITY}</span>`,
    business_status: 'OPERATIONAL',
    formatted_address: address,
    geometry: {
      location: point(p.lat, p.lng),
      viewport: {
        northeast: point(p.lat + 0.0013, p.lng + 0.0013),
        southwest: point(p.lat - 0.0013, p.lng - 0.0013),
      },
    },
    icon: `${base}/icons/place.png`,
    name: p.name,
    place_id: p.placeId,
    plus_code: {
      compound_code: `H2${p.placeId.slice(-2)}+Q4 ${PLACES_CITY}`,
      global_code: `7JH2H2${p.placeId.slice(-2)}+Q4`,
    },
    rating: real(p.rating),
    reference: p.placeId,
    reviews: [
      {
        author_name: 'Demo Reviewer',
        author_url: '',
        language: 'en',
        profile_photo_url: '',
        rating: Math.round(p.rating),
        relative_time_description: 'a month ago',
        text: `A good stop near ${p.area}.`,
        time: Math.floor(now / 1000) - 30 * 24 * 3600,
      },
    ],
    types: [...p.types, 'establishment'],
    url: `${base}/maps/place/${p.placeId}`,
    user_ratings_total: p.ratings,
    utc_offset: 330,
    vicinity: p.area,
  };
}

/** Farther than this from every known place, a point has no address. */
export const GEOCODE_REACH_KM = 1000;
const LATLNG = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** The address of the known place nearest the point: its road, a house number from the point, its own zip code. */
function geocodeResult(lat: number, lng: number): Record<string, unknown> | null {
  let index = -1;
  let nearest = Infinity;
  SEARCH_PLACES.forEach((p, i) => {
    const km = distanceKm(lat, lng, p.lat, p.lng);
    if (km < nearest) [index, nearest] = [i, km];
  });
  const place = SEARCH_PLACES[index];
  if (place === undefined || nearest > GEOCODE_REACH_KM) return null;
  const number = String(1 + (Math.round(Math.abs(lat * 1e4) + Math.abs(lng * 1e4)) % 98));
  const zip = `4400${String(index + 1).padStart(2, '0')}`;
  const near = `Near ${place.name}`;
  const c = (name: string, ...types: string[]) => ({ long_name: name, short_name: name, types });
  return {
    address_components: [
      c(number, 'street_number'),
      c(place.area, 'route'),
      c(near, 'sublocality_level_1', 'sublocality', 'political'),
      c(PLACES_CITY, 'locality', 'political'),
      c('Demo State', 'administrative_area_level_1', 'political'),
      c('India', 'country', 'political'),
      c(zip, 'postal_code'),
    ],
    formatted_address: `${number}, ${place.area}, ${near}, ${PLACES_CITY}, Demo State ${zip}, India`,
    geometry: { location: { lat: real(lat), lng: real(lng) }, location_type: 'RANGE_INTERPOLATED' },
    place_id: `${place.placeId}-${number}`,
    types: ['street_address'],
  };
}

export function placeRoutes(app: FastifyInstance, ctx: Context): void {
  const base = ctx.bases.places;

  op(app, ctx, 'autoCompleteSearch', (req) => {
    const q = queryOf(req);
    if (param(q, 'key') === null) return { predictions: [], ...DENIED };
    const input = (param(q, 'input') ?? '').trim();
    if (input === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const needle = input.toLowerCase();
    const found = SEARCH_PLACES.filter(
      (p) => p.name.toLowerCase().includes(needle) || p.area.toLowerCase().includes(needle),
    ).slice(0, 5);
    return {
      predictions: found.map((p) => prediction(p, input)),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    };
  });

  op(app, ctx, 'locationSearchResult', (req) => {
    const q = queryOf(req);
    if (param(q, 'key') === null) return { html_attributions: [], ...DENIED };
    const placeId = param(q, 'placeid') ?? param(q, 'place_id');
    if (placeId === null || placeId === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
    const p = SEARCH_PLACES.find((x) => x.placeId === placeId);
    if (!p) return { html_attributions: [], status: 'NOT_FOUND' };
    return { html_attributions: [], result: details(p, base, ctx.state.now()), status: 'OK' };
  });

  op(app, ctx, 'reverseGeocode', (req) => {
    const q = queryOf(req);
    if (param(q, 'key') === null) return { results: [], ...DENIED };
    const m = LATLNG.exec(param(q, 'latlng') ?? '');
    const lat = m ? Number(m[1]) : NaN;
    const lng = m ? Number(m[2]) : NaN;
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { results: [], status: 'INVALID_REQUEST' };
    const result = geocodeResult(lat, lng);
    return result === null ? { results: [], status: 'ZERO_RESULTS' } : { results: [result], status: 'OK' };
  });
}
