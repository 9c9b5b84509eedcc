import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FindController } from '@/controllers/findController';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import { systemConfiguration } from '@/global/systemConfiguration';
import { Nav } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from './appBarUi';
import { barTestHooks } from '@/view/view.testkit';

describe('AppBarUi', () => {
  const bar = barTestHooks();

  const signIn = () => (signedInUser.value = { ...signedOutUser, appState: 1 });
  const tabs = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

  test.each([
    [0, 'Stations', [], true],
    [1, 'Usage History', ['Success', 'Pending Invoice'], false],
    [2, 'Favourites', [], false],
    [3, 'Transactions', ['Transaction'], false],
    [21, 'Profile', [], false],
    [7, '', [], false],
  ])('index %d: title "%s", tabs %j, search %s', (index, title, tabTexts, search) => {
    render(<AppBarUi index={index} />);
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
    expect(tabs()).toEqual(tabTexts);
    expect(screen.queryByRole('button', { name: 'Search places' }) !== null).toBe(search);
    // The empty box keeps the help button's place on every other tab.
    expect(screen.queryByTestId('search-placeholder') !== null).toBe(!search);
  });

  test('the history tabs follow the page state and report a change', () => {
    const onChange = jest.fn();
    render(<AppBarUi index={1} historyTab={{ index: 1, onChange }} />);
    expect(screen.getByRole('tab', { name: 'Pending Invoice' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Success' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Success' }));
    expect(onChange).toHaveBeenCalledWith(0);
  });

  test('search opens the place search', () => {
    render(<AppBarUi index={0} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search places' }));
    expect(bar.pushed).toEqual(['/LocationSearch']);
  });

  test('the menu button is there only when the page gives it an action', () => {
    const onMenu = jest.fn();
    const r = render(<AppBarUi index={0} />);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    r.rerender(<AppBarUi index={0} onMenu={onMenu} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['absent', undefined, 'no'],
    ['0', 0, 'no'],
    ['"true"', 'true', 'no'],
    ['1', 1, 'yes'],
    ['"1"', '1', 'yes'],
  ])('IsEnableHelp %s: help shown %s', (_name, value, shown) => {
    systemConfiguration.value = value === undefined ? [{}] : [{ IsEnableHelp: value }];
    render(<AppBarUi index={2} />);
    expect(screen.queryByRole('button', { name: 'Help' }) !== null).toBe(shown === 'yes');
  });

  test.each([
    ['guest', false, 'Notifications', '/MobileVerifyPage', ['Please login']],
    ['signed in', true, 'Notifications, unread', '/NotificationPage', []],
  ])('bell, %s, with the unread flag set', (_name, signedIn, label, route, toasts) => {
    if (signedIn) signIn();
    FindController.screenController.isUnreadNotification.value = true;
    render(<AppBarUi index={0} />);
    expect(screen.queryByTestId('notification-dot') !== null).toBe(signedIn);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(bar.pushed).toEqual([route]);
    expect(Toasts.messages()).toEqual(toasts);
  });

  test('the dot follows the unread flag while the bar stays on screen', () => {
    signIn();
    render(<AppBarUi.notification />);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    act(() => void (FindController.screenController.isUnreadNotification.value = true));
    expect(screen.getByRole('button', { name: 'Notifications, unread' })).toBeOnTheScreen();
    act(() => void (FindController.screenController.isUnreadNotification.value = false));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  test.each([
    ['guest', false, ['/MobileVerifyPage'], ['Please login']],
    ['signed in', true, ['/GeneralSupport'], []],
  ])('help, %s', (_name, signedIn, routes, toasts) => {
    if (signedIn) signIn();
    systemConfiguration.value = [{ IsEnableHelp: 1 }];
    render(<AppBarUi index={3} />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(bar.pushed).toEqual(routes);
    expect(Toasts.messages()).toEqual(toasts);
  });

  test.each([
    ['the home page, with its menu', 'Open menu', ['/Home']],
    ['a page pushed over it', 'Back', ['/Home', '/Profile']],
    ['a first page without a menu', null, ['/Profile']],
  ] as const)('home bar on %s leads with %s', async (_name, leading, path) => {
    jest.mocked(Nav.push).mockRestore();
    const Home = () => <AppBarUi index={0} onMenu={() => {}} />;
    const Profile = () => <AppBarUi index={21} />;
    await renderStack({ '/Home': Home, '/Profile': Profile }, [...path]);
    const shown = ['Open menu', 'Back'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown).toEqual(leading === null ? [] : [leading]);
    if (leading !== 'Back') return;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(Nav.stack()).toEqual(['/Home']);
  });

  test.each([
    [undefined, 3],
    [false, 3],
    [true, 0],
  ])('appBar2 with enableElivation %s has elevation %d', (flag, elevation) => {
    render(<AppBarUi.appBar2 title="My Account" enableElivation={flag} />);
    expect(screen.getByRole('header')).toHaveTextContent('My Account');
    const style = screen.getByTestId('app-bar-2').props.style as object[];
    const flat = Object.assign({}, ...style.flat()) as { elevation?: number; boxShadow?: string };
    // Android draws elevation; the other platforms a shadow whose offset is half of it.
    if (flat.elevation !== undefined) expect(flat.elevation).toBe(elevation);
    else expect(flat.boxShadow).toContain(`0px ${elevation / 2}px`);
  });

  test.each([
    ['', null],
    ['Login', 'Login'],
  ])('noColorAppBar with title "%s"', (title, header) => {
    const close = jest.spyOn(Nav, 'closeTopmost').mockImplementation(() => {});
    render(<AppBarUi.noColorAppBar title={title} />);
    if (header === null) expect(screen.queryByRole('header')).toBeNull();
    else expect(screen.getByRole('header')).toHaveTextContent(header);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
