import type { CommonBinding } from '@/binding/commonBinding';
import type { FindController } from '@/controllers/findController';
import type { AppIcons } from '@/global/appIcons';
import type { AppString } from '@/global/appString';
import type { AppUtil } from '@/global/appUtil';
import type { assetMap } from '@/global/assetMap';
import type { FakePlatform, installFakePlatform } from '@/platform/fakes';

type Mods = {
  AppUtil: typeof AppUtil;
  AppIcons: typeof AppIcons;
  AppString: typeof AppString;
  FindController: typeof FindController;
  CommonBinding: typeof CommonBinding;
  assetMap: Record<string, (typeof assetMap)[string]>;
  fakes: FakePlatform;
};

// Each case gets fresh statics, as a new process would.
function freshProcess(packageName: string, os: 'ios' | 'android' | 'web' = 'android'): Mods {
  let mods!: Mods;
  jest.isolateModules(() => {
    const install: typeof installFakePlatform = require('@/platform/fakes').installFakePlatform;
    const fakes = install();
    fakes.packageInfo.info = { ...fakes.packageInfo.info, packageName };
    fakes.packageInfo.os = os;
    mods = {
      AppUtil: require('@/global/appUtil').AppUtil,
      AppIcons: require('@/global/appIcons').AppIcons,
      AppString: require('@/global/appString').AppString,
      FindController: require('@/controllers/findController').FindController,
      CommonBinding: require('@/binding/commonBinding').CommonBinding,
      assetMap: require('@/global/assetMap').assetMap,
      fakes,
    };
  });
  mods.CommonBinding.dependencies();
  return mods;
}

const INDIA = { latitude: 20.5937, longitude: 78.9629 };

