import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Rx } from '@/reactive';
import { closeTopDialog, hasOpenDialog } from './dialogHost';

export type RouteName = `/${string}`;
export type RouteParams = Record<string, string | number | boolean | null> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

/** The current route's name, kept in step with the navigator ("" before it is ready). */
export const currentRouteName = new Rx<string>('');

export function syncCurrentRoute(): void {
  currentRouteName.value = navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/** Navigation without a component: every call is a no-op until the navigator is ready. */
export const Nav = {
  current(): string {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
  },

  /** Pushes a page; pushing the current route's name again does nothing. */
  push(name: RouteName, params?: RouteParams): void {
    if (!navigationRef.isReady() || Nav.current() === name) return;
    navigationRef.dispatch(StackActions.push(name, params));
  },

  /** Replaces the current page; replacing with the current route's name does nothing. */
  replace(name: RouteName, params?: RouteParams): void {
    if (!navigationRef.isReady() || Nav.current() === name) return;
    navigationRef.dispatch(StackActions.replace(name, params));
  },

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },

  /** Clears the whole stack and opens one page, so back cannot return to what was there. */
  clearAndOpen(name: RouteName, params?: RouteParams): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Closes the topmost dialog when one is open, else pops the page. */
  closeTopmost(): void {
    if (hasOpenDialog()) closeTopDialog();
    else Nav.pop();
  },

  /** The route names of the stack, bottom first. */
  stack(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },
};
