import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { DialogFunction } from '@/functions/dialogFunction';
import { NotificationBadgeFunction } from '@/functions/notificationBadgeFunction';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';
import { RemoteConfigService } from '@/services/remoteConfigService';
import { checkVersionUpdate } from '@/services/updateCheck';
import { useBackRule } from '@/shell/backRule';
import { Toasts } from '@/shell/toasts';
import { StationsPage } from '@/view/screens/stations/stationsPage';
import { HistoryPage, type HistoryTab } from '@/view/screens/history/historyPage';
import { FavouritePage } from '@/view/screens/favourite/favouriteList';
import { TransactionPage } from '@/view/screens/transaction/transactionPage';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { BottomNavUi } from '@/view/widgets/bottomNavUi';
import { DrawerUi } from '@/view/widgets/drawerUi';
import { QrScanBtn } from '@/view/widgets/qrButton';
import { ScaffoldPage } from '@/view/widgets/scaffoldPage';
import { isFlagOn } from '@/global/flag';

export const SESSION_EXPIRED = 'User Session Expired Please Re-Login.';
export const OTHER_DEVICE = 'User has Logged in with some other device, Please Re-login.';

/** Stands in for the remote configuration when it could not be had: the wait stays, no update is offered. */
const noUpdate = { checkAppVersionUpdate: () => Promise.resolve(false) };

/** A start-up step whose rejection counts as no answer, so the steps after it still run. */
const step = <T,>(name: string, run: () => Promise<T>) => catchLogged(`start-up ${name}`, null, run);

/** Asks to sign in again when the back office ended the session or another device took it over. */
function sessionCheck(): void {
  const user = FindController.loginController.userData.value;
  if (isFlagOn(user.isSessionExpired)) {
    DialogFunction.sessionExpiredPrompt(SESSION_EXPIRED);
  } else if (AppUtil.appState === 1 && textOf(user.userDeviceId) !== AppUtil.deviceId) {
    DialogFunction.sessionExpiredPrompt(OTHER_DEVICE);
  }
}

/** The checks of every arrival at home, in order; nothing after the page has gone opens a dialog. */
async function startupChecks(visit: AbortSignal): Promise<void> {
  const screen = FindController.screenController;
  screen.changeBottomNavIndex(0);
  screen.changeDrawer(0);
  if (AppUtil.appState === 1)
    await step('badge check', () => NotificationBadgeFunction.checkNotificationWith24Hr());
  else Toasts.showToast('Please login');
  if (visit.aborted) return;
  const remote = await step('remote config', () => RemoteConfigService.getInstance());
  if (remote !== null) {
    remote
      .setupRemoteConfig()
      .catch((e: unknown) => AppUtil.printData(`remote config failed: ${logWord(e)}`));
  }
  if (visit.aborted) return;
  await step('version check', () => checkVersionUpdate(remote ?? noUpdate, visit));
  if (visit.aborted) return;
  sessionCheck();
}

/** Back on another tab brings the map back; on the map it offers to exit. The home route stays. */
function homeBack(): void {
  const screen = FindController.screenController;
  if (screen.bottomNavIndex.value !== 0) screen.changeBottomNavIndex(0);
  else DialogFunction.showExitDialog();
}

function TabPage({ index, historyTab }: { index: number; historyTab: HistoryTab }) {
  switch (index) {
    case 0:
      return <StationsPage qrButton={QrScanBtn.qrBtn()} />;
    case 1:
      return <HistoryPage tab={historyTab} />;
    case 2:
      return <FavouritePage />;
    case 3:
      return <TransactionPage />;
    default:
      return null;
  }
}

/** The home page: the four tabs under the app bar, the drawer and the bottom navigation. */
export const MainPage = observer(function MainPage() {
  const index = FindController.screenController.bottomNavIndex.value;
  const [historyIndex, setHistoryIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    const visit = new AbortController();
    void startupChecks(visit.signal);
    return () => visit.abort();
  }, []);
  useBackRule(homeBack);

  const historyTab: HistoryTab = { index: historyIndex, onChange: setHistoryIndex };
  return (
    <ScaffoldPage testID="main-page">
      <AppBarUi index={index} historyTab={historyTab} onMenu={() => setDrawerOpen(true)} />
      <View style={styles.body} testID="main-body">
        <TabPage index={index} historyTab={historyTab} />
      </View>
      <BottomNavUi />
      <DrawerUi open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </ScaffoldPage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
