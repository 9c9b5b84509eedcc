import {
  argbToHex,
  contrastRatio,
  isLightColor,
  legibleOn,
  parseColorText,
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

describe('legibleOn', () => {
  const argbOf = (hex: string) => parseInt(hex.slice(7, 9) + hex.slice(1, 7), 16) >>> 0;
  // The last column is the background as seen (a translucent one over white).
  test.each([
    ['black on white, kept', 0xff000000, 0xffffffff, '#000000FF', 0xffffffff],
    ['white on a dark blue, kept', 0xffffffff, 0xff0d47a1, '#FFFFFFFF', 0xff0d47a1],
    ['teal on white, darkened', 0xff00897b, 0xffffffff, null, 0xffffffff],
    ['orange on white, darkened', 0xffff5722, 0xffffffff, null, 0xffffffff],
    ['grey on a translucent teal tint', 0xff757575, 0x3300897b, null, 0xffcce7e5],
    ['yellow on white, darkened', 0xffffeb3b, 0xffffffff, null, 0xffffffff],
    ['grey on near-black, lightened', 0xff616161, 0xff121212, null, 0xff121212],
  ])('%s', (_, fg, bg, exact, seen) => {
    const out = legibleOn(fg, bg);
    if (exact) expect(out).toBe(exact);
    expect(contrastRatio(argbOf(out), seen)).toBeGreaterThanOrEqual(4.5);
  });

  test('a colour is moved only as far as reading needs', () => {
    const teal = argbOf(legibleOn(0xff00897b, 0xffffffff));
    expect(contrastRatio(teal, 0xffffffff)).toBeLessThan(5.5);
    // The hue stays: green and blue keep their order above red.
    expect((teal >>> 8) & 0xff).toBeGreaterThan((teal >>> 16) & 0xff);
  });
});
