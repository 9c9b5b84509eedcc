import { useEffect, useRef } from 'react';
import { DialogFunction } from '@/functions/dialogFunction';
import { openLink } from '@/functions/linkFunction';
import { Nav, type RouteName } from '@/shell/nav';

/**
 * Once `url` is given, opens it outside the app and, when the frame is drawn, closes the page
 * `route`; at most once per opening of the page. A page that has gone, or is no longer in front,
 * is not closed.
 */
export function useLeaveForLink(route: RouteName, url: string | null): void {
  const left = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (url === null || left.current) return;
    left.current = true;
    void openLink(url);
    requestAnimationFrame(() => {
      if (live.current && Nav.current() === route) DialogFunction._onClickClose();
    });
  }, [route, url]);
}
