import { AppTheme, copyTheme, themeEquals } from './appTheme';

describe('getThemeData', () => {
  test('brightness 1 starts from the light base, any other value from the dark base', () => {
    const light = AppTheme.getThemeData(0xff2196f3, 0xff9e9e9e, 0xffffffff, 1);
    expect(light.brightness).toBe('light');
    expect(light.scaffoldBackgroundColor).toBe(0xffeeeeee);
    expect(light.textTheme.headline5).toEqual({
      fontFamily: 'Open Sans',
      fontWeight: 'normal',
      size: 14,
      color: 0xff212121,
    });
    expect(light.textTheme.subtitle1.color).toBe(0xff757575);
    expect(light.textTheme.button.color).toBe(0xffffffff);

    for (const brightness of [0, 2, -1]) {
      const dark = AppTheme.getThemeData(0xff2196f3, 0xff9e9e9e, 0xffffffff, brightness);
      expect(dark.brightness).toBe('dark');
      expect(dark.scaffoldBackgroundColor).toBe(0xff000000);
      expect(Object.values(dark.textTheme).every((s) => s.color === 0xffffffff)).toBe(true);
      // Sizes are the light ones.
      expect(dark.textTheme.headline1.size).toBe(24);
    }
  });

  test('the three colours are set, each reduced to its lower 32 bits', () => {
    const t = AppTheme.getThemeData(0x1ff2196f3, -1, 0xff000000, 1);
    expect([t.primaryColor, t.accentColor, t.backgroundColor]).toEqual([0xff2196f3, 0xffffffff, 0xff000000]);
    // The scaffold keeps the base's colour; only the background colour is set.
    expect(t.scaffoldBackgroundColor).toBe(0xffeeeeee);
  });
});

test('the five presets in the page order, each a copy of its base', () => {
  const presets = AppTheme.appThemeData;
  expect(Object.keys(presets)).toEqual(['GreenLight', 'GreenDark', 'BlueLight', 'BlueDark', 'PinkTheme']);
  const summary = Object.values(presets).map((t) => [
    t.brightness,
    t.primaryColor,
    t.accentColor,
    t.backgroundColor,
  ]);
  expect(summary).toEqual([
    ['light', 0xff4caf50, 0xff448aff, 0xffeeeeee],
    ['dark', 0xff388e3c, 0xff448aff, 0xff000000],
    ['light', 0xff2196f3, 0xff9e9e9e, 0xffeeeeee],
    ['dark', 0xffff9800, 0xff9e9e9e, 0xff000000],
    ['light', 0xffe91e63, 0xff0c7d9c, 0xffeeeeee],
  ]);
  expect(presets.GreenDark!.textTheme).toBe(AppTheme.darkTextTheme);
});

test('theme equality is property by property', () => {
  const a = AppTheme.appThemeData.GreenLight!;
  const same = copyTheme(AppTheme.lightTheme, { primaryColor: 0xff4caf50, accentColor: 0xff448aff });
  expect(same).not.toBe(a);
  expect(themeEquals(a, same)).toBe(true);
  expect(themeEquals(a, copyTheme(a, { brightness: 'dark' }))).toBe(false);
  expect(themeEquals(a, copyTheme(a, { textTheme: AppTheme.darkTextTheme }))).toBe(false);
  expect(themeEquals(a, null)).toBe(false);
});