describe('edition from the package id', () => {
  const table: [string, string | null, string, { latitude: number; longitude: number }][] = [
    ['com.qorv.sorvik', 'sorvik', '+971', { latitude: 25.2048, longitude: 55.2708 }],
    ['com.qorv.pelmo', 'pelmo', '+91', INDIA],
    ['com.qorv.orvanta', 'orvanta', '+91', INDIA],
    ['com.orvanta.Velko', 'orvanta', '+91', INDIA],
    ['com.qorv.orvantatest', 'orvanta', '+91', INDIA],
    ['com.orvanta.HomeZelmar', 'zelmar', '+91', INDIA],
    ['com.qorv.Pelmo', null, '+91', INDIA], // ids compare exactly
    ['com.unknown.app', null, '+91', INDIA],
  ];

  test.each(table)('%s', async (pkg, folder, dial, start) => {
    const m = freshProcess(pkg);
    await m.FindController.screenController.getPackageInfo();
    const suffix = folder ? folder + '/' : '';
    expect({
      packageName: m.FindController.screenController.packageName.value,
      dial: m.AppUtil.countryCode,
      start: m.AppUtil.initialCameraPosition,
      roots: [m.AppIcons.splash, m.AppIcons.markers, m.AppIcons.logo],
    }).toEqual({
      packageName: pkg,
      dial,
      start,
      roots: [`images/splash/${suffix}`, `images/markers/${suffix}`, `images/logo/${suffix}`],
    });
  });

  test('identity fields, and the edition applied once when package info is asked twice', async () => {
    const m = freshProcess('com.qorv.quenda', 'ios');
    const screen = m.FindController.screenController;
    await screen.getPackageInfo();
    await screen.getPackageInfo();
    expect(m.AppIcons.splash).toBe('images/splash/quenda/');
    expect(m.AppIcons.logo).toBe('images/logo/quenda/');
    expect(m.AppUtil.appPlatform).toBe('IOS');
    expect(m.AppUtil.appVersion).toBe('1.14.3');
    expect(m.AppUtil.appVersionCode).toBe('42');
    expect(m.AppString.appName).toBe('Orvanta');
  });

  test('package information that fails: the edition this build was made for, and start-up goes on', async () => {
    const m = freshProcess('com.qorv.quenda');
    m.fakes.packageInfo.fail = new Error('no package manager');
    const screen = m.FindController.screenController;
    await expect(screen.getPackageInfo()).resolves.toBeUndefined();
    expect(screen.packageName.value).toBe('com.qorv.orvanta');
    expect(m.AppIcons.logo).toBe('images/logo/orvanta/');
    expect(m.AppString.appName).not.toBe('');
    expect(m.AppUtil.appVersion).toBe('1.14.03');
    expect(jest.mocked(console.log).mock.calls.flat()).toContain('QorvCms : package info failed: Error');
  });

  test.each([
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('platform %s reports %s', async (os, expected) => {
    const m = freshProcess('com.qorv.wyx', os);
    await m.FindController.screenController.getPackageInfo();
    expect(m.AppUtil.appPlatform).toBe(expected);
  });
});

describe('shared screen state', () => {
  afterEach(() => jest.useRealTimers());

  test('start values', () => {
    const m = freshProcess('com.qorv.orvanta');
    const s = m.FindController.screenController;
    expect({
      tab: s.bottomNavIndex.value,
      drawer: s.drawerIndex.value,
      otpObscured: s.isOtpObscured.value,
      flashOff: s.isFlashOff.value,
      ratingAllowed: s.isRatingAllowed.value,
      flags: [
        s.isProfileEditMode.value,
        s.isNoteVisible.value,
        s.hasActiveSession.value,
        s.isPlaceSearchLoading.value,
        s.isLoading.value,
        s.isUnreadNotification.value,
      ],
      dialCode: s.dialCode.value,
      lists: [s.placePredictions.length, s.cpIndexes.length, s.cTypeIndexes.length],
      numbers: [s.tariffIndex.value, s.chargingMode.value],
      packageName: s.packageName.value,
      markers: [s.available, s.unavailable, s.busy, s.fault],
      views: [s.mapController, s.qrController],
    }).toEqual({
      tab: 0,
      drawer: 0,
      otpObscured: true,
      flashOff: true,
      ratingAllowed: true,
      flags: [false, false, false, false, false, false],
      dialCode: '+91',
      lists: [0, 0, 0],
      numbers: [0, 0],
      packageName: '',
      markers: [null, null, null, null],
      views: [null, null],
    });
  });

  test('date range: exactly 30 × 24 hours, so the clock times differ by an hour across a DST change', () => {
    jest.useFakeTimers({ now: new Date('2024-04-10T10:00:00Z') });
    const s = freshProcess('com.qorv.orvanta').FindController.screenController;
    const start = s.startDate.value;
    const end = s.endDate.value;
    expect(end.getTime()).toBe(Date.now());
    expect(end.getTime() - start.getTime()).toBe(30 * 24 * 3600 * 1000);
    // In Berlin 11 March is winter time (UTC+1), 10 April summer time (UTC+2).
    const berlinHour = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: 'numeric',
      hourCycle: 'h23',
    });
    expect([berlinHour.format(start), berlinHour.format(end)]).toEqual(['11', '12']);
  });

  describe('account note', () => {
    beforeEach(() => jest.useFakeTimers());

    test('on then off within 10 s: the first delay changes nothing more', () => {
      const s = freshProcess('com.qorv.orvanta').FindController.screenController;
      const seen: boolean[] = [];
      s.isNoteVisible.listen((v) => seen.push(v));
      s.enableNote();
      jest.advanceTimersByTime(4000);
      s.enableNote();
      jest.advanceTimersByTime(20_000);
      expect(seen).toEqual([true, false]);
    });

    test('on, off, on: the first delay ends the second showing early', () => {
      const s = freshProcess('com.qorv.orvanta').FindController.screenController;
      s.enableNote();
      jest.advanceTimersByTime(3000);
      s.enableNote();
      s.enableNote();
      jest.advanceTimersByTime(6999);
      expect(s.isNoteVisible.value).toBe(true);
      jest.advanceTimersByTime(1);
      expect(s.isNoteVisible.value).toBe(false);
    });
  });

  test('filter positions: duplicates kept, first occurrence removed, unknown ignored, reset empties both', () => {
    const s = freshProcess('com.qorv.orvanta').FindController.screenController;
    s.addCPIndex(2);
    s.addCPIndex(5);
    s.addCPIndex(2);
    s.removeCpIndex(9);
    s.removeCpIndex(2);
    s.addCTypeIndex(1);
    s.addCTypeIndex(3);
    s.removeCTypeIndex(1);
    expect([s.cpIndexes.value, s.cTypeIndexes.value]).toEqual([[5, 2], [3]]);
    s.resetFilter();
    expect([s.cpIndexes.value, s.cTypeIndexes.value]).toEqual([[], []]);
    s.addTariffIndex(4);
    s.changeDrawer(7);
    s.changeBottomNavIndex(3);
    expect([s.tariffIndex.value, s.drawerIndex.value, s.bottomNavIndex.value]).toEqual([4, 7, 3]);
  });

  test('marker images: a picture missing from the edition leaves only its own marker empty', async () => {
    const m = freshProcess('com.qorv.pelmo');
    const s = m.FindController.screenController;
    await s.getPackageInfo();
    delete m.assetMap['images/markers/pelmo/Fault.png'];
    s.initializeImage();
    expect(s.available).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.available).toMatchObject({
      width: 80,
      source: m.assetMap['images/markers/pelmo/Available.png'],
    });
    expect(s.unavailable?.source).toBe(m.assetMap['images/markers/pelmo/Unavailable.png']);
    expect(s.busy?.source).toBe(m.assetMap['images/markers/pelmo/Busy.png']);
    expect(s.fault).toBeNull();
    expect(jest.mocked(console.log).mock.calls.flat()).toContain(
      'QorvCms : marker image not loaded: fault Error',
    );
  });

  test('an asset path that is not bundled fails the load', async () => {
    const s = freshProcess('com.qorv.pelmo').FindController.screenController;
    await expect(s.getBytesFromAsset('images/markers/nowhere/Busy.png')).rejects.toThrow('not bundled');
  });
});
