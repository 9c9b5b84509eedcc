/*
 * Renders the three button kinds through their static builders and checks the tap action, the
 * accessible name and the colours. The colour tests change the app-wide palette, so each test ends
 * by putting the starting palette back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { ButtonUi } from './buttonUi';

/**
 * Taken while the module loads, before a test can change a colour; the order matches the arguments
 * of updateColors.
 */
const saved = [AppColor.primaryArgb, AppColor.secondaryArgb, AppColor.appBackgroundArgb] as const;
afterEach(() => AppColor.updateColors(...saved));

describe('each button runs its action on a tap and is named by its text', () => {
  test.each([
    ['solid', (a: () => void) => ButtonUi.solidButton(a, 'Pay Now', 200)],
    ['outline', (a: () => void) => ButtonUi.outlineButton(a, 'Pay Now', 200)],
    ['icon', (a: () => void) => ButtonUi.iconButton(AppIcons.startQuenda, a, 'Pay Now')],
  ])('%s button', (_kind, build) => {
    // A new mock for each row, so the count of one starts from zero.
    const action = jest.fn();
    render(build(action));
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

test('a solid button without a colour is in the accent colour, and follows a theme change', () => {
  const r = render(ButtonUi.solidButton(() => {}, 'OK', 60));
  expect(screen.getByTestId('solid-button')).toHaveStyle({
    width: 60,
    backgroundColor: AppColor.secondaryColor,
  });
  act(() => AppColor.updateColors(0xff2196f3, 0xff9e9e9e, 0xffffffff));
  // Same arguments as before: only the palette differs between the two renders.
  r.rerender(ButtonUi.solidButton(() => {}, 'OK', 60));
  // The palette takes ARGB numbers and styles use RGBA text, so the alpha moves from the front of
  // 0xff9e9e9e to the end.
  expect(screen.getByTestId('solid-button')).toHaveStyle({ backgroundColor: '#9E9E9EFF' });
});

test('a solid button in the primary colour follows the theme', () => {
  AppColor.updateColors(0xff4caf50, 0xff448aff, 0xffffffff);
  render(ButtonUi.solidButton(() => {}, 'OK', 60, { color: AppColor.primaryColor }));
  expect(screen.getByTestId('solid-button')).toHaveStyle({ backgroundColor: '#4CAF50FF' });
});

test('the outline button is framed in the accent colour', () => {
  AppColor.updateColors(0xff4caf50, 0xff448aff, 0xffffffff);
  render(ButtonUi.outlineButton(() => {}, 'Cancel', 120));
  expect(screen.getByTestId('outline-button')).toHaveStyle({ borderColor: '#448AFFFF', width: 120 });
});
