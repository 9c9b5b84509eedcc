// The history, favourites, wallet and reservation pages in one module, so the browser fetches them as one
// script (pages shared between separately loaded scripts would be loaded up front instead).
export { HistoryPage } from './historyPage';
export { SummaryPage } from './summaryPage';
export { TransactionPage } from '@/view/screens/transaction/transactionPage';
export { TopUpSummary } from '@/view/screens/transaction/topUpSummary';
export { ReservationListPage } from '@/view/screens/reservation/reservationListPage';
export { FavouritePage } from '@/view/screens/favourite/favouriteList';
