import type { ComponentType } from 'react';
import { SplashScreen } from '@/view/screens/splashScreens/splashScreen';
import { MyThemePage } from '@/view/screens/theme/myThemePage';
import type { RouteName } from './nav';

/** Every page, under "/" + its class name. */
export const routes: Record<RouteName, ComponentType> = {
  '/SplashScreen': SplashScreen,
  '/MyThemePage': MyThemePage,
};

/** The splash page of a package id; every id without a row gets the default splash. */
export function splashRouteFor(_packageId: string): RouteName {
  return '/SplashScreen';
}
