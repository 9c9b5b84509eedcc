import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { UserLocationDocument } from '@/models/userModel/userLocationModel';
import { MakeDocument } from '@/models/vehicleModel/makeModel';
import { ModelDocument } from '@/models/vehicleModel/modelModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { json } from '@/apimodule/transport.testkit';
import { backOffice, deferred, userAnswer } from './account.testkit';
import { mapCoordinate } from '@/global/latLng';
import { RegistraionPage } from './registraionPage';

let replaced: string[];
let pushes: [string, unknown][];

beforeAll(loadIconFonts);

describe('RegistraionPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    FindController.screenController.dialCode.value = '+91';
    replaced = [];
    pushes = [];
    jest.spyOn(Nav, 'replace').mockImplementation((r) => void replaced.push(r));
    jest.spyOn(Nav, 'push').mockImplementation((r, p) => void pushes.push([r, p]));
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
  });

  const show = () => render(<RegistraionPage number="9876543210" />);
  const fill = (name: string, email: string) => {
    fireEvent.changeText(screen.getByLabelText('Name * '), name);
    fireEvent.changeText(screen.getByLabelText('Email * '), email);
  };
  const register = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    });
  };

  test.each([
    ['', 'asha@example.test', { name: '* Enter name', email: '' }],
    ['Asha', 'asha@example', { name: '', email: '* Invalid Email id' }],
    ['', 'nope', { name: '* Enter name', email: '* Invalid Email id' }],
  ])('name %p, e-mail %p: field errors, the toast, no request', async (name, email, errors) => {
    const bo = backOffice({});
    show();
    fill(name, email);
    await register();
    const e = FindController.errorController;
    expect({ name: e.nameError.value, email: e.emailError.value }).toEqual(errors);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([
      ['Please fill all mandatory fields', 'error'],
    ]);
    expect(bo.calls).toEqual([]);
  });

  test('the phone is read-only and shows the number without dial code', () => {
    show();
    const phone = screen.getByLabelText('Mobile Phone Number * ');
    expect(phone.props.value).toBe('9876543210');
    expect(phone.props.editable).toBe(false);
  });

  test('held vehicle and place show, and are sent for the new id after the account is made', async () => {
    const vehicles = FindController.vehicleController;
    vehicles.selectedMake.value = MakeDocument.fromJson({ VehicleMakeID: 3, VehicleMakeName: 'Tata' });
    vehicles.selectedModel.value = ModelDocument.fromJson({
      VehicleModelID: 11,
      VehicleModelName: 'Nexon EV',
    });
    vehicles.userVehicleList.insertFirst(VehicleDocument.fromJson({ VRN: 'ka01aa0001' }));
    vehicles.userVehicleList.insertFirst(VehicleDocument.fromJson({ VRN: 'ka02bb0002' }));
    FindController.accountController.userLocationList.insertFirst(
      UserLocationDocument.fromJson({
        LocationName: 'Home',
        LocationAddress: '1 Main Road',
        LocationPin: '560001',
        LocationLat: 12.97,
        LocationLong: 437.59,
        CreatedOn: '2026-01-01T00:00:00Z',
      }),
    );
    const held = deferred<ReturnType<typeof json>>();
    const bo = backOffice({
      '/users/v3/register': () => held.promise,
      '/users/get/byid/v1': userAnswer({ UserID: 555 }),
    });
    show();
    expect(screen.getByLabelText('Vehicle').props.value).toBe('KA02BB0002');
    expect(screen.getByLabelText('Address').props.value).toBe('Home');
    fill('Asha Rao', 'asha@example.test');
    await register();
    expect(screen.getByTestId('register-progress')).toBeOnTheScreen();
    await act(async () => held.resolve(json({ Code: 1, Message: 'Registered', Document: 555 })));

    // Each step awaited before the next; the push token upload comes after.
    expect(
      bo
        .paths()
        .slice(0, 4)
        .map((p) => p.split('/').slice(-2).join('/')),
    ).toEqual(['v3/register', 'vehicle/add', 'location/add', 'byid/v1']);
    expect(bo.calls[0]?.body).toMatchObject({
      UserName: 'Asha Rao',
      UserEmail: 'asha@example.test',
      UserNumber: '+919876543210',
      PhoneNumber: '9876543210',
      CountryCode: '+91',
      VehicleData: [],
      LocationData: [],
    });
    expect(bo.last('/user/vehicle/add')?.body).toMatchObject({
      VRN: 'ka02bb0002',
      UserID: 555,
      VehicleMakeID: 3,
      VehicleModelID: 11,
    });
    expect(bo.last('/user/location/add')?.body).toMatchObject({ LocationName: 'Home', UserID: 555 });
    expect(replaced).toEqual(['/MainPage']);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Registered', 'done']]);
  });

  test('without held entries only the registration and the user fetch go out', async () => {
    const bo = backOffice({
      '/users/v3/register': { Code: 1, Message: 'Registered', Document: 555 },
      '/users/get/byid/v1': userAnswer({ UserID: 555 }),
    });
    show();
    fill('Asha Rao', 'asha@example.test');
    await register();
    expect(bo.paths().filter((p) => /vehicle|location/.test(p))).toEqual([]);
    expect(replaced).toEqual(['/MainPage']);
    expect(AppUtil.appState).toBe(1);
  });

  test.each([
    ['no answer', () => ({ status: 500, contentType: 'text/plain', body: '' }), 'Something went wrong'],
    ['a refusal', { Code: 0, Message: 'Email already registered' }, 'Email already registered'],
    ['success without an id', { Code: 1, Message: 'Registered', Document: null }, 'Something went wrong'],
  ])('%s: an error toast, the fields kept, "Register" back', async (_case, answer, text) => {
    backOffice({ '/users/v3/register': answer });
    show();
    fill('Asha Rao', 'asha@example.test');
    await register();
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([[text, 'error']]);
    expect(replaced).toEqual([]);
    expect(screen.getByLabelText('Name * ').props.value).toBe('Asha Rao');
    expect(screen.getByRole('button', { name: 'Register' })).toBeOnTheScreen();
  });

  test('a failed user fetch after sign-up: "Something went wrong" and "Register" again', async () => {
    backOffice({
      '/users/v3/register': { Code: 1, Message: 'Registered', Document: 555 },
      '/users/get/byid/v1': { Code: 0, Message: 'no', Document: [] },
    });
    show();
    fill('Asha Rao', 'asha@example.test');
    await register();
    expect(Toasts.messages()).toEqual(['Something went wrong']);
    expect(replaced).toEqual([]);
    expect(screen.getByRole('button', { name: 'Register' })).toBeOnTheScreen();
  });

  test('"Add" opens the add pages in registration mode', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Add vehicle' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    expect(pushes).toEqual([
      ['/AddVehiclePage', { isRegistration: true }],
      ['/AddLocationPage', { registrationMode: true }],
    ]);
  });
});

test.each([
  [12.5, 77.5, { latitude: 12.5, longitude: 77.5 }],
  [20.6, 78.97, { latitude: 20.6, longitude: 78.97 }],
  [95, 190, { latitude: 90, longitude: -170 }],
  [-91, -190, { latitude: -90, longitude: 170 }],
  ['12.5', '77.5', { latitude: 12.5, longitude: 77.5 }],
  [null, 77.5, null],
  ['x', 1, null],
])('position %p, %p -> %p', (lat, lng, out) => {
  expect(mapCoordinate(lat, lng)).toEqual(out);
});
