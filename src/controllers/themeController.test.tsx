import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import type { CommonBinding } from '@/binding/commonBinding';
import type { FindController } from '@/controllers/findController';
import type { AppColor, themeVersion } from '@/global/appColor';
import type { AppTheme } from '@/global/appTheme';
import type { FakePlatform, installFakePlatform } from '@/platform/fakes';
import type { ThemeController } from './themeController';

type Mods = {
  AppColor: typeof AppColor;
  AppTheme: typeof AppTheme;
  ThemeController: typeof ThemeController;
  themeVersion: typeof themeVersion;
  FindController: typeof FindController;
  fakes: FakePlatform;
};

// Palette and themes are process-wide statics: each case starts from a new process.
function freshProcess(): Mods {
  let mods!: Mods;
  jest.isolateModules(() => {
    const install: typeof installFakePlatform = require('@/platform/fakes').installFakePlatform;
    const fakes = install();
    (require('@/binding/commonBinding').CommonBinding as typeof CommonBinding).dependencies();
    mods = {
      AppColor: require('@/global/appColor').AppColor,
      AppTheme: require('@/global/appTheme').AppTheme,
      ThemeController: require('./themeController').ThemeController,
      themeVersion: require('@/global/appColor').themeVersion,
      FindController: require('@/controllers/findController').FindController,
      fakes,
    };
  });
  return mods;
}

const stored = (fakes: FakePlatform) =>
  ['PrimaryColor', 'SecondaryColor', 'Background', 'Brightness'].map((k) => fakes.store.data.get(k));

describe('setTheme', () => {
  test('stores the four ints, updates the palette, switches the app and bumps the version', async () => {
    const { AppColor, AppTheme, ThemeController, themeVersion, fakes } = freshProcess();
    const c = new ThemeController();
    const theme = AppTheme.getThemeData(0xff2196f3, 0xff9e9e9e, 0xffffffff, 1);
    const before = themeVersion.value;

    await expect(c.setTheme(theme)).resolves.toBe(true);

    expect(stored(fakes)).toEqual([String(0xff2196f3), String(0xff9e9e9e), String(0xffffffff), '1']);
    expect(AppColor.primaryColor).toBe('#2196F3FF');
    expect(AppColor.secondaryColor).toBe('#9E9E9EFF');
    expect(AppColor.appBackgroundColor).toBe('#FFFFFFFF');
    expect(AppColor.primaryLight).toBe('#2196F333');
    expect(themeVersion.value).toBe(before + 1);
    expect(ThemeController.appTheme).toBe(theme);
    expect(c.currentTheme.value).toBe(theme);
  });

  test('a theme whose scheme is dark stores brightness 0', async () => {
    const { AppTheme, ThemeController, fakes } = freshProcess();
    await new ThemeController().setTheme(AppTheme.appThemeData.BlueDark!);
    expect(stored(fakes)).toEqual([String(0xffff9800), String(0xff9e9e9e), String(0xff000000), '0']);
  });

  test('a failing store write: still true, palette and app theme unchanged, no re-render', async () => {
    const { AppColor, AppTheme, ThemeController, themeVersion, fakes } = freshProcess();
    fakes.store.failNext = new Error('disk full');
    const before = themeVersion.value;
    await expect(new ThemeController().setTheme(AppTheme.appThemeData.PinkTheme!)).resolves.toBe(true);
    expect(AppColor.primaryColor).toBe('#E15640FF');
    expect(themeVersion.value).toBe(before);
    expect(ThemeController.appTheme).toBe(AppTheme.lightTheme);
    expect(jest.mocked(console.log).mock.calls.flat()).toContain('QorvCms : setTheme failed: Error');
  });

  test('every observer reading the palette re-renders when a theme is applied', async () => {
    const { AppColor, AppTheme, ThemeController } = freshProcess();
    let renders = 0;
    const Swatch = observer(function Swatch() {
      renders++;
      return <Text testID="swatch">{AppColor.primaryColor}</Text>;
    });
    render(<Swatch />);
    expect(screen.getByTestId('swatch')).toHaveTextContent('#E15640FF');
    await act(() => new ThemeController().setTheme(AppTheme.appThemeData.GreenLight!).then(() => undefined));
    expect(screen.getByTestId('swatch')).toHaveTextContent('#4CAF50FF');
    expect(renders).toBe(2);
  });
});

