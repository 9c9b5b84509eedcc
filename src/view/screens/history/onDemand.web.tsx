import { lazy, Suspense, type Attributes, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import type { HistoryPage as History } from './historyPage';
import type { SummaryPage as Summary } from './summaryPage';
import type { TransactionPage as Transactions } from '@/view/screens/transaction/transactionPage';
import type { TopUpSummary as TopUp } from '@/view/screens/transaction/topUpSummary';
import type { ReservationListPage as Reservations } from '@/view/screens/reservation/reservationListPage';

/** A page whose script is fetched the first time it shows, with the busy indicator meanwhile. */
function onDemand<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function Loaded(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill}>{LoadingWidget.inProgressView()}</View>}>
        <Page {...(props as P & Attributes)} />
      </Suspense>
    );
  };
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export const HistoryPage = onDemand<PropsOf<typeof History>>(() =>
  import('./historyPage').then((m) => m.HistoryPage),
);
export const SummaryPage = onDemand<PropsOf<typeof Summary>>(() =>
  import('./summaryPage').then((m) => m.SummaryPage),
);
export const TransactionPage = onDemand<PropsOf<typeof Transactions>>(() =>
  import('@/view/screens/transaction/transactionPage').then((m) => m.TransactionPage),
);
export const TopUpSummary = onDemand<PropsOf<typeof TopUp>>(() =>
  import('@/view/screens/transaction/topUpSummary').then((m) => m.TopUpSummary),
);
export const ReservationListPage = onDemand<PropsOf<typeof Reservations>>(() =>
  import('@/view/screens/reservation/reservationListPage').then((m) => m.ReservationListPage),
);

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
