import { fireEvent, render, screen } from '@testing-library/react-native';
import { FindController } from '@/controllers/findController';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import { Toasts } from '@/shell/toasts';
import { BottomNavUi } from './bottomNavUi';
import { barTestHooks } from '@/view/view.testkit';

describe('BottomNavUi', () => {
  const bar = barTestHooks();

  const selected = () =>
    screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel as string);

  test('four tabs in order, the map tab selected at first', () => {
    render(<BottomNavUi />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Stations',
      'History',
      'Favourites',
      'Transactions',
    ]);
    expect(selected()).toEqual(['Stations']);
  });

  test.each([
    // tab, signed in, tab index after, routes pushed, toasts
    ['Stations', false, 0, [], []],
    ['History', false, 0, ['/MobileVerifyPage'], ['Please login']],
    ['Favourites', false, 0, ['/MobileVerifyPage'], ['Please login']],
    ['Transactions', false, 0, ['/MobileVerifyPage'], ['Please login']],
    ['Stations', true, 0, [], []],
    ['History', true, 1, [], []],
    ['Favourites', true, 2, [], []],
    ['Transactions', true, 3, [], []],
  ])('"%s", signed in %s: tab %d', (label, signedIn, after, routes, toasts) => {
    if (signedIn) signedInUser.value = { ...signedOutUser, appState: 1 };
    // Starting from another tab shows that "Stations" selects, and a guest's press changes nothing.
    FindController.screenController.bottomNavIndex.value = label === 'Stations' ? 2 : 0;
    render(<BottomNavUi />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    const expected = label === 'Stations' ? 0 : after;
    expect(FindController.screenController.bottomNavIndex.value).toBe(expected);
    expect(selected()).toEqual([['Stations', 'History', 'Favourites', 'Transactions'][expected]]);
    expect(bar.pushed).toEqual(routes);
    expect(Toasts.messages()).toEqual(toasts);
  });
});