describe('getThemePref', () => {
  test('nothing stored: the default colours, light', async () => {
    const { ThemeController } = freshProcess();
    const c = new ThemeController();
    const t = await c.getThemePref();
    expect([t.primaryColor, t.accentColor, t.backgroundColor, t.brightness]).toEqual([
      0xffdf5c38,
      0xff333333,
      0xffffffff,
      'light',
    ]);
    expect(c.currentTheme.value).toBe(t);
  });

  test('round trip: what setTheme stored comes back, and is not applied by reading it', async () => {
    const { AppColor, AppTheme, ThemeController, themeVersion } = freshProcess();
    await new ThemeController().setTheme(AppTheme.appThemeData.GreenDark!);
    AppColor.updateColors(1, 2, 3);
    const version = themeVersion.value;
    const t = await new ThemeController().getThemePref();
    expect([t.primaryColor, t.accentColor, t.backgroundColor, t.brightness]).toEqual([
      0xff388e3c,
      0xff448aff,
      0xff000000,
      'dark',
    ]);
    expect(t.scaffoldBackgroundColor).toBe(0xff000000);
    expect(themeVersion.value).toBe(version);
    expect(AppColor.primaryColor).toBe('#00000100');
  });

  test('a failing read counts as absent instead of failing the start-up', async () => {
    const { ThemeController, fakes } = freshProcess();
    fakes.store.data.set('PrimaryColor', String(0xff2196f3));
    fakes.store.failNext = new Error('locked');
    const t = await new ThemeController().getThemePref();
    expect(t.primaryColor).toBe(0xffdf5c38);
  });
});

describe('start-up theme from the system configuration', () => {
  function withConfig(mods: Mods, config: Record<string, unknown>) {
    mods.FindController.loginController.systemConfig = [config];
  }

  test.each([
    ['4292828216', 0xffdf5c38],
    ['0xFFDF5C38', 0xffdf5c38],
    ['-1', 0xffffffff],
  ])('PrimaryColor %p gives primary %d', async (text, primary) => {
    const mods = freshProcess();
    withConfig(mods, { PrimaryColor: text, SecondaryColor: '4281545523', BackgroundColor: '4294967295' });
    await new mods.ThemeController().applyStartupTheme();
    const t = mods.ThemeController.appTheme;
    expect([t.primaryColor, t.accentColor, t.backgroundColor, t.brightness]).toEqual([
      primary,
      0xff333333,
      0xffffffff,
      'light',
    ]);
  });

  test('a colour that does not read: the stored theme for all three colours', async () => {
    const mods = freshProcess();
    await new mods.ThemeController().setTheme(mods.AppTheme.appThemeData.BlueLight!);
    withConfig(mods, { PrimaryColor: 'red', SecondaryColor: '4281545523', BackgroundColor: '4294967295' });
    await new mods.ThemeController().applyStartupTheme();
    const t = mods.ThemeController.appTheme;
    expect([t.primaryColor, t.accentColor, t.backgroundColor]).toEqual([0xff2196f3, 0xff9e9e9e, 0xffeeeeee]);
  });

  test('a number that is not text also falls back to the stored theme', () => {
    const { ThemeController } = freshProcess();
    expect(ThemeController.configuredTheme(4292828216, null, null)).toBeNull();
  });

  test('no colours configured: the defaults, without consulting the stored theme', async () => {
    const mods = freshProcess();
    await new mods.ThemeController().setTheme(mods.AppTheme.appThemeData.BlueLight!);
    withConfig(mods, { MapRadius: '5000' });
    await new mods.ThemeController().applyStartupTheme();
    const t = mods.ThemeController.appTheme;
    expect([t.primaryColor, t.accentColor, t.backgroundColor]).toEqual([0xffdf5c38, 0xff333333, 0xffffffff]);
    expect(mods.AppColor.primaryColor).toBe('#DF5C38FF');
  });
});
