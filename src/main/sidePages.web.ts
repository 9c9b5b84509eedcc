import type { ComponentType } from 'react';
import { afterFirstPage } from '@/global/firstPage';
import { onDemand } from '@/view/onDemand';

/** One script for all of them, fetched once the first page has been drawn. */
const pages = () => import('./sidePageModules');

// Fetched while the splash waits, so the home page is at hand when the splash moves on; a fetch
// that fails (offline) is tried again when a page first shows.
void afterFirstPage()
  .then(pages)
  .catch(() => {});

export const MainPage: ComponentType = onDemand(() => pages().then((m) => m.MainPage as ComponentType));
export const OnBoarding: ComponentType = onDemand(() => pages().then((m) => m.OnBoarding as ComponentType));
export const MyThemePage: ComponentType = onDemand(() => pages().then((m) => m.MyThemePage as ComponentType));
export const StationsPage: ComponentType = onDemand(() =>
  pages().then((m) => m.StationsPage as ComponentType),
);
export const FilterPage: ComponentType = onDemand(() => pages().then((m) => m.FilterPage as ComponentType));
export const LocationSearch: ComponentType = onDemand(() =>
  pages().then((m) => m.LocationSearch as ComponentType),
);
export const AddLocationPage: ComponentType = onDemand(() =>
  pages().then((m) => m.AddLocationPage as ComponentType),
);
export const HistoryPage: ComponentType = onDemand(() => pages().then((m) => m.HistoryPage as ComponentType));
export const SummaryPage: ComponentType = onDemand(() => pages().then((m) => m.SummaryPage as ComponentType));
export const TransactionPage: ComponentType = onDemand(() =>
  pages().then((m) => m.TransactionPage as ComponentType),
);
export const TopUpSummary: ComponentType = onDemand(() =>
  pages().then((m) => m.TopUpSummary as ComponentType),
);
export const ReservationListPage: ComponentType = onDemand(() =>
  pages().then((m) => m.ReservationListPage as ComponentType),
);
export const FavouritePage: ComponentType = onDemand(() =>
  pages().then((m) => m.FavouritePage as ComponentType),
);
export const MobileVerifyPage: ComponentType = onDemand(() =>
  pages().then((m) => m.MobileVerifyPage as ComponentType),
);
export const OtpPage: ComponentType = onDemand(() => pages().then((m) => m.OtpPage as ComponentType));
export const RegistraionPage: ComponentType = onDemand(() =>
  pages().then((m) => m.RegistraionPage as ComponentType),
);
export const ProfilePage: ComponentType = onDemand(() => pages().then((m) => m.ProfilePage as ComponentType));
export const VehicleListPage: ComponentType = onDemand(() =>
  pages().then((m) => m.VehicleListPage as ComponentType),
);
export const AddVehiclePage: ComponentType = onDemand(() =>
  pages().then((m) => m.AddVehiclePage as ComponentType),
);
export const MyAccountPage: ComponentType = onDemand(() =>
  pages().then((m) => m.MyAccountPage as ComponentType),
);
export const TopupPage: ComponentType = onDemand(() => pages().then((m) => m.TopupPage as ComponentType));
export const StationMainPage: ComponentType = onDemand(() =>
  pages().then((m) => m.StationMainPage as ComponentType),
);
export const RatingRoute: ComponentType = onDemand(() => pages().then((m) => m.RatingRoute as ComponentType));
export const ReservationTariffRoute: ComponentType = onDemand(() =>
  pages().then((m) => m.ReservationTariffRoute as ComponentType),
);
export const GeneralSupport: ComponentType = onDemand(() =>
  pages().then((m) => m.GeneralSupport as ComponentType),
);
export const ChargingSupportListPage: ComponentType = onDemand(() =>
  pages().then((m) => m.ChargingSupportListPage as ComponentType),
);
export const BillingSupportListPage: ComponentType = onDemand(() =>
  pages().then((m) => m.BillingSupportListPage as ComponentType),
);
export const QrPage: ComponentType = onDemand(() => pages().then((m) => m.QrPage as ComponentType));
export const ManualScan: ComponentType = onDemand(() => pages().then((m) => m.ManualScan as ComponentType));
export const ModifySelection: ComponentType = onDemand(() =>
  pages().then((m) => m.ModifySelection as ComponentType),
);
export const InitChargingPage: ComponentType = onDemand(() =>
  pages().then((m) => m.InitChargingPage as ComponentType),
);
export const ChargingModeSelectionPage: ComponentType = onDemand(() =>
  pages().then((m) => m.ChargingModeSelectionPage as ComponentType),
);
export const ChargeProgressPageHK: ComponentType = onDemand(() =>
  pages().then((m) => m.ChargeProgressPageHK as ComponentType),
);
export const SessionDetailPage: ComponentType = onDemand(() =>
  pages().then((m) => m.SessionDetailPage as ComponentType),
);
export const NotificationPage: ComponentType = onDemand(() =>
  pages().then((m) => m.NotificationPage as ComponentType),
);
export const AboutUsPage: ComponentType = onDemand(() => pages().then((m) => m.AboutUsPage as ComponentType));
export const PrivacyTerm: ComponentType = onDemand(() => pages().then((m) => m.PrivacyTerm as ComponentType));
export const SavedLocationPage: ComponentType = onDemand(() =>
  pages().then((m) => m.SavedLocationPage as ComponentType),
);
