import {
  CommonActions,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { Rx } from '@/reactive';
import { closeTopDialog, hasOpenDialog } from './dialogHost';

export type RouteName = `/${string}`;
export type RouteParams = Record<string, string | number | boolean | null> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

/**
 * Navigation on behalf of one page, for what it does after an answer: each call moves pages only
 * while that page is the one on top, so an answer that comes after the driver has left it (back,
 * or a page pushed over it) moves nothing.
 */
export interface PageNav {
  /** The page's route key; undefined for a view outside any navigator, which always acts. */
  readonly key: string | undefined;
  isOnTop(): boolean;
  push(name: RouteName, params?: RouteParams): void;
  replace(name: RouteName, params?: RouteParams): void;
  pop(): void;
  clearAndOpen(name: RouteName, params?: RouteParams): void;
}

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

  /** The key of the route on top; undefined before the navigator is ready. */
  currentKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },

  /** Navigation that acts only while the page of `key` is on top (see `PageNav`). */
  forPage(key: string | undefined): PageNav {
    const isOnTop = () => key === undefined || Nav.currentKey() === key;
    return {
      key,
      isOnTop,
      // The calls are handed on as made, so the page's own calls read the same as Nav's.
      push(...call: Parameters<PageNav['push']>) {
        if (isOnTop()) Nav.push(...call);
      },
      replace(...call: Parameters<PageNav['replace']>) {
        if (isOnTop()) Nav.replace(...call);
      },
      pop() {
        if (isOnTop()) Nav.pop();
      },
      clearAndOpen(...call: Parameters<PageNav['clearAndOpen']>) {
        if (isOnTop()) Nav.clearAndOpen(...call);
      },
    };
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

/** The `PageNav` of the page this view is rendered in. */
export function usePageNav(): PageNav {
  // Read without the hook that throws: a view rendered outside a navigator gets one that acts.
  const key = useContext(NavigationRouteContext)?.key;
  return useMemo(() => Nav.forPage(key), [key]);
}
