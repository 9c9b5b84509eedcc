import { registry, type Controller, type ControllerClass } from '@/reactive';
import { AccountController } from './backendController/accountController';
import { ChargingSessionController } from './backendController/chargingSessionController';
import { LoginController } from './backendController/loginController';
import { StationController } from './backendController/stationController';
import { TransactionController } from './backendController/transactionController';
import { VehicleController } from './backendController/vehicleController';
import { ErrorController } from './pageController/errorController';
import { NetworkController } from './pageController/networkController';
import { ScreenController } from './pageController/screenController';

const held = new Map<ControllerClass<Controller>, Controller>();

function find<T extends Controller>(type: ControllerClass<T>): T {
  let c = held.get(type) as T | undefined;
  if (!c) {
    c = registry.find(type);
    held.set(type, c);
  }
  return c;
}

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

  /** Whether a controller has been built yet. */
  static isBuilt(type: ControllerClass<Controller>): boolean {
    return held.has(type);
  }

  /** Tests only: forget every controller, so the next look-up builds afresh. */
  static resetForTests(): void {
    for (const c of held.values()) c.onClose();
    held.clear();
    registry.reset();
  }
}
