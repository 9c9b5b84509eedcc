import { overrideSettings } from '@/global/appSettings';
import { links } from '@/platform/links';
import type { FakeLinks } from '@/platform/links/fake';
import { coordinateText, mapLink, StationFunctions } from './stationFunctions';

const fake = () => links() as FakeLinks;

describe('the amenities line', () => {
  test.each<[string, unknown, string]>([
    ['absent', null, '--'],
    ['a JSON text of an empty list', '[]', '--'],
    ['two amenities', '[{"AmenityName":"A"},{"AmenityName":"B"}]', 'A | B '],
    ['one without a name', '[{"AmenityName":"A"},{}]', 'A |  '],
    ['a list of texts, not a JSON text', ['Wifi', 'Cafe'], 'Wifi | Cafe'],
    ['an already decoded list of amenities', [{ AmenityName: 'ATM' }], 'ATM '],
    ['a text that is no JSON', 'Wifi, Cafe', 'Wifi | Cafe'],
    ['a JSON text of a list of texts', '["Wifi","Cafe"]', '["Wifi" |"Cafe"]'],
    ['a JSON object', '{"AmenityName":"A"}', '{"AmenityName":"A"}'],
  ])('%s', (_, value, line) => {
    expect(StationFunctions.getAmenities(value)).toBe(line);
  });
});

test.each<[string, string, string | null]>([
  ['CCS', 'AVAILABLE', 'images/connectors/ccs_available.png'],
  ['IEC_60309', 'FAULT', 'images/connectors/iec_fault.png'],
  ['TYPE 2', 'PREPARING', 'images/connectors/type2_busy.png'],
  ['GBT', '', 'images/connectors/gbt_busy.png'],
  ['NACS', 'AVAILABLE', null],
])('the picture of a %s connector in state "%s"', (standard, state, path) => {
  expect(StationFunctions.getConnectorIcon(standard, state)).toBe(path);
});

test.each<[number, string]>([
  [77, '77.0'],
  [12.5, '12.5'],
  [-0.1, '-0.1'],
  [20.59370001, '20.59370001'],
])('the coordinate %p is written %s', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

test('the map link goes to the configured host with the coordinates as its query', () => {
  overrideSettings({ MAP_LINK_HOST: 'maps.example.test' });
  expect(mapLink(12.5, 77)).toBe('https://maps.example.test/?q=12.5,77.0');
});

describe('handing over to the platform', () => {
  beforeEach(() => overrideSettings({ MAP_LINK_HOST: 'maps.example.test' }));

  test('the share sheet gets the name as title, the name and text, and the map link', async () => {
    await StationFunctions.share('1 Road, City, State\nContact: 123', 'Hub', 12.5, 77);
    expect(fake().shared).toEqual([
      {
        title: 'Hub',
        text: 'Hub,\n1 Road, City, State\nContact: 123',
        link: 'https://maps.example.test/?q=12.5,77.0',
        chooserTitle: 'Share via',
      },
    ]);
  });

  test('a station without a name opens no share sheet', async () => {
    await StationFunctions.share('text', '', 1, 2);
    await StationFunctions.share('text', null, 1, 2);
    expect(fake().shared).toEqual([]);
  });

  test('the maps app opens at the coordinate, and not at all without one', async () => {
    await StationFunctions.openGoogleMap('Hub', 0, 0);
    await StationFunctions.openGoogleMap('Hub', null, 77);
    expect(fake().maps).toEqual([
      { label: 'Hub', latitude: 0, longitude: 0, webLink: 'https://maps.example.test/?q=0.0,0.0' },
    ]);
  });

  test.each<[unknown, string[]]>([
    ['+91 20 5550 1000', ['tel:+912055501000']],
    ['+91 (20) 5550-1000', ['tel:+912055501000']],
    ['*#06#', []],
    ['123?x=1&javascript:alert(1)', []],
    ['', []],
    [null, []],
  ])('the dialler for the contact %p', async (contact, opened) => {
    const dialled = await StationFunctions.call(contact);
    expect(fake().opened).toEqual(opened);
    expect(dialled).toBe(opened.length > 0);
  });

  test('a platform that fails to hand over is logged, never thrown', async () => {
    fake().fail = new Error('no activity');
    await expect(StationFunctions.share('t', 'Hub', 1, 2)).resolves.toBeUndefined();
    await expect(StationFunctions.openGoogleMap('Hub', 1, 2)).resolves.toBeUndefined();
    await expect(StationFunctions.call('123')).resolves.toBe(true);
  });
});
