import { registry, type Controller, type ControllerClass } from '@/reactive';
import { LoginController } from './backendController/loginController';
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
  static get networkController(): NetworkController {
    return find(NetworkController);
  }

  /** Tests only: forget every controller, so the next look-up builds afresh. */
  static resetForTests(): void {
    for (const c of held.values()) c.onClose();
    held.clear();
    registry.reset();
  }
}
