import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { ever } from '@/reactive';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { EnteryDialog } from './enteryDialog';
import { loadIconFonts } from '@/view/view.testkit';

const rows = () => [
  VehicleDocument.fromJson({ UserVehicleID: 1, VRN: 'KA01AB1234' }),
  VehicleDocument.fromJson({ UserVehicleID: null }),
];

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  FindController.vehicleController.userVehicleList.value = rows();
  render(<DialogHost />);
});

afterEach(() => {
  while (hasOpenDialog()) closeTopDialog();
  act(() => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
});

const open = (index: number) => act(() => void EnteryDialog.otherVehicleDialog(index));
const field = () => screen.getByLabelText('Other vehicle registration number');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the field starts from the row, and empty for a row without a number whatever was typed before', () => {
  open(0);
  expect(screen.getByRole('header')).toHaveTextContent('Enter other vehicle registration number');
  expect(field().props.value).toBe('KA01AB1234');
  expect(field().props.autoCapitalize).toBe('characters');
  fireEvent.changeText(field(), 'LEFT OVER');
  press('Cancel');
  expect(hasOpenDialog()).toBe(false);

  open(1);
  expect(field().props.value).toBe('');
});

test.each([
  ['3 characters are refused', 'AB1', false],
  ['4 characters are accepted', 'AB12', true],
])('%s', (_name, text, accepted) => {
  const vehicles = FindController.vehicleController;
  const before = vehicles.defaultVehicle.value;
  open(1);
  fireEvent.changeText(field(), text);
  press('OK');
  expect(hasOpenDialog()).toBe(!accepted);
  expect(Toasts.messages()).toEqual(accepted ? [] : ['Invalid number']);
  const row = vehicles.userVehicleList.value[1]!;
  expect(row.vrn).toBe(accepted ? text : '');
  expect(vehicles.defaultVehicle.value).toBe(accepted ? row : before);
});

test('accepting the row already chosen still tells the views of the chosen vehicle', () => {
  const vehicles = FindController.vehicleController;
  const seen: unknown[] = [];
  const stop = ever(vehicles.defaultVehicle, (v) => seen.push(v));
  open(0);
  press('OK');
  open(0);
  press('OK');
  stop();
  const row = vehicles.userVehicleList.value[0];
  expect(seen.filter((v) => v === row)).toHaveLength(2);
});

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
  ['the back key', () => act(() => Nav.closeTopmost())],
])('%s closes it and changes nothing', (_name, close) => {
  const vehicles = FindController.vehicleController;
  const before = vehicles.defaultVehicle.value;
  open(1);
  fireEvent.changeText(field(), 'MH12XY9999');
  close();
  expect(hasOpenDialog()).toBe(false);
  expect(vehicles.userVehicleList.value[1]!.vrn).toBe('');
  expect(vehicles.defaultVehicle.value).toBe(before);
});
