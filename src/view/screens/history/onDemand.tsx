// The history, wallet and reservation pages. Phones and tests take them as they are; the browser
// loads them on demand (onDemand.web.tsx), so that the first page's script stays small.
export { HistoryPage } from './historyPage';
export { SummaryPage } from './summaryPage';
export { TransactionPage } from '@/view/screens/transaction/transactionPage';
export { TopUpSummary } from '@/view/screens/transaction/topUpSummary';
export { ReservationListPage } from '@/view/screens/reservation/reservationListPage';
