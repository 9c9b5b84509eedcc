import { TypeFailure } from '@/global/failures';
import { SearchResultModel, Reviews } from './searchResultModel';

const full = {
  result: {
    address_components: [{ long_name: 'Main Road', short_name: 'Main Rd', types: ['route'] }],
    adr_address: '<span>Main Road</span>',
    business_status: 'OPERATIONAL',
    formatted_address: 'Main Road, Town',
    geometry: {
      location: { lat: 12.5, lng: 77.25 },
      viewport: { northeast: { lat: 12.6, lng: 77.3 }, southwest: { lat: 12.4, lng: 77.2 } },
    },
    icon: 'https://icons.example/pin.png',
    name: 'Depot',
    place_id: 'ChIJ_1',
    plus_code: { compound_code: 'X', global_code: null },
    rating: 4.5,
    reference: 'ref',
    reviews: [
      {
        author_name: 'A',
        author_url: '',
        language: 'en',
        profile_photo_url: '',
        rating: 5,
        relative_time_description: 'a week ago',
        text: 'Fine',
        time: 1700000000,
      },
    ],
    types: ['point_of_interest'],
    url: 'https://maps.example/?cid=1',
    user_ratings_total: 12,
    utc_offset: 330,
    vicinity: 'Town',
  },
  status: 'OK',
};

const withResult = (result: object) => ({ status: 'OK', result: { types: [], ...result } });

describe('SearchResultModel', () => {
  test('a full place writes back the same keys in order, nulls kept where they are plain fields', () => {
    const out = SearchResultModel.toJson(SearchResultModel.fromJson(full));
    expect(JSON.stringify(out)).toBe(JSON.stringify(full));
  });

  test('null nested records and lists are left out; plain fields are written as null', () => {
    const r = SearchResultModel.fromJson(withResult({ geometry: { location: { lat: 1.5 } } }));
    expect(r.result?.addressComponents).toBeNull();
    const out = SearchResultModel.toJson(r);
    const result = out.result as Record<string, unknown>;
    expect(Object.keys(result)).toEqual([
      'adr_address',
      'business_status',
      'formatted_address',
      'geometry',
      'icon',
      'name',
      'place_id',
      'rating',
      'reference',
      'types',
      'url',
      'user_ratings_total',
      'utc_offset',
      'vicinity',
    ]);
    expect(result.geometry).toEqual({ location: { lat: 1.5, lng: null } });
    expect(result.rating).toBeNull();
    expect(result.name).toBe('');
  });

  test('an empty component list stays a list and is written', () => {
    const r = SearchResultModel.fromJson(withResult({ address_components: [] }));
    expect(r.result?.addressComponents).toEqual([]);
    expect((SearchResultModel.toJson(r).result as Record<string, unknown>).address_components).toEqual([]);
  });

  test('a status without a result', () => {
    const r = SearchResultModel.fromJson({ status: 'NOT_FOUND' });
    expect(r).toEqual({ result: null, status: 'NOT_FOUND' });
    expect(SearchResultModel.toJson(r)).toEqual({ status: 'NOT_FOUND' });
  });

  test.each([
    ['a place without "types"', { status: 'OK', result: {} }],
    ['a component without "types"', withResult({ address_components: [{ long_name: 'x' }] })],
    ['a type that is not a text', withResult({ types: ['route', 3] })],
    ['a null type', withResult({ types: [null] })],
    ['a rating sent as text', withResult({ rating: '4.5' })],
    ['a latitude sent as text', withResult({ geometry: { location: { lat: '12.5' } } })],
    ['a name that is not a text', withResult({ name: 7 })],
    ['a real number of ratings', withResult({ user_ratings_total: 1.5 })],
    ['a component list that is not a list', withResult({ address_components: {} })],
  ])('%s fails the parse', (_name, answer) => {
    expect(() => SearchResultModel.fromJson(answer)).toThrow(TypeFailure);
  });

  test('whole numbers are taken for real fields: JSON cannot tell 12 from 12.0', () => {
    const r = SearchResultModel.fromJson(
      withResult({ rating: 4, geometry: { location: { lat: 12, lng: 77 } } }),
    );
    expect(r.result?.rating).toBe(4);
    expect(r.result?.geometry?.location).toEqual({ lat: 12, lng: 77 });
  });

  test('a review without an author has "" there; a real time fails', () => {
    expect(Reviews.fromJson({ rating: 4 })).toMatchObject({
      authorName: '',
      text: '',
      rating: 4,
      time: null,
    });
    expect(() => Reviews.fromJson({ time: 1700000000.5 })).toThrow(TypeFailure);
  });
});
