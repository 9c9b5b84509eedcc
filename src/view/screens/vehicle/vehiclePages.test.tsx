import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { json } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { DialogHost } from '@/shell/dialogHost';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { backOffice, deferred } from '@/view/screens/login/account.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { AddVehiclePage } from './addVehiclePage';
import { VehicleListPage } from './vehicleListPage';

let pops: number;
let pushes: [string, unknown][];

beforeAll(loadIconFonts);

const vehicle = (id: number, vrn: string) => ({
  UserVehicleID: id,
  VRN: vrn,
  VehicleMakeName: 'Tata',
  VehicleModelName: 'Nexon EV',
  IsDefault: 0,
});
const makes = {
  Code: 1,
  Document: [
    { VehicleMakeID: 3, VehicleMakeName: 'Tata' },
    { VehicleMakeID: 4, VehicleMakeName: 'Mahindra' },
  ],
};
const models = (makeId: number) => ({
  Code: 1,
  Document:
    makeId === 3
      ? [{ VehicleModelID: 11, VehicleModelName: 'Nexon EV', ConnectorTypeID: 2 }]
      : [{ VehicleModelID: 21, VehicleModelName: 'XUV400', ConnectorTypeID: 2 }],
});

describe('vehicle pages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    AppUtil.userID = '1234';
    pops = 0;
    pushes = [];
    jest.spyOn(Nav, 'pop').mockImplementation(() => void (pops += 1));
    jest.spyOn(Nav, 'push').mockImplementation((r, p) => void pushes.push([r, p]));
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
  });

  const settle = () => act(async () => void jest.advanceTimersByTime(50));

  test('the list shows each vehicle; delete asks first, then removes and reloads', async () => {
    let list = [vehicle(1, 'ka01aa0001'), vehicle(2, 'ka02bb0002')];
    const bo = backOffice({
      '/user/vehicle/get/byuser': () => json({ Code: 1, Document: list }),
      '/user/vehicle/remove': () => {
        list = list.filter((v) => v.UserVehicleID !== 2);
        return json({ Code: 1, Message: 'Vehicle removed' });
      },
    });
    render(
      <>
        <VehicleListPage />
        <DialogHost />
      </>,
    );
    await settle();
    expect(screen.getByText('KA01AA0001')).toBeOnTheScreen();
    expect(screen.getAllByText('Tata Nexon EV')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Delete vehicle KA02BB0002' }));
    expect(screen.getByText('Do you want to delete?')).toBeOnTheScreen();
    expect(bo.paths().filter((p) => p.endsWith('/remove'))).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    await settle();
    expect(screen.queryByText('KA02BB0002')).toBeNull();
    expect(Toasts.messages()).toEqual(['Vehicle removed']);

    fireEvent.press(screen.getByRole('button', { name: 'Add New' }));
    expect(pushes).toEqual([['/AddVehiclePage', { isRegistration: false }]]);
  });

  test('an empty list shows the empty state with "Add New" below it', async () => {
    backOffice({ '/user/vehicle/get/byuser': { Code: 1, Document: [] } });
    render(<VehicleListPage />);
    await settle();
    expect(screen.getByTestId('no-details-found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add New' })).toBeOnTheScreen();
  });

  const showAdd = async (isRegistration: boolean) => {
    render(
      <>
        <AddVehiclePage isRegistration={isRegistration} />
        <DialogHost />
      </>,
    );
    await settle();
  };
  const pick = async (field: string, entry: string) => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: entry })));
  };
  const done = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));

  test.each([
    ['', false, ['* Enter number', '* Select Make', '* Select Make']],
    ['KA0', true, ['* Invalid number']],
  ])('number %p (make and model chosen: %p) shows every failing field', async (number, choose, texts) => {
    backOffice({ '/vehicle/make/get': makes, '/vehicle/model/get/by/make': models(3) });
    await showAdd(false);
    if (choose) {
      await pick('Vehicle Make', 'Tata');
      await pick('Vehicle Model', 'Nexon EV');
    }
    fireEvent.changeText(screen.getByLabelText('Registration Number'), number);
    await done();
    expect(screen.getAllByText(/^\* /).map((n) => n.props.children)).toEqual(texts);
  });

  test('models follow the make picked last, even when an older answer comes later', async () => {
    const tata = deferred<ReturnType<typeof json>>();
    const mahindra = deferred<ReturnType<typeof json>>();
    backOffice({
      '/vehicle/make/get': makes,
      '/vehicle/model/get/by/make': () => (pickedSecond ? mahindra.promise : tata.promise),
    });
    let pickedSecond = false;
    await showAdd(false);
    await pick('Vehicle Make', 'Tata');
    pickedSecond = true;
    await pick('Vehicle Make: Tata', 'Mahindra');
    await act(async () => mahindra.resolve(json(models(4))));
    await act(async () => tata.resolve(json(models(3))));
    fireEvent.press(screen.getByRole('button', { name: /^Vehicle Model/ }));
    expect(screen.getByRole('button', { name: 'XUV400' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nexon EV' })).toBeNull();
  });

  test('choosing another make empties the model', async () => {
    backOffice({ '/vehicle/make/get': makes, '/vehicle/model/get/by/make': models(3) });
    await showAdd(false);
    await pick('Vehicle Make', 'Tata');
    await pick('Vehicle Model', 'Nexon EV');
    expect(screen.getByRole('button', { name: 'Vehicle Model: Nexon EV' })).toBeOnTheScreen();
    await pick('Vehicle Make: Tata', 'Mahindra');
    expect(screen.getByRole('button', { name: 'Vehicle Model' })).toBeOnTheScreen();
    expect(FindController.vehicleController.selectedModelId.value).toBe(0);
  });

  describe('a failed model fetch after another make', () => {
    // Tata's models arrive; Mahindra's fetch then fails.
    const failing = (failure: () => ReturnType<typeof json>) => {
      let asked = 0;
      return backOffice({
        '/vehicle/make/get': makes,
        '/vehicle/model/get/by/make': () => (++asked === 1 ? json(models(3)) : failure()),
        '/user/vehicle/add': { Code: 1, Message: 'Vehicle added' },
      });
    };

    test.each<[string, boolean, () => ReturnType<typeof json>]>([
      ['refused', false, () => json({ Code: 0, Message: 'No models', Document: [] })],
      ['failing', false, () => json({}, 500)],
      ['failing, in registration mode', true, () => json({}, 500)],
    ])(
      '%s: the model field offers nothing, and "Done" sends or holds no vehicle',
      async (_name, reg, failure) => {
        const bo = failing(failure);
        await showAdd(reg);
        await pick('Vehicle Make', 'Tata');
        await pick('Vehicle Model', 'Nexon EV');
        await pick('Vehicle Make: Tata', 'Mahindra');
        fireEvent.press(screen.getByRole('button', { name: /^Vehicle Model/ }));
        expect(screen.queryByRole('button', { name: 'Nexon EV' })).toBeNull();
        fireEvent.changeText(screen.getByLabelText('Registration Number'), 'ka05xy1234');
        await done();
        expect(screen.getAllByText(/^\* /).map((n) => n.props.children)).toEqual(['* Select Make']);
        const vehicles = FindController.vehicleController;
        expect(bo.last('/user/vehicle/add')).toBeUndefined();
        expect(vehicles.userVehicleList.value).toEqual([]);
        expect(vehicles.selectedModelId.value).toBe(0);
        expect(pops).toBe(0);
      },
    );
  });

  test('normal mode adds the vehicle, reloads the list, then closes with the message', async () => {
    const bo = backOffice({
      '/vehicle/make/get': makes,
      '/vehicle/model/get/by/make': models(3),
      '/user/vehicle/add': { Code: 1, Message: 'Vehicle added' },
      '/user/vehicle/get/byuser': { Code: 1, Document: [vehicle(9, 'ka05xy1234')] },
    });
    await showAdd(false);
    await pick('Vehicle Make', 'Tata');
    await pick('Vehicle Model', 'Nexon EV');
    fireEvent.changeText(screen.getByLabelText('Registration Number'), 'ka05xy1234');
    await done();
    expect(bo.last('/user/vehicle/add')?.body).toMatchObject({
      VRN: 'ka05xy1234',
      UserID: '1234',
      VehicleMakeID: 3,
      VehicleMakeName: 'Tata',
      VehicleModelID: 11,
      VehicleModelName: 'Nexon EV',
      VehicleAliasName: '',
    });
    expect(bo.paths().at(-1)).toMatch(/vehicle\/get\/byuser$/);
    expect(FindController.vehicleController.userVehicleList.value.map((v) => v.vrn)).toEqual(['ka05xy1234']);
    expect(pops).toBe(1);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Vehicle added', 'done']]);
  });

  test('a refused addition keeps the page and its entries', async () => {
    backOffice({
      '/vehicle/make/get': makes,
      '/vehicle/model/get/by/make': models(3),
      '/user/vehicle/add': { Code: 0, Message: 'Vehicle already exists' },
    });
    await showAdd(false);
    await pick('Vehicle Make', 'Tata');
    await pick('Vehicle Model', 'Nexon EV');
    fireEvent.changeText(screen.getByLabelText('Registration Number'), 'ka05xy1234');
    await done();
    expect(Toasts.messages()).toEqual(['Vehicle already exists']);
    expect(pops).toBe(0);
    expect(screen.getByLabelText('Registration Number').props.value).toBe('ka05xy1234');
  });

  test('registration mode sends nothing and holds the vehicle at the head of the list', async () => {
    const bo = backOffice({ '/vehicle/make/get': makes, '/vehicle/model/get/by/make': models(3) });
    await showAdd(true);
    await pick('Vehicle Make', 'Tata');
    await pick('Vehicle Model', 'Nexon EV');
    fireEvent.changeText(screen.getByLabelText('Registration Number'), 'ka05xy1234');
    await done();
    expect(bo.paths().filter((p) => p.includes('/user/vehicle'))).toEqual([]);
    const vehicles = FindController.vehicleController;
    expect(vehicles.userVehicleList.value[0]?.vrn).toBe('ka05xy1234');
    expect(vehicles.selectedModel.value.vehicleModelName).toBe('Nexon EV');
    expect(pops).toBe(1);
  });
});
