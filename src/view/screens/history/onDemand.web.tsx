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

/** One script for all of them. */
const pages = () => import('./pages');

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export const HistoryPage = onDemand<PropsOf<typeof History>>(() => pages().then((m) => m.HistoryPage));
export const SummaryPage = onDemand<PropsOf<typeof Summary>>(() => pages().then((m) => m.SummaryPage));
export const TransactionPage = onDemand<PropsOf<typeof Transactions>>(() =>
  pages().then((m) => m.TransactionPage),
);
export const TopUpSummary = onDemand<PropsOf<typeof TopUp>>(() => pages().then((m) => m.TopUpSummary));
export const ReservationListPage = onDemand<PropsOf<typeof Reservations>>(() =>
  pages().then((m) => m.ReservationListPage),
);

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
