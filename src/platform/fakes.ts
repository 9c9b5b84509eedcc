import { FakeConnectivity } from './connectivity/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePackageInfo } from './packageInfo/fake';
import { FakePushBackground } from './pushBackground/fake';
import { installPlatform } from './registry';
import { FakeStore } from './store/fake';
import { FakeSupportChat } from './supportChat/fake';
import { FakePushMessaging } from './push/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeCrashReports } from './crashReports/fake';
import { FakeRemoteConfig } from './remoteConfig/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { FakeBackKey } from './backKey/fake';
import { FakePaymentCheckout } from './payment/fake';
import { FakeLinks } from './links/fake';

export {
  FakeConnectivity,
  FakeOrientation,
  FakePackageInfo,
  FakePushBackground,
  FakeStore,
  FakeSupportChat,
  FakePushMessaging,
  FakeLocalNotifications,
  FakeCrashReports,
  FakeRemoteConfig,
  FakeImagePicker,
  FakeBackKey,
  FakePaymentCheckout,
  FakeLinks,
};

export function createFakePlatform() {
  return {
    store: new FakeStore(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    orientation: new FakeOrientation(),
    pushBackground: new FakePushBackground(),
    supportChat: new FakeSupportChat(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    crashReports: new FakeCrashReports(),
    remoteConfig: new FakeRemoteConfig(),
    imagePicker: new FakeImagePicker(),
    backKey: new FakeBackKey(),
    paymentCheckout: new FakePaymentCheckout(),
    links: new FakeLinks(),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Installs a fresh set of fakes and returns them for scripting. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
