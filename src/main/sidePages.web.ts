import type { ComponentType } from 'react';
import { onDemand } from '@/view/onDemand';

/** One script for all of them. */
const pages = () => import('./sidePageModules');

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
