import type { KeyValueStore } from './store/types';
import type { Connectivity } from './connectivity/types';
import type { PackageInfoService } from './packageInfo/types';
import type { Orientation } from './orientation/types';
import type { PushBackground } from './pushBackground/types';
import type { SupportChat } from './supportChat/types';
import type { PushMessaging } from './push/types';
import type { LocalNotifications } from './localNotifications/types';
import type { CrashReports } from './crashReports/types';
import type { RemoteConfig } from './remoteConfig/types';
import type { ImagePicker } from './imagePicker/types';
import type { BackKey } from './backKey/types';
import type { PaymentCheckout } from './payment/types';
import type { Links } from './links/types';

/** Every platform service the app uses, by kind. */
export interface Platform {
  store: KeyValueStore;
  connectivity: Connectivity;
  packageInfo: PackageInfoService;
  orientation: Orientation;
  pushBackground: PushBackground;
  supportChat: SupportChat;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  crashReports: CrashReports;
  remoteConfig: RemoteConfig;
  imagePicker: ImagePicker;
  backKey: BackKey;
  paymentCheckout: PaymentCheckout;
  links: Links;
}

const installed: Partial<Platform> = {};

/** Replaces platform services (tests, the demo). */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(installed, services);
}

/** The installed service of a kind, or the platform's own one, made on first use. */
export function resolveKind<K extends keyof Platform>(kind: K, make: () => Platform[K]): Platform[K] {
  const found = installed[kind];
  if (found) return found;
  const made = make();
  installed[kind] = made;
  return made;
}
