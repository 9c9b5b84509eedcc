import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import type * as Pages from './sidePages';

type Name = 'FavouritePage' | 'NotificationPage' | 'AboutUsPage' | 'PrivacyTerm';

// One piece for the side pages, fetched when the first of them shows: every further import()
// or lazy part would add to the first page's JavaScript.
const SidePage = lazy(() =>
  import('./sidePages').then((m: typeof Pages) => ({
    default: ({ page, ...props }: { page: Name }) => createElement(m[page] as ComponentType, props),
  })),
);

function side(page: Name): ComponentType {
  return function Side(props) {
    return (
      <Suspense fallback={LoadingWidget.inProgressView()}>
        <SidePage page={page} {...props} />
      </Suspense>
    );
  };
}

export const FavouritePage = side('FavouritePage');
export const NotificationPage = side('NotificationPage');
export const AboutUsPage = side('AboutUsPage');
export const PrivacyTerm = side('PrivacyTerm');
