import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

/** A route parameter as text ("" when absent); pages rendered outside a navigator get "". */
export function useRouteText(name: string): string {
  const route = useContext(NavigationRouteContext);
  const params = route?.params as Record<string, unknown> | undefined;
  const v = params?.[name];
  return v === undefined || v === null ? '' : String(v);
}
