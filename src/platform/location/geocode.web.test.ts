import { overrideSettings } from '@/global/appSettings';
import { reverseGeocode } from './geocode.web';

const POINT = { latitude: 21.1458, longitude: 79.0882 };

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });
const RESULT = {
  formatted_address: 'whole line',
  address_components: [
    component('12', 'street_number'),
    component('Lake Road', 'route'),
    component('Civil Lines', 'sublocality_level_1', 'sublocality', 'political'),
    component('Nagpur', 'locality', 'political'),
    component('Maharashtra', 'administrative_area_level_1', 'political'),
    component('India', 'country', 'political'),
    component('440001', 'postal_code'),
  ],
};

let fetchMock: jest.Mock;
const realFetch = global.fetch;

function answer(body: unknown, status = 200) {
  fetchMock.mockResolvedValue({ status, json: async () => body });
}

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  overrideSettings({ PLACES_HOST: 'maps.example.test', PLACES_KEY: 'k&y=1', REQUEST_DEADLINE_MS: 1000 });
});

afterEach(() => {
  global.fetch = realFetch;
});

test('the first result becomes address parts; an unknown part is ""', async () => {
  answer({ status: 'OK', results: [RESULT, { address_components: [component('Wardha', 'locality')] }] });
  await expect(reverseGeocode(POINT)).resolves.toEqual([
    {
      street: '12',
      thoroughfare: 'Lake Road',
      subLocality: 'Civil Lines',
      locality: 'Nagpur',
      administrativeArea: 'Maharashtra',
      postalCode: '440001',
    },
    {
      street: '',
      thoroughfare: '',
      subLocality: '',
      locality: 'Wardha',
      administrativeArea: '',
      postalCode: '',
    },
  ]);
});

test.each([
  ['maps.example.test', 'https://maps.example.test/maps/api/geocode/json'],
  ['127.0.0.1:3900', 'http://127.0.0.1:3900/maps/api/geocode/json'],
])('host %s is asked at %s with every query value encoded', async (host, address) => {
  overrideSettings({ PLACES_HOST: host });
  answer({ status: 'ZERO_RESULTS', results: [] });
  await expect(reverseGeocode(POINT)).resolves.toEqual([]);
  const url = new URL(String(fetchMock.mock.calls[0]![0]));
  expect(`${url.origin}${url.pathname}`).toBe(address);
  expect(url.search).toBe('?latlng=21.1458%2C79.0882&key=k%26y%3D1');
  expect(url.searchParams.get('key')).toBe('k&y=1');
});

test.each([
  ['a refusal', { status: 'REQUEST_DENIED', error_message: 'bad key' }, 200],
  ['no results list', { status: 'OK' }, 200],
  ['a failed status', { status: 'OK', results: [RESULT] }, 500],
  ['no body', null, 200],
])('%s fails the lookup', async (_what, body, status) => {
  answer(body, status);
  await expect(reverseGeocode(POINT)).rejects.toThrow();
});

test('an unanswered lookup is given up after the request deadline', async () => {
  jest.useFakeTimers();
  try {
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const lookup = reverseGeocode(POINT);
    const settled = expect(lookup).rejects.toThrow('aborted');
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
  } finally {
    jest.useRealTimers();
  }
});
