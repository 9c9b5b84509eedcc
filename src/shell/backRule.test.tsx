import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { addBackRule, handleBack, listenToBackKey, useBackRule } from './backRule';
import { closeTopDialog, hasOpenDialog, openDialog, openDialogIds } from './dialogHost';
import { Nav, navigationRef } from './nav';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  while (hasOpenDialog()) closeTopDialog();
});

describe('one press of back', () => {
  test('the topmost dialog closes before any rule runs', () => {
    const rule = jest.fn();
    const remove = addBackRule(rule);
    const below = openDialog(() => null);
    openDialog(() => null);
    expect(handleBack()).toBe(true);
    expect(openDialogIds()).toEqual([below]);
    expect(rule).not.toHaveBeenCalled();
    remove();
  });

  test('the latest rule that applies runs, and only it', () => {
    const page = jest.fn();
    const drawer = jest.fn();
    const hidden = jest.fn();
    const removes = [addBackRule(page), addBackRule(drawer), addBackRule(hidden, () => false)];
    expect(handleBack()).toBe(true);
    expect([page.mock.calls.length, drawer.mock.calls.length, hidden.mock.calls.length]).toEqual([0, 1, 0]);
    removes[1]!();
    handleBack();
    expect(page).toHaveBeenCalledTimes(1);
    removes.forEach((r) => r());
  });

  test('without a dialog, a rule or a page to pop, the platform gets the press', () => {
    expect(handleBack()).toBe(false);
  });

  test('the root subscribes once and hands each press over', () => {
    const stop = listenToBackKey();
    const rule = jest.fn();
    const remove = addBackRule(rule);
    expect(fakes.backKey.press()).toBe(true);
    expect(rule).toHaveBeenCalledTimes(1);
    remove();
    stop();
    expect(fakes.backKey.subscribed).toBe(0);
  });
});

describe('pages in a stack', () => {
  const Stack = createNativeStackNavigator();
  const ruledBack = jest.fn();
  function Ruled() {
    useBackRule(ruledBack);
    return <Text>ruled</Text>;
  }
  const Plain = () => <Text>plain</Text>;

  beforeEach(async () => {
    ruledBack.mockClear();
    await renderAsync(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/Plain" component={Plain} />
          <Stack.Screen name="/Ruled" component={Ruled} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  test('a page without a rule pops; the page beneath gets its rule back', async () => {
    await act(() => Nav.push('/Ruled'));
    await act(() => Nav.push('/Plain'));
    await act(() => void handleBack());
    expect(Nav.stack()).toEqual(['/Plain', '/Ruled']);
    expect(ruledBack).not.toHaveBeenCalled();
    await act(() => void handleBack());
    expect(ruledBack).toHaveBeenCalledTimes(1);
    expect(Nav.stack()).toEqual(['/Plain', '/Ruled']);
  });

  test('a pop aimed at a page with a rule runs the rule and keeps the page', async () => {
    await act(() => Nav.push('/Ruled'));
    await act(() => navigationRef.goBack());
    expect(ruledBack).toHaveBeenCalledTimes(1);
    expect(Nav.stack()).toEqual(['/Plain', '/Ruled']);
    expect(screen.getByText('ruled')).toBeOnTheScreen();
  });
});
