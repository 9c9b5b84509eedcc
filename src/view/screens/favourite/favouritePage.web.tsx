import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '@/view/widgets/loadingWidget';

// One piece for the side pages, fetched when the first of them shows: every further import()
// or lazy part would add to the first page's JavaScript.
const SidePage = lazy(() =>
  import('./sidePages').then((m) => ({
    default: ({ page, ...props }: { page: number }) => createElement(m.pages[page]!, props),
  })),
);

/** The page at `page` in `sidePages.pages`, with a spinner while its piece loads. */
function side(page: number): ComponentType {
  return function Side(props) {
    return (
      <Suspense fallback={LoadingWidget.inProgressView()}>
        <SidePage page={page} {...props} />
      </Suspense>
    );
  };
}

export const [FavouritePage, NotificationPage, AboutUsPage, PrivacyTerm] = [0, 1, 2, 3].map(side);
