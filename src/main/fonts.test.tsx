import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppTheme, textStyle } from '@/global/appTheme';
import { bundledFonts } from '@/global/fonts';
import { loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

afterEach(() => {
  bundledFonts.loaded = false;
  bundledFonts.failed = false;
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

  // Icons then keep their place without fetching their font on their own.
  render(<GlyphIcon glyph={AppIcons.search} size={24} color="#000" testID="icon" />);
  expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
  expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({ width: 24, height: 24 });
});
