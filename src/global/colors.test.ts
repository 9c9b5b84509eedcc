import {
  argbToHex,
  contrastRatio,
  isLightColor,
  parseColorText,
  readableOn,
  toArgb,
  withOpacity,
} from './colors';

describe('parseColorText', () => {
  test.each([
    ['4292828216', 0xffdf5c38],
    ['0xFFDF5C38', 0xffdf5c38],
    ['0xffdf5c38', 0xffdf5c38],
    ['+4292828216', 0xffdf5c38],
    ['-1', 0xffffffff],
    ['0', 0],
    ['0x0', 0],
    // Only the lower 32 bits are the colour.
    ['4294967296', 0],
    ['8587795512', 0xffdf5c38],
    ['0x1FFDF5C38', 0xffdf5c38],
    ['-0x1', 0xffffffff],
    ['0000000000000000000000000000255', 255],
    ['9223372036854775807', 0xffffffff],
    ['-9223372036854775808', 0],
  ])('%s reads as %d', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  test.each([
    'red',
    '',
    ' 4292828216',
    '4292828216 ',
    '12.5',
    '1e3',
    '0x',
    '0xG1',
    '#FFDF5C38',
    'FFDF5C38',
    '--1',
    '0b101',
    '९९',
    // Too wide for a whole number.
    '9223372036854775808',
    '0x1FFFFFFFFFFFFFFFF',
  ])('%p is not a colour', (text) => {
    expect(parseColorText(text)).toBeNull();
  });

  test.each([[4292828216], [null], [undefined], [{}], [['1']]])(
    'a value that is not text (%p) is not a colour',
    (v) => {
      expect(parseColorText(v)).toBeNull();
    },
  );
});

test('ARGB to "#RRGGBBAA": alpha moves to the end, lower 32 bits kept', () => {
  expect(argbToHex(0xff2196f3)).toBe('#2196F3FF');
  expect(argbToHex(0x332196f3)).toBe('#2196F333');
  expect(argbToHex(0)).toBe('#00000000');
  expect(argbToHex(-1)).toBe('#FFFFFFFF');
  expect(argbToHex(0x1ff000000)).toBe('#000000FF');
  expect(toArgb(-1)).toBe(0xffffffff);
  expect(toArgb(Number.NaN)).toBe(0);
});

test('opacity 0.2 is alpha 51', () => {
  expect(withOpacity(0xff2196f3, 0.2)).toBe(0x332196f3);
});

test('light and dark colours for the text on them', () => {
  expect(isLightColor(0xffffffff)).toBe(true);
  expect(isLightColor(0xffffeb3b)).toBe(true);
  expect(isLightColor(0xff212121)).toBe(false);
  expect(isLightColor(0xff448aff)).toBe(false);
});

describe('readableOn', () => {
  test.each([
    ['the teal primary on light grey', 0xff00897b, 0xffeeeeee],
    ['the error red on light grey', 0xfff44336, 0xffeeeeee],
    ['yellow on white', 0xffffeb3b, 0xffffffff],
  ])('%s is darkened until it reads', (_case, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeLessThan(4.5);
    const out = readableOn(fg, bg);
    expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(4.5);
    expect(out >>> 24).toBe(0xff);
  });

  test('a colour that already reads is kept', () => {
    expect(readableOn(0xff212121, 0xffeeeeee)).toBe(0xff212121);
  });
});
