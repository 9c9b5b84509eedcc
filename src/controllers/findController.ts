import { registry } from '@/reactive';
import { AccountController } from './backendController/accountController';
import { ChargingSessionController } from './backendController/chargingSessionController';
import { LoginController } from './backendController/loginController';
import { StationController } from './backendController/stationController';
import { TransactionController } from './backendController/transactionController';
import { VehicleController } from './backendController/vehicleController';
import { ErrorController } from './pageController/errorController';
import { NetworkController } from './pageController/networkController';
import { ScreenController } from './pageController/screenController';

const find = registry.find.bind(registry);

/** The one way to reach a controller: each is built at its first look-up and kept for the process. */
export class FindController {
  static get screenController(): ScreenController {
    return find(ScreenController);
  }
  static get errorController(): ErrorController {
    return find(ErrorController);
  }
  static get loginController(): LoginController {
    return find(LoginController);
  }
  static get vehicleController(): VehicleController {
    return find(VehicleController);
  }
  static get accountController(): AccountController {
    return find(AccountController);
  }
  static get stationController(): StationController {
    return find(StationController);
  }
  static get transactionController(): TransactionController {
    return find(TransactionController);
  }
  static get networkController(): NetworkController {
    return find(NetworkController);
  }
  static get chargingSessionController(): ChargingSessionController {
    return find(ChargingSessionController);
  }

  /** Tests only: close and forget every controller, so the next look-up builds afresh. */
  static resetForTests(): void {
    registry.reset();
  }
}
