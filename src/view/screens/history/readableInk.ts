import { ThemeController } from '@/controllers/themeController';

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

/**
 * A status colour as text on the list cards: the same hue, darkened (or lightened on dark cards)
 * just enough to be read, at 4.5:1 against the card. Icons keep the palette's colour.
 */
export function readableInk(hex: string): string {
  const dark = ThemeController.appTheme.brightness === 'dark';
  const card: Rgb = dark ? [0x42, 0x42, 0x42] : [0xff, 0xff, 0xff];
  const toward = dark ? 255 : 0;
  const start = rgbOf(hex);
  for (let step = 0; step <= 20; step += 1) {
    const t = step / 20;
    const mixed = start.map((c) => c + (toward - c) * t) as Rgb;
    if (ratio(mixed, card) >= 4.5) return `#${mixed.map(hex2).join('')}${hex.slice(7, 9) || 'FF'}`;
  }
  return dark ? '#FFFFFFFF' : '#000000FF';
}
