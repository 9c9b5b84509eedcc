import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';
import { FindController } from '@/controllers/findController';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import { systemConfiguration } from '@/global/systemConfiguration';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { DrawerUi } from './drawerUi';
import { barTestHooks } from '@/view/view.testkit';

let onClose: jest.Mock;

describe('DrawerUi', () => {
  const bar = barTestHooks(() => {
    while (hasOpenDialog()) closeTopDialog();
  });

  beforeEach(() => {
    onClose = jest.fn();
  });

  function signIn(userName = 'maya', config: Record<string, unknown> = {}) {
    signedInUser.value = { ...signedOutUser, appState: 1, userName };
    FindController.loginController.userData.value = UserResultDocument.fromJson({
      ...UserResultDocument.toJson(UserResultDocument.empty()),
      UserName: userName,
      UserNumber: '+919876543210',
      VehicleList: [],
      LocationList: [],
    });
    systemConfiguration.value = [config];
  }

  const show = () =>
    render(
      <>
        <DrawerUi open onClose={onClose} />
        <DialogHost />
      </>,
    );

  /** The entries and rules in order, as a reader meets them. */
  const rows = () =>
    screen
      .getAllByTestId(/^drawer-(divider|divider-thick|entry)$/)
      .map((n) =>
        n.props.testID === 'drawer-entry'
          ? (n.props.accessibilityLabel as string)
          : n.props.testID === 'drawer-divider'
            ? '—'
            : '==',
      );

  const press = (caption: string) => fireEvent.press(screen.getByRole('menuitem', { name: caption }));

  test('back on a page pushed from the drawer leaves that page first, then closes the drawer', async () => {
    jest.mocked(Nav.push).mockRestore();
    signIn();
    function Home() {
      const [open, setOpen] = useState(true);
      const close = useCallback(() => setOpen(false), []);
      return <DrawerUi open={open} onClose={close} />;
    }
    const Profile = () => <Text>profile page</Text>;
    await renderStack({ '/MainPage': Home, '/ProfilePage': Profile }, ['/MainPage']);
    await act(async () => press('Profile'));
    expect(Nav.stack()).toEqual(['/MainPage', '/ProfilePage']);
    await act(() => void handleBack());
    expect(Nav.stack()).toEqual(['/MainPage']);
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    await act(() => void handleBack());
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('closed: nothing is drawn', () => {
    render(<DrawerUi open={false} onClose={onClose} />);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test.each([
    ['guest', null, ['Home', 'Login', '—', 'About']],
    [
      'signed in, all switches off',
      {},
      ['Home', 'Profile', 'My Account', 'My Vehicles', 'Saved Address', '==', 'About', 'Logout'],
    ],
    [
      'signed in, reservation on',
      { IsEnableReservation: 1 },
      [
        'Home',
        'Profile',
        'My Account',
        'My Vehicles',
        'Saved Address',
        'Reservation',
        '==',
        'About',
        'Logout',
      ],
    ],
    [
      'signed in, every switch on',
      { IsEnableReservation: '1', IsEnableHelp: 1, IsEnableSetting: 1 },
      [
        'Home',
        'Profile',
        'My Account',
        'My Vehicles',
        'Saved Address',
        'Reservation',
        'Support',
        '==',
        'Settings',
        'About',
        'Logout',
      ],
    ],
    [
      'signed in, switches not "1"',
      { IsEnableReservation: true, IsEnableHelp: 2, IsEnableSetting: 'yes' },
      ['Home', 'Profile', 'My Account', 'My Vehicles', 'Saved Address', '==', 'About', 'Logout'],
    ],
  ])('%s', (_name, config, expected) => {
    if (config !== null) signIn('maya', config);
    show();
    expect(rows()).toEqual(expected);
  });

  test.each([
    ['Login', false, 8, '/MobileVerifyPage'],
    ['About', false, 6, '/AboutUsPage'],
    ['Profile', true, 1, '/ProfilePage'],
    ['My Account', true, 2, '/MyAccountPage'],
    ['My Vehicles', true, 3, '/VehicleListPage'],
    ['Saved Address', true, 4, '/SavedLocationPage'],
    ['Reservation', true, 9, '/ReservationListPage'],
    ['Support', true, 10, '/GeneralSupport'],
    ['Settings', true, 5, '/MyThemePage'],
    ['About', true, 6, '/AboutUsPage'],
  ])(
    '"%s" (signed in %s) highlights entry %d and opens %s over the open drawer',
    (caption, signedIn, index, route) => {
      if (signedIn) signIn('maya', { IsEnableReservation: 1, IsEnableHelp: 1, IsEnableSetting: 1 });
      show();
      press(caption);
      expect(FindController.screenController.drawerIndex.value).toBe(index);
      expect(screen.getByRole('menuitem', { name: caption })).toBeSelected();
      expect(bar.pushed).toEqual([route]);
      expect(onClose).not.toHaveBeenCalled();
      // The guest's sign-in entry shows no toast, unlike the sign-in gates.
      expect(Toasts.messages()).toEqual([]);
    },
  );

  test('"Home" from another tab closes the drawer and shows the map tab', () => {
    signIn();
    FindController.screenController.bottomNavIndex.value = 3;
    FindController.screenController.drawerIndex.value = 2;
    show();
    press('Home');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(FindController.screenController.bottomNavIndex.value).toBe(0);
    expect(FindController.screenController.drawerIndex.value).toBe(0);
    expect(bar.pushed).toEqual([]);
  });

  test('"Logout" asks first; "No" leaves the drawer open with "Logout" highlighted', () => {
    signIn();
    show();
    press('Logout');
    expect(screen.getByText('Are you sure want to Logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(hasOpenDialog()).toBe(false);
    expect(screen.getByRole('menuitem', { name: 'Logout' })).toBeSelected();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the scrim closes the drawer; the panel is a labelled modal region', () => {
    show();
    expect(screen.getByTestId('drawer-panel').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
    // The modal region hides the scrim from readers; a touch still reaches it.
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['guest', false, '', ''],
    ['signed in user', true, '   maya', '   +919876543210'],
  ])('header for a %s', (_name, signedIn, line1, line2) => {
    if (signedIn) signIn();
    show();
    const header = screen.getByTestId('drawer-header');
    expect(header).toHaveTextContent(`${signedIn ? 'M' : ''}${line1}${line2}`, { exact: true });
  });

  test.each([
    ['maya', 'M'],
    ['', ''],
  ])(
    'signed in without a picture, user name "%s": the avatar reads "%s" and opens the profile',
    (name, letter) => {
      signIn(name);
      show();
      const avatar = screen.getByRole('button', { name: 'Profile' });
      expect(avatar).toHaveTextContent(letter, { exact: true });
      fireEvent.press(avatar);
      expect(bar.pushed).toEqual(['/ProfilePage']);
    },
  );
});
