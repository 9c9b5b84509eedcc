import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { json } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { MapFunction } from '@/functions/mapFunction';
import { AppUtil } from '@/global/appUtil';
import { textOf } from '@/global/text';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { FAKE_PLACE } from '@/platform/location/fake';
import type { PlaceAddress } from '@/platform/location';
import { FakeMapController } from '@/platform/map/fake';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { backOffice, deferred } from '@/view/screens/login/account.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { AddLocationPage, addressLine, PICK_A_POINT } from './addLocationPage';

const OTHER: PlaceAddress = {
  street: '7',
  thoroughfare: 'Hill Road',
  subLocality: 'Sitabuldi',
  locality: 'Wardha',
  administrativeArea: 'Vidarbha',
  postalCode: '442001',
};
const TAPPED = { latitude: 21.1, longitude: 79.05 };
const ADD = '/user/location/add';
const GET = '/user/location/get/byuser';

let fakes: FakePlatform;
let pops: number;

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  CommonBinding.dependencies();
  MapFunction.resetForTests();
  AppUtil.userID = '1234';
  pops = 0;
  jest.spyOn(Nav, 'pop').mockImplementation(() => void (pops += 1));
});

afterEach(() => {
  act(() => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
});

const settle = () => act(async () => void jest.advanceTimersByTime(50));

async function show(registrationMode = false) {
  render(<AddLocationPage registrationMode={registrationMode} />);
  await settle();
}

const value = (label: string) => screen.getByLabelText(label).props.value as string;
const fields = () => ({
  line: textOf(screen.getByTestId('address-line').props.children),
  city: value('City'),
  zip: value('ZipCode'),
  state: value('State'),
});
const marker = () => fakes.map.markers.map((m) => m.position);
const tap = (at = TAPPED) => act(async () => fakes.map.tapMap(at));
const done = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
const typeIn = (name: string, zip: string) => {
  fireEvent.changeText(screen.getByLabelText('Address Name'), name);
  fireEvent.changeText(screen.getByLabelText('ZipCode'), zip);
};

test.each<[Partial<PlaceAddress>, string]>([
  [{}, '12, Lake Road, Civil Lines'],
  [{ street: '' }, 'Lake Road, Civil Lines'],
  [{ street: '', thoroughfare: '', subLocality: '' }, ''],
])('address line of %p', (over, line) => {
  expect(addressLine({ ...FAKE_PLACE, ...over })).toBe(line);
});

describe('the picked point', () => {
  test('on opening the errors are cleared and the device position is marked and turned into an address', async () => {
    FindController.errorController.addNameError('* Required');
    FindController.errorController.addPhoneError('* Invalid');
    fakes.location.position = { latitude: 21.14, longitude: 439.08 };
    await show();
    expect(FindController.errorController.nameError.value).toBe('');
    expect(FindController.errorController.phoneError.value).toBe('');
    const point = fakes.location.geocoded[0]!;
    expect(point.latitude).toBe(21.14);
    expect(point.longitude).toBeCloseTo(79.08);
    expect(marker()).toEqual([point]);
    expect(fakes.map.markers[0]!.anchor).toEqual({ x: 0.5, y: 1 });
    expect(fields()).toEqual({
      line: '12, Lake Road, Civil Lines',
      city: 'Nagpur',
      zip: '440001',
      state: 'Maharashtra',
    });
  });

  test('a tap moves the one marker and refills the address, but keeps the typed name', async () => {
    await show();
    typeIn('HOME', '111111');
    fakes.location.geocoder = async () => [OTHER];
    await tap();
    expect(marker()).toEqual([TAPPED]);
    expect(fields()).toEqual({
      line: '7, Hill Road, Sitabuldi',
      city: 'Wardha',
      zip: '442001',
      state: 'Vidarbha',
    });
    expect(value('Address Name')).toBe('HOME');
  });

  test('a tap on a sideways copy of the world is brought back into ±180', async () => {
    await show();
    await tap({ latitude: 21.1, longitude: 439.05 });
    const [point] = marker();
    expect(point!.longitude).toBeCloseTo(79.05);
    expect(fakes.location.geocoded.at(-1)).toEqual(point);
  });

  test('the latest lookup wins: an older answer that comes later is dropped', async () => {
    const first = deferred<PlaceAddress[]>();
    const second = deferred<PlaceAddress[]>();
    const answers = [first.promise, second.promise];
    fakes.location.geocoder = () => answers.shift()!;
    await show();
    await tap();
    await act(async () => second.resolve([OTHER]));
    await act(async () => first.resolve([FAKE_PLACE]));
    expect(fields().city).toBe('Wardha');
    expect(marker()).toEqual([TAPPED]);
  });

  test('a position that arrives after a tap leaves the tapped point', async () => {
    const position = deferred<{ latitude: number; longitude: number }>();
    jest.spyOn(fakes.location, 'currentPosition').mockReturnValue(position.promise);
    await show();
    await tap();
    await act(async () => position.resolve({ latitude: 20.6, longitude: 78.97 }));
    expect(fakes.location.geocoded).toEqual([TAPPED]);
    expect(marker()).toEqual([TAPPED]);
  });

  test.each([
    ['no permission', (f: FakePlatform) => void (f.location.state = 'deniedForever')],
    ['no position', (f: FakePlatform) => void (f.location.position = null)],
  ])('%s: nothing is picked until a tap', async (_what, script) => {
    script(fakes);
    await show();
    expect(marker()).toEqual([]);
    expect(fakes.location.geocoded).toEqual([]);
    expect(fields()).toEqual({ line: '', city: '', zip: '', state: '' });
    await tap();
    expect(marker()).toEqual([TAPPED]);
    expect(fields().city).toBe('Nagpur');
  });

  test.each([
    ['fails', () => Promise.reject(new Error('geocoder down'))],
    ['finds nothing', () => Promise.resolve([])],
  ])('a lookup that %s keeps the fields as they were', async (_what, answer) => {
    await show();
    fakes.location.geocoder = answer;
    await tap();
    expect(marker()).toEqual([TAPPED]);
    expect(fields().zip).toBe('440001');
  });

  test('leaving hands the info window back to the station map', async () => {
    const stationMap = new FakeMapController();
    FindController.screenController.mapController = stationMap;
    MapFunction.instance.infoWindowController.googleMapController = stationMap;
    render(<AddLocationPage />);
    await settle();
    expect(MapFunction.instance.infoWindowController.googleMapController).toBe(fakes.map.controller);
    screen.unmount();
    expect(MapFunction.instance.infoWindowController.googleMapController).toBe(stationMap);
  });
});

describe('"Done"', () => {
  test.each([
    ['', '', ['* Required', '* Required']],
    ['HOME', '', ['* Required']],
    ['', '440001', ['* Required']],
  ])(
    'name %p and zip %p: the required text under each empty box, nothing sent',
    async (name, zip, errors) => {
      const bo = backOffice({});
      await show();
      fireEvent.changeText(screen.getByLabelText('Address Name'), name);
      fireEvent.changeText(screen.getByLabelText('ZipCode'), zip);
      await done();
      expect(screen.getAllByText('* Required')).toHaveLength(errors.length);
      expect(screen.queryByTestId('place-name-error') !== null).toBe(name === '');
      expect(screen.queryByTestId('place-zip-error') !== null).toBe(zip === '');
      expect(bo.paths().filter((p) => p.endsWith(ADD))).toEqual([]);
    },
  );

  test('a tap on "Address Name" clears only its own error', async () => {
    backOffice({});
    fakes.location.geocoder = async () => [{ ...FAKE_PLACE, postalCode: '' }];
    await show();
    await done();
    fireEvent(screen.getByLabelText('Address Name'), 'focus');
    expect(screen.queryByTestId('place-name-error')).toBeNull();
    expect(screen.getByTestId('place-zip-error')).toHaveTextContent('* Required');
    fireEvent(screen.getByLabelText('ZipCode'), 'focus');
    expect(screen.queryByTestId('place-zip-error')).toBeNull();
  });

  test('without a picked point nothing is sent and the user is told to tap the map', async () => {
    fakes.location.position = null;
    const bo = backOffice({});
    await show();
    typeIn('HOME', '440001');
    await done();
    expect(bo.paths()).toEqual([]);
    expect(Toasts.messages()).toEqual([PICK_A_POINT]);
    expect(pops).toBe(0);
  });

  test('ordinary mode saves the picked place, shows progress meanwhile, then reloads, closes and reports', async () => {
    const saved = deferred<ReturnType<typeof json>>();
    const bo = backOffice({ [ADD]: () => saved.promise, [GET]: { Code: 1, Document: [] } });
    fakes.location.geocoder = async () => [{ ...FAKE_PLACE, street: '', thoroughfare: '', subLocality: '' }];
    await show();
    await tap();
    fireEvent.changeText(screen.getByLabelText('Address Name'), 'OFFICE');
    await done();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.getByTestId('add-location-progress')).toBeOnTheScreen();
    await act(async () => saved.resolve(json({ Code: 1, Message: 'Location added' })));
    await settle();
    expect(bo.last(ADD)?.body).toEqual({
      LocationAddress: '',
      LocationLat: TAPPED.latitude,
      LocationLong: TAPPED.longitude,
      LocationName: 'OFFICE',
      LocationPin: '440001',
      UserID: '1234',
    });
    expect(bo.paths().filter((p) => p.endsWith(GET))).toHaveLength(1);
    expect(pops).toBe(1);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Location added', 'done']]);
  });

  test.each([
    ['a refusal', { Code: 0, Message: 'Location exists' }, 'Location exists'],
    ['no answer', () => json({ error: 'down' }, 500), 'Something went wrong'],
  ])('%s: an error toast, the page and its fields stay, "Done" is back', async (_what, answer, message) => {
    const bo = backOffice({ [ADD]: answer });
    await show();
    typeIn('HOME', '440001');
    await done();
    await settle();
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([[message, 'error']]);
    expect(pops).toBe(0);
    expect(bo.paths().filter((p) => p.endsWith(GET))).toEqual([]);
    expect(value('Address Name')).toBe('HOME');
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });

  test('registration mode holds the place first in the list and sends nothing; a second one goes before it', async () => {
    const bo = backOffice({});
    await show(true);
    typeIn('HOME', '440001');
    await done();
    fakes.location.geocoder = async () => [OTHER];
    await tap();
    typeIn('OFFICE', '442001');
    await done();
    expect(bo.paths()).toEqual([]);
    expect(pops).toBe(2);
    const held = FindController.accountController.userLocationList.value;
    expect(
      held.map((p) => [p.locationName, p.locationAddress, p.locationPin, p.locationLat, p.locationLong]),
    ).toEqual([
      ['OFFICE', '7, Hill Road, Sitabuldi', '442001', TAPPED.latitude, TAPPED.longitude],
      ['HOME', '12, Lake Road, Civil Lines', '440001', 20.6, 78.97],
    ]);
  });
});
