import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DialogHost } from './dialogHost';
import { Nav, navigationRef, type RouteName } from './nav';

const Stack = createNativeStackNavigator();

/**
 * Renders pages in a real stack on the app's navigation ref, with the dialog host, opened at
 * `path[0]` and with the rest of `path` pushed over it in order.
 */
export async function renderStack(
  // Pages take whatever props the navigator gives them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pages: Partial<Record<RouteName, ComponentType<any>>>,
  path: RouteName[],
): Promise<void> {
  await renderAsync(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={path[0]}>
          {Object.entries(pages).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  for (const name of path.slice(1)) await act(() => Nav.push(name));
}

/** The key of the route on top, for a test that plays a page asking and then being left. */
export function topKey(): string {
  const key = Nav.currentKey();
  if (key === undefined) throw new Error('no route on top');
  return key;
}
