import type { ComponentType } from 'react';
import type * as SidePages from './sidePageModules';
import { afterFirstPage } from '@/global/firstPage';
import { onDemand } from '@/view/onDemand';

/** One script for all of them, fetched once the first page has been drawn. */
const pages = () => import('./sidePageModules');

// Fetched while the splash waits, so the home page is at hand when the splash moves on; a fetch
// that fails (offline) is tried again when a page first shows.
void afterFirstPage()
  .then(pages)
  .catch(() => {});

/** A page of the shared script, shown once the script is at hand. */
function sidePage(name: keyof typeof SidePages): ComponentType {
  return onDemand(() => pages().then((m) => m[name] as ComponentType));
}

export const MainPage = sidePage('MainPage');
export const OnBoarding = sidePage('OnBoarding');
export const MyThemePage = sidePage('MyThemePage');
export const StationsPage = sidePage('StationsPage');
export const FilterPage = sidePage('FilterPage');
export const LocationSearch = sidePage('LocationSearch');
export const AddLocationPage = sidePage('AddLocationPage');
export const HistoryPage = sidePage('HistoryPage');
export const SummaryPage = sidePage('SummaryPage');
export const TransactionPage = sidePage('TransactionPage');
export const TopUpSummary = sidePage('TopUpSummary');
export const ReservationListPage = sidePage('ReservationListPage');
export const FavouritePage = sidePage('FavouritePage');
export const MobileVerifyPage = sidePage('MobileVerifyPage');
export const OtpPage = sidePage('OtpPage');
export const RegistraionPage = sidePage('RegistraionPage');
export const ProfilePage = sidePage('ProfilePage');
export const VehicleListPage = sidePage('VehicleListPage');
export const AddVehiclePage = sidePage('AddVehiclePage');
export const MyAccountPage = sidePage('MyAccountPage');
export const TopupPage = sidePage('TopupPage');
export const StationMainPage = sidePage('StationMainPage');
export const RatingRoute = sidePage('RatingRoute');
export const ReservationTariffRoute = sidePage('ReservationTariffRoute');
export const GeneralSupport = sidePage('GeneralSupport');
export const ChargingSupportListPage = sidePage('ChargingSupportListPage');
export const BillingSupportListPage = sidePage('BillingSupportListPage');
export const QrPage = sidePage('QrPage');
export const ManualScan = sidePage('ManualScan');
export const ModifySelection = sidePage('ModifySelection');
export const InitChargingPage = sidePage('InitChargingPage');
export const ChargingModeSelectionPage = sidePage('ChargingModeSelectionPage');
export const ChargeProgressPageHK = sidePage('ChargeProgressPageHK');
export const SessionDetailPage = sidePage('SessionDetailPage');
export const NotificationPage = sidePage('NotificationPage');
export const AboutUsPage = sidePage('AboutUsPage');
export const PrivacyTerm = sidePage('PrivacyTerm');
export const SavedLocationPage = sidePage('SavedLocationPage');
