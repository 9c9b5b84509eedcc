import * as Font from 'expo-font';
import { AppTheme, textStyle } from '@/global/appTheme';
import { bundledFonts } from '@/global/fonts';
import { loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

afterEach(() => {
  bundledFonts.loaded = false;
});

const sp = (n: number) => n;

test('Open Sans and both icon fonts load before the first page, and text then takes Open Sans', async () => {
  const load = jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
  expect(textStyle(AppTheme.lightTheme.textTheme.bodyText1, sp).fontFamily).toBeUndefined();
  await loadFonts();
  expect(Object.keys(load.mock.calls[0]![0] as object)).toEqual(
    expect.arrayContaining(['Open Sans', 'ionicons', 'material']),
  );
  expect(textStyle(AppTheme.lightTheme.textTheme.bodyText1, sp).fontFamily).toBe('Open Sans');
});

test('a failed load is logged by kind, never rejects, and text keeps the system font', async () => {
  jest.mocked(Font.loadAsync).mockRejectedValue(new TypeError('font file 404 at https://x'));
  await expect(loadFonts()).resolves.toBeUndefined();
  expect(jest.mocked(console.log).mock.calls.flat()).toEqual(['QorvCms : fonts not loaded: TypeError']);
  expect(textStyle(AppTheme.lightTheme.textTheme.bodyText1, sp).fontFamily).toBeUndefined();
});
