import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { assetMap } from '@/global/assetMap';
import { Nav } from '@/shell/nav';
import { installFakePlatform } from '@/platform/fakes';
import { OnBoarding } from './onBoarding';
import { flush } from '@/reactive/async.testkit';

test('"Skip" on the first page stores the flag and opens the home page; "Done" only on the last', async () => {
  const fakes = installFakePlatform();
  const open = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => {});
  await renderAsync(<OnBoarding />);
  expect(screen.getByText('QR Scan')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Done')).toBeNull();

  fireEvent.press(screen.getByLabelText('Skip'));
  await flush();
  expect(fakes.store.data.get('intro')).toBe('true');
  expect(open).toHaveBeenCalledWith('/MainPage');
});

test('a failing store still opens the home page, and the flag stays unset', async () => {
  const fakes = installFakePlatform();
  fakes.store.failNext = new Error('disk full');
  const open = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => {});
  await renderAsync(<OnBoarding />);
  fireEvent.press(screen.getByLabelText('Skip'));
  await flush();
  expect(open).toHaveBeenCalledWith('/MainPage');
  expect(fakes.store.data.has('intro')).toBe(false);
});

test('the last page offers "Done"', async () => {
  installFakePlatform();
  await renderAsync(<OnBoarding />);
  fireEvent.scroll(screen.getByTestId('onboarding-list'), {
    nativeEvent: {
      contentOffset: { x: 750 * 8, y: 0 },
      layoutMeasurement: { width: 750, height: 1334 },
      contentSize: { width: 750 * 9, height: 1334 },
    },
  });
  expect(await screen.findByLabelText('Done')).toBeOnTheScreen();
});

/** Decodes the 8-bit RGB or RGBA PNG files of assets/images into RGBA pixels. */
function readPng(file: string): { w: number; h: number; px: Uint8Array } {
  const data: Buffer = require('node:fs').readFileSync(file);
  const w = data.readUInt32BE(16);
  const h = data.readUInt32BE(20);
  const bpp = data[25] === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const len = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(data.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  const raw: Buffer = require('node:zlib').inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const rows = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? rows[y * stride + x - bpp]! : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]!;
      rows[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + pred) & 0xff;
    }
  }
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    for (let k = 0; k < 3; k++) px[i * 4 + k] = rows[i * bpp + k]!;
    px[i * 4 + 3] = bpp === 4 ? rows[i * bpp + 3]! : 255;
  }
  return { w, h, px };
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * What the page shows of a picture: its pixels over the page colour, every drawn pixel in the tint
 * when there is one. Answers the share of the picture's inner circle that stands out from its main
 * colour: a drawing has some, a blank disc none.
 */
function detailShown(file: string, background: string, tint: string | undefined): number {
  const { w, h, px } = readPng(file);
  const bg = rgbOf(background);
  const paint = tint === undefined ? null : rgbOf(tint);
  const shown = new Float32Array(w * h * 3);
  const differs = (i: number, c: number[], by: number) =>
    Math.abs(shown[i * 3]! - c[0]!) +
      Math.abs(shown[i * 3 + 1]! - c[1]!) +
      Math.abs(shown[i * 3 + 2]! - c[2]!) >
    by;
  let [x0, y0, x1, y1] = [w, h, -1, -1];
  for (let i = 0; i < w * h; i++) {
    const a = px[i * 4 + 3]! / 255;
    for (let k = 0; k < 3; k++)
      shown[i * 3 + k] = (paint ? paint[k]! : px[i * 4 + k]!) * a + bg[k]! * (1 - a);
    if (differs(i, bg, 40)) {
      const [x, y] = [i % w, Math.floor(i / w)];
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  if (x1 < 0) return 0;
  const [cx, cy, r] = [(x0 + x1) / 2, (y0 + y1) / 2, (0.9 * Math.min(x1 - x0, y1 - y0)) / 2];
  const inner: number[] = [];
  for (let i = 0; i < w * h; i++) if (Math.hypot((i % w) - cx, Math.floor(i / w) - cy) <= r) inner.push(i);
  const counts = new Map<string, number>();
  for (const i of inner) {
    const key = [0, 1, 2].map((k) => Math.round(shown[i * 3 + k]! / 16)).join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  const main = top.split(',').map((v) => Number(v) * 16);
  return inner.filter((i) => differs(i, main, 60)).length / inner.length;
}

test.each([
  ['QR Scan', '#009688', null],
  ['Menu', '#455A64', null],
  ['Notifications', '#FF9800', '#FFFFFF'],
  ['Search Stations', '#678FB4', null],
  ['Filter', '#424242', null],
  ['Transaction & Billing', '#7B1FA2', null],
  ['Favourite', '#E91E63', '#FCE4EC'],
  ['History', '#4CAF50', '#E8F5E9'],
  ['Map', '#2196F3', null],
])('the %s page (%s, tint %s) shows its picture as a drawing', async (title, background, tint) => {
  installFakePlatform();
  await renderAsync(<OnBoarding />);
  const page = screen.getByTestId(`intro-${title}`);
  expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe(background);
  const picture = within(page).getByTestId('intro-picture');
  const style = StyleSheet.flatten(picture.props.style);
  expect(style.tintColor).toBe(tint ?? undefined);
  const path = Object.keys(assetMap).find((k) => assetMap[k] === picture.props.source);
  expect(path).toBeDefined();
  const detail = detailShown(`assets/${path}`, background, tint ?? undefined);
  expect(detail).toBeGreaterThan(0.05);
});

/** The contrast ratio of two "#RRGGBB" colours, as accessibility checkers reckon it. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(bl!);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('every page reads: title, body, Skip and Done reach a 4.5:1 contrast with the page colour', async () => {
  installFakePlatform();
  await renderAsync(<OnBoarding />);
  const list = screen.getByTestId('onboarding-list');
  for (let i = 0; i < 9; i++) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 750 * i, y: 0 },
        layoutMeasurement: { width: 750, height: 1334 },
        contentSize: { width: 750 * 9, height: 1334 },
      },
    });
    const page = screen.getAllByTestId(/^intro-(?!picture)/)[i]!;
    const background = String(StyleSheet.flatten(page.props.style).backgroundColor);
    const texts = [
      ...within(page).getAllByText(/./),
      within(screen.getByLabelText('Skip')).getByText('Skip'),
      ...(i === 8 ? [within(await screen.findByLabelText('Done')).getByText('Done')] : []),
    ];
    for (const t of texts) {
      const color = String(StyleSheet.flatten(t.props.style).color);
      expect([t.props.children, contrast(color, background) >= 4.5]).toEqual([t.props.children, true]);
    }
  }
});

test('the swiper can be reached from the keyboard', async () => {
  installFakePlatform();
  await renderAsync(<OnBoarding />);
  expect(screen.getByTestId('onboarding-list').props.focusable).toBe(true);
});
