import { CommonActions } from '@react-navigation/native';
import { Nav, navigationRef } from '@/shell/nav';

/**
 * Closes one page by its route key, past its own back rule, whatever is on top of it; a page that
 * is already gone is left alone. Without a key (a page outside a navigator) it pops.
 */
export function closeRoute(key: string | undefined): void {
  if (key === undefined) {
    Nav.pop();
    return;
  }
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state === undefined) return;
  const routes = state.routes.filter((r) => r.key !== key);
  if (routes.length === state.routes.length || routes.length === 0) return;
  navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}
