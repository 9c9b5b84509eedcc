// The pages a driver reaches from home, in one module so the browser fetches them as one script.
export { MobileVerifyPage } from '@/view/screens/login/mobileVerifyPage';
export { OtpPage } from '@/view/screens/login/otpPage';
export { RegistraionPage } from '@/view/screens/login/registraionPage';
export { ProfilePage } from '@/view/screens/user/profilePage';
export { VehicleListPage } from '@/view/screens/vehicle/vehicleListPage';
export { AddVehiclePage } from '@/view/screens/vehicle/addVehiclePage';
export { MyAccountPage } from '@/view/screens/account/myAccountPage';
export { TopupPage } from '@/view/screens/account/topupPage';
export { StationMainPage } from '@/view/screens/stations/stationMainPage';
export { RatingRoute } from '@/view/screens/stations/ratingPage';
export { ReservationTariffRoute } from '@/view/screens/stations/reservationTariffPage';
export { GeneralSupport } from '@/view/screens/support/generalSupport';
export { QrPage } from '@/view/screens/charging/qrPage';
export { ManualScan } from '@/view/screens/charging/manualScan';
export { ModifySelection } from '@/view/screens/charging/modifySelection';
export { InitChargingPage } from '@/view/screens/charging/initChargingPage';
export { ChargingModeSelectionPage } from '@/view/screens/charging/chargingModeSelectionPage';
