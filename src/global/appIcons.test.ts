import { AppIcons as LoadedIcons } from './appIcons';
import type { AppUtil as AppUtilType } from './appUtil';

function freshIcons(): { AppIcons: typeof LoadedIcons; AppUtil: typeof AppUtilType } {
  let mods!: { AppIcons: typeof LoadedIcons; AppUtil: typeof AppUtilType };
  jest.isolateModules(() => {
    require('@/platform/fakes').installFakePlatform();
    mods = { AppIcons: require('./appIcons').AppIcons, AppUtil: require('./appUtil').AppUtil };
  });
  return mods;
}

test('edition roots: the pelmo edition reads its own folder, once', () => {
  const { AppIcons, AppUtil } = freshIcons();
  AppUtil.setProductConfig('com.qorv.pelmo');
  expect(AppIcons.appLogo).toBe('images/logo/pelmo/logo.png');
  expect(AppIcons.available).toBe('images/markers/pelmo/Available.png');
  expect(AppIcons.splashScreen).toBe('images/splash/pelmo/ic_splash.jpg');
  expect(AppIcons.pelmo_splashScreen).toBe('images/splash/pelmo/pelmo_splash.gif');
  AppUtil.setProductConfig('com.qorv.quenda');
  expect(AppIcons.appLogo).toBe('images/logo/pelmo/logo.png');
  expect(AppIcons.quenda_splashScreen).toBe('images/quenda/quenda_splash.gif');
});

test('a read before start-up does not pin the bare path', () => {
  const { AppIcons, AppUtil } = freshIcons();
  expect(AppIcons.busy).toBe('images/markers/Busy.png');
  AppUtil.setProductConfig('com.qorv.sorvik');
  expect(AppIcons.busy).toBe('images/markers/sorvik/Busy.png');
});

test.each([
  ['IEC_60309', 'AVAILABLE', 'images/connectors/iec_available.png'],
  ['iec', 'fault', 'images/connectors/iec_fault.png'],
  ['TYPE 2', 'UNAVAILABLE', 'images/connectors/type2_unavailable.png'],
  ['CCS', 'PREPARING', 'images/connectors/ccs_busy.png'],
  ['CHADEMO', null, 'images/connectors/chademo_busy.png'],
  ['NACS', 'AVAILABLE', null],
])('connector %p in status %p shows %p', (standard, status, path) => {
  expect(LoadedIcons.connectorIcon(standard, status)).toBe(path);
});

test('type tables are read in any letter case, with their fall-backs', () => {
  const AppIcons = LoadedIcons;
  expect(AppIcons.notificationIcon('Top Up')).toBe(AppIcons.topup);
  expect(AppIcons.notificationIcon('top up')).toBe('images/notification/topup.png');
  expect(AppIcons.notificationIcon('SOMETHING')).toBe(AppIcons.notification_def);
  expect(AppIcons.transactionIcon('CASHBACK USED')).toBe(AppIcons.wallet);
  expect(AppIcons.transactionIcon('reservation refund')).toBe(AppIcons.reservation);
  expect(AppIcons.filterIcon('iec_60309')).toBe(AppIcons.iec);
  expect(AppIcons.filterIcon('NACS')).toBe(AppIcons.Sos);
  expect(AppIcons.filterIcon(null)).toBe(AppIcons.Sos);
  expect(AppIcons.ccsBusy).toBe('images/connectors/ccs_busy.png');
});
