// Phones and tests take the history pages as they are; the browser loads them on demand
// (onDemand.web.tsx), so that the first page's script stays small.
export {
  FavouritePage,
  HistoryPage,
  ReservationListPage,
  SummaryPage,
  TopUpSummary,
  TransactionPage,
} from './pages';
