import { LoginController } from '@/controllers/backendController/loginController';
import { ErrorController } from '@/controllers/pageController/errorController';
import { NetworkController } from '@/controllers/pageController/networkController';
import { ScreenController } from '@/controllers/pageController/screenController';
import { registry } from '@/reactive';

/** Registers the controllers' builders in their fixed order; a second run changes nothing. */
export class CommonBinding {
  static dependencies(): void {
    registry.lazyPut(ScreenController, () => new ScreenController());
    registry.lazyPut(ErrorController, () => new ErrorController());
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(NetworkController, () => new NetworkController());
  }
}
