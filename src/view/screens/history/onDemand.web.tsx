import { onDemand, type PropsOf } from '@/view/onDemand';
import type { HistoryPage as History } from './historyPage';
import type { FavouritePage as Favourites } from '@/view/screens/favourite/favouriteList';
import type { SummaryPage as Summary } from './summaryPage';
import type { TransactionPage as Transactions } from '@/view/screens/transaction/transactionPage';
import type { TopUpSummary as TopUp } from '@/view/screens/transaction/topUpSummary';
import type { ReservationListPage as Reservations } from '@/view/screens/reservation/reservationListPage';

/** One script for all of them. */
const pages = () => import('./pages');

export const HistoryPage = onDemand<PropsOf<typeof History>>(() => pages().then((m) => m.HistoryPage));
export const FavouritePage = onDemand<PropsOf<typeof Favourites>>(() => pages().then((m) => m.FavouritePage));
export const SummaryPage = onDemand<PropsOf<typeof Summary>>(() => pages().then((m) => m.SummaryPage));
export const TransactionPage = onDemand<PropsOf<typeof Transactions>>(() =>
  pages().then((m) => m.TransactionPage),
);
export const TopUpSummary = onDemand<PropsOf<typeof TopUp>>(() => pages().then((m) => m.TopUpSummary));
export const ReservationListPage = onDemand<PropsOf<typeof Reservations>>(() =>
  pages().then((m) => m.ReservationListPage),
);
