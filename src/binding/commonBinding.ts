import { AccountController } from '@/controllers/backendController/accountController';
import { ChargingSessionController } from '@/controllers/backendController/chargingSessionController';
import { LoginController } from '@/controllers/backendController/loginController';
import { StationController } from '@/controllers/backendController/stationController';
import { TransactionController } from '@/controllers/backendController/transactionController';
import { VehicleController } from '@/controllers/backendController/vehicleController';
import { ErrorController } from '@/controllers/pageController/errorController';
import { NetworkController } from '@/controllers/pageController/networkController';
import { ScreenController } from '@/controllers/pageController/screenController';
import { registry } from '@/reactive';

/** Registers the nine controllers' builders in their fixed order; a second run changes nothing. */
export class CommonBinding {
  static dependencies(): void {
    registry.lazyPut(ScreenController, () => new ScreenController());
    registry.lazyPut(ErrorController, () => new ErrorController());
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(VehicleController, () => new VehicleController());
    registry.lazyPut(AccountController, () => new AccountController());
    registry.lazyPut(StationController, () => new StationController());
    registry.lazyPut(TransactionController, () => new TransactionController());
    registry.lazyPut(NetworkController, () => new NetworkController());
    registry.lazyPut(ChargingSessionController, () => new ChargingSessionController());
  }
}
