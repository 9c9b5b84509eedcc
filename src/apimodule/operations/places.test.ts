import { TypeFailure } from '@/global/failures';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { overrideSettings } from '@/global/appSettings';
import { placesOperations } from './places';
import { expectOperation, expectStyle, logLines, requestLines } from '@/apimodule/operationCases.testkit';

const { locationSearchResult } = placesOperations;
const place = { result: { types: [], geometry: { location: { lat: 12.5, lng: 77.25 } } }, status: 'OK' };

beforeEach(() => {
  setOnline(1);
  overrideSettings({ PLACES_HOST: 'places.example.test', PLACES_KEY: 'K-secret-9' });
});

describe('locationSearchResult', () => {
  test('asks the place-details service and reads the place', () =>
    expectOperation({
      call: () => locationSearchResult('ChIJ_abc-1'),
      method: 'GET',
      url: 'https://places.example.test/maps/api/place/details/json?placeid=ChIJ_abc-1&key=K-secret-9',
      answer: place,
      expected: { status: 'OK', result: { types: [], geometry: { location: { lat: 12.5, lng: 77.25 } } } },
    }));

  test.each([
    ['127.0.0.1:3100', 'http://127.0.0.1:3100'],
    ['localhost', 'http://localhost'],
    ['[::1]:3100', 'http://[::1]:3100'],
    ['places.example.test:8443', 'https://places.example.test:8443'],
    ['127.0.0.1.example.test', 'https://127.0.0.1.example.test'],
  ])('host %s is reached at %s', async (host, base) => {
    overrideSettings({ PLACES_HOST: host });
    const t = scriptTransport(json(place));
    await locationSearchResult('p');
    expect(t.sent[0]!.url.startsWith(`${base}/maps/api/place/details/json?`)).toBe(true);
  });

  test('a place id cannot change the query; neither the key nor the id reaches a log line', async () => {
    const t = scriptTransport(json(place));
    await locationSearchResult('x&key=other');
    expect(t.sent[0]!.url).toBe(
      'https://places.example.test/maps/api/place/details/json?placeid=x%26key%3Dother&key=K-secret-9',
    );
    scriptTransport(json({ status: 'OK', result: {} })); // no "types": a failed parse
    await expect(locationSearchResult('x')).rejects.toBeInstanceOf(TypeFailure);
    expect(requestLines()).toEqual([
      'GET /maps/api/place/details/json 200',
      'GET /maps/api/place/details/json 200',
    ]);
    expect(logLines().join('\n')).not.toMatch(/K-secret|other/);
  });

  test('lets every failure through; offline is null without a request', async () => {
    await expectStyle(() => locationSearchResult('p'), 'none');
    setOnline(0);
    const t = scriptTransport(json(place));
    await expect(locationSearchResult('p')).resolves.toBeNull();
    expect(t.sent).toHaveLength(0);
  });
});
