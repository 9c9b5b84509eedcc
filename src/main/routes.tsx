import type { ComponentType } from 'react';
import { Constants } from '@/global/constants';
import {
  LogoSplash,
  MivoraSplash,
  PelmoChargeSplash,
  QuendaSplash,
  SplashScreen,
} from '@/view/screens/splashScreens/splashScreens';
import { MyThemePage } from '@/view/screens/theme/myThemePage';
import { OnBoarding } from '@/view/screens/onBoarding/onBoarding';
import { MainPage } from '@/view/screens/mainPage';
import { StationsPage } from '@/view/screens/stations/stationsPage';
import { AddLocationPage, FilterPage, LocationSearch } from '@/view/screens/stations/mapRoutes';
import {
  FavouritePage,
  HistoryPage,
  ReservationListPage,
  SummaryPage,
  TopUpSummary,
  TransactionPage,
} from '@/view/screens/history/onDemand';
import type { RouteName } from '@/shell/nav';
import {
  MobileVerifyPage,
  OtpPage,
  RegistraionPage,
  ProfilePage,
  VehicleListPage,
  AddVehiclePage,
  MyAccountPage,
  TopupPage,
  StationMainPage,
  RatingRoute,
  ReservationTariffRoute,
  GeneralSupport,
  ChargingSupportListPage,
  BillingSupportListPage,
  QrPage,
  ManualScan,
  ModifySelection,
  InitChargingPage,
  ChargingModeSelectionPage,
  ChargeProgressPageHK,
  SessionDetailPage,
  NotificationPage,
  AboutUsPage,
  PrivacyTerm,
  SavedLocationPage,
} from './sidePages';

/** Every page, under "/" + its class name. */
export const routes: Record<RouteName, ComponentType> = {
  '/GeneralSupport': GeneralSupport,
  '/ChargingSupportListPage': ChargingSupportListPage,
  '/BillingSupportListPage': BillingSupportListPage,
  '/SplashScreen': SplashScreen,
  '/LogoSplash': LogoSplash,
  '/PelmoChargeSplash': PelmoChargeSplash,
  '/QuendaSplash': QuendaSplash,
  '/MivoraSplash': MivoraSplash,
  '/MyThemePage': MyThemePage,
  '/OnBoarding': OnBoarding,
  '/MainPage': MainPage,
  '/StationsPage': StationsPage,
  '/HistoryPage': HistoryPage,
  '/FavouritePage': FavouritePage,
  '/TransactionPage': TransactionPage,
  '/SummaryPage': SummaryPage,
  '/TopUpSummary': TopUpSummary,
  '/ReservationListPage': ReservationListPage,
  '/MobileVerifyPage': MobileVerifyPage,
  '/OtpPage': OtpPage,
  '/RegistraionPage': RegistraionPage,
  '/ProfilePage': ProfilePage,
  '/VehicleListPage': VehicleListPage,
  '/AddVehiclePage': AddVehiclePage,
  '/MyAccountPage': MyAccountPage,
  '/TopupPage': TopupPage,
  '/StationMainPage': StationMainPage,
  '/RatingPage': RatingRoute,
  '/ReservationTariffPage': ReservationTariffRoute,
  '/QrPage': QrPage,
  '/ManualScan': ManualScan,
  '/ModifySelection': ModifySelection,
  '/InitChargingPage': InitChargingPage,
  '/ChargingModeSelectionPage': ChargingModeSelectionPage,
  '/ChargeProgressPageHK': ChargeProgressPageHK,
  '/SessionDetailPage': SessionDetailPage,
  '/FilterPage': FilterPage,
  '/LocationSearch': LocationSearch,
  '/NotificationPage': NotificationPage,
  '/AboutUsPage': AboutUsPage,
  '/PrivacyTerm': PrivacyTerm,
  '/SavedLocationPage': SavedLocationPage,
  '/AddLocationPage': AddLocationPage,
};

const splashes: Readonly<Record<string, RouteName>> = {
  [Constants.quendaPackage]: '/QuendaSplash',
  [Constants.quendaChargePackage]: '/QuendaSplash',
  [Constants.mivoraPackage]: '/MivoraSplash',
  [Constants.zelmarPackage]: '/LogoSplash',
  [Constants.zelmarIoSPackage]: '/LogoSplash',
  [Constants.pelmoPackage]: '/PelmoChargeSplash',
  [Constants.pelmoIOSPackage]: '/PelmoChargeSplash',
  [Constants.wyxPackage]: '/LogoSplash',
};

/** The splash page of a package id; every id without a row gets the default splash. */
export function splashRouteFor(packageId: string): RouteName {
  return splashes[packageId] ?? '/SplashScreen';
}
