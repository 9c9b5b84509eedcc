import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { Nav, type PageNav, type RouteName } from '@/shell/nav';
import { isSuccess } from '@/models/baseResponseModel';
import { packageInfoService } from '@/platform/packageInfo';
import { supportChat } from '@/platform/supportChat';
import { Toasts } from '@/shell/toasts';
import { DbFunctions } from '@/localStore/dbFunctions';
import { confirmKeptTopUps } from './keptTopUps';

import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';

/**
 * The start-up sequence of a splash page: wait, fetch the configuration until it answers code 1,
 * send again unanswered top-up confirmations, load and refresh the stored user, take the device id, apply the theme, then open the home page
 * or the onboarding. It belongs to its page: `dispose` (the page going away) stops it after
 * whichever wait it is in, so a restarted app never has two sequences racing to navigate.
 */
export class SplashScreenFunction {
  time = 2;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** `page` is the splash page's navigation: the sequence moves on only while it is on top. */
  constructor(private readonly page: PageNav = Nav.forPage(undefined)) {}

  initialCheck(time = 2): void {
    this.time = time;
    AppUtil.printData('SplashScreen loading..................');
    void FindController.networkController.initConnectivity();
    FindController.screenController.initializeImage();
    this.loadData();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Waits, then asks for the configuration; retries without limit until an answer has code 1. */
  loadData(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void FindController.loginController.fetchSystemConfigData().then((answer) => {
        if (this.disposed) return;
        if (answer && isSuccess(answer.code)) void this.fetchUserInfo();
        else this.checkError();
      });
    }, this.time * 1000);
  }

  checkError(): void {
    if (FindController.networkController.connectionState.value === 1) {
      AppUtil.printData('SplashScreen configuration not ready, retrying');
    } else {
      Toasts.showToast(AppString.internetRequired);
    }
    this.loadData();
  }

  async fetchUserInfo(): Promise<void> {
    AppUtil.currency = Constants.currency[textOf(AppUtil.getSystemConfig('CurrencyType'))] ?? '₹';
    // The back office answers again: payments whose confirmation got no answer are sent now.
    void confirmKeptTopUps();
    const login = FindController.loginController;
    await login.fetchLocalDb();
    if (this.disposed) return;
    const userId = textOf(login.userData.value.userId);
    if (userId === '') {
      await this.launchHomeScreen();
      return;
    }
    AppUtil.printData('SplashScreen refreshing the stored user');
    await login.fetchUserData(userId);
    if (this.disposed) return;
    void this.launchHomeScreen();
    this.initPlatformState();
  }

  /** Completes with false when the page went away before the sequence got to navigate. */
  async launchHomeScreen(): Promise<boolean> {
    const deviceId = await this.getDeviceId();
    if (this.disposed) return false;
    AppUtil.deviceId = deviceId;
    try {
      await new ThemeController().applyStartupTheme();
    } catch (e) {
      AppUtil.printData(`SplashScreen theme not applied: ${logWord(e)}`);
    }
    if (this.disposed) return false;
    return this.gotoMainPage();
  }

  private async getDeviceId(): Promise<string> {
    try {
      return await packageInfoService().deviceId();
    } catch (e) {
      AppUtil.printData(`SplashScreen no device id: ${logWord(e)}`);
      return '';
    }
  }

  async gotoMainPage(): Promise<boolean> {
    let seen = false;
    try {
      seen = await new DbFunctions().showIntro();
    } catch (e) {
      AppUtil.printData(`SplashScreen intro flag unreadable: ${logWord(e)}`);
    }
    if (this.disposed) return false;
    const next: RouteName = seen ? '/MainPage' : '/OnBoarding';
    this.page.clearAndOpen(next);
    return true;
  }

  /** The support chat for a signed-in user, when the configuration switches it on. */
  initPlatformState(): void {
    if (!AppUtil.isConfigOn('IsEnableFreshChat')) return;
    try {
      const chat = supportChat();
      chat.init(
        textOf(AppUtil.getSystemConfig('FreshChatAppId')),
        textOf(AppUtil.getSystemConfig('FreshChatAppKey')),
      );
      const user = FindController.loginController.userData.value;
      chat.setUser({
        firstName: textOf(user.userName),
        email: textOf(user.userEmail),
        phoneCountryCode: AppUtil.countryCode,
        phone: textOf(user.userNumber),
      });
    } catch (e) {
      AppUtil.printData(`SplashScreen support chat not set up: ${logWord(e)}`);
    }
  }
}
