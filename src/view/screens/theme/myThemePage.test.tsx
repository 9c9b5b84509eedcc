import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, fireEventAsync, render, screen, within } from '@testing-library/react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { argbToHex } from '@/global/colors';
import { Nav } from '@/shell/nav';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { MyThemePage } from './myThemePage';

let fakes: FakePlatform;
let opened: jest.SpyInstance;

beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]));

beforeEach(() => {
  fakes = installFakePlatform();
  opened = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => {});
});

const stored = () =>
  ['PrimaryColor', 'SecondaryColor', 'Background', 'Brightness'].map((k) => fakes.store.data.get(k));

async function typeAndSelect(primary: string | null, secondary: string | null) {
  render(<MyThemePage />);
  if (primary !== null) fireEvent.changeText(screen.getByLabelText('Primary Color(0xFFFFFFFF)'), primary);
  if (secondary !== null)
    fireEvent.changeText(screen.getByLabelText('Secondary Color(0xFFFFFFFF)'), secondary);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Select Theme' }));
}

test('typed colours apply on the light base with a white background, then a fresh home page opens', async () => {
  await typeAndSelect('4280391411', '4288585374');
  expect(stored()).toEqual([String(0xff2196f3), String(0xff9e9e9e), String(0xffffffff), '1']);
  expect(AppColor.primaryColor).toBe('#2196F3FF');
  expect(ThemeController.appTheme.brightness).toBe('light');
  expect(opened).toHaveBeenCalledWith('/MainPage');
});

test('a typed number above 0xFFFFFFFF keeps its lower 32 bits; hexadecimal works too', async () => {
  await typeAndSelect(String(0x1ff2196f3), '0xFF9E9E9E');
  expect(stored().slice(0, 2)).toEqual([String(0xff2196f3), String(0xff9e9e9e)]);
});

test.each([
  ['only the primary field', '4280391411', null],
  ['a colour that does not read', '4280391411', 'grey'],
  ['an emptied field', '', '4288585374'],
])('%s: the press changes nothing', async (_case, primary, secondary) => {
  await typeAndSelect(primary, secondary);
  expect(stored()).toEqual([undefined, undefined, undefined, undefined]);
  expect(opened).not.toHaveBeenCalled();
});

test('the GreenDark button gives its colours and black background, but a light theme', async () => {
  render(<MyThemePage />);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Apply theme GreenDark' }));
  expect(stored()).toEqual([String(0xff388e3c), String(0xff448aff), String(0xff000000), '1']);
  expect(opened).toHaveBeenCalledWith('/MainPage');
});

test('a button shows a tick once its own controller applied an equal theme', async () => {
  render(<MyThemePage />);
  const green = screen.getByRole('button', { name: 'Apply theme GreenLight' });
  expect(within(green).getByTestId('theme-button-close', { includeHiddenElements: true })).toBeTruthy();
  await fireEventAsync.press(green);
  expect(within(green).getByTestId('theme-button-done', { includeHiddenElements: true })).toBeTruthy();
  // The dark presets come back as light themes, so they never match their own button.
  const dark = screen.getByRole('button', { name: 'Apply theme BlueDark' });
  await fireEventAsync.press(dark);
  expect(within(dark).getByTestId('theme-button-close', { includeHiddenElements: true })).toBeTruthy();
});

test('each opening of the page draws a new random custom theme', async () => {
  const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.75);
  const first = render(<MyThemePage />);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Apply theme Custom' }));
  expect(stored().slice(0, 3)).toEqual([String(0xff7fffff), String(0xffbfffff), String(0xffffffff)]);
  first.unmount();

  random.mockReturnValueOnce(0.25).mockReturnValueOnce(0);
  render(<MyThemePage />);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Apply theme Custom' }));
  expect(stored().slice(0, 2)).toEqual([String(0xff3fffff), String(0xff000000)]);
});

test('the page shows the current colours; the back arrow pops it', () => {
  const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => {});
  render(<MyThemePage />);
  const theme = ThemeController.appTheme;
  expect(screen.getByTestId('primary-bar')).toHaveStyle({ backgroundColor: argbToHex(theme.primaryColor) });
  expect(screen.getByTestId('accent-bar')).toHaveStyle({ backgroundColor: argbToHex(theme.accentColor) });
  expect(screen.getByText('Select Pre-defined Themes')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pop).toHaveBeenCalled();
});
