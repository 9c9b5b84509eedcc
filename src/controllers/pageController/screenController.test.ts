import type { CommonBinding } from '@/binding/commonBinding';
import type { FindController } from '@/controllers/findController';
import type { AppIcons } from '@/global/appIcons';
import type { AppString } from '@/global/appString';
import type { AppUtil } from '@/global/appUtil';
import type { FakePlatform, installFakePlatform } from '@/platform/fakes';

type Mods = {
  AppUtil: typeof AppUtil;
  AppIcons: typeof AppIcons;
  AppString: typeof AppString;
  FindController: typeof FindController;
  CommonBinding: typeof CommonBinding;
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

  test.each([
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('platform %s reports %s', async (os, expected) => {
    const m = freshProcess('com.qorv.wyx', os);
    await m.FindController.screenController.getPackageInfo();
    expect(m.AppUtil.appPlatform).toBe(expected);
  });
});
