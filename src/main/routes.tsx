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
import { HistoryPage } from '@/view/screens/history/historyPage';
import {
  AboutUsPage,
  FavouritePage,
  NotificationPage,
  PrivacyTerm,
} from '@/view/screens/favourite/favouritePage';
import { TransactionPage } from '@/view/screens/transaction/transactionPage';
import { MobileVerifyPage } from '@/view/screens/login/mobileVerifyPage';
import { OtpPage } from '@/view/screens/login/otpPage';
import { RegistraionPage } from '@/view/screens/login/registraionPage';
import { ProfilePage } from '@/view/screens/user/profilePage';
import { VehicleListPage } from '@/view/screens/vehicle/vehicleListPage';
import { AddVehiclePage } from '@/view/screens/vehicle/addVehiclePage';
import { MyAccountPage } from '@/view/screens/account/myAccountPage';
import { TopupPage } from '@/view/screens/account/topupPage';
import { StationMainPage } from '@/view/screens/stations/stationMainPage';
import { RatingRoute } from '@/view/screens/stations/ratingPage';
import { ReservationTariffRoute } from '@/view/screens/stations/reservationTariffPage';
import { GeneralSupport } from '@/view/screens/support/generalSupport';
import type { RouteName } from '@/shell/nav';

/** Every page, under "/" + its class name. */
export const routes: Record<RouteName, ComponentType> = {
  '/GeneralSupport': GeneralSupport,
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
  '/NotificationPage': NotificationPage,
  '/AboutUsPage': AboutUsPage,
  '/PrivacyTerm': PrivacyTerm,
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
