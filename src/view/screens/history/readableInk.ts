import { ThemeController } from '@/controllers/themeController';
import { legibleOn } from '@/global/colors';

/** "#RRGGBBAA" as the ARGB number the colour helpers take. */
function argbOf(hex: string): number {
  const rgb = parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length >= 9 ? parseInt(hex.slice(7, 9), 16) : 0xff;
  return (alpha * 0x1000000 + rgb) >>> 0;
}

/**
 * A status colour as text on the list cards: the same hue, darkened (or lightened on dark cards)
 * just enough to be read against the card. Icons keep the palette's colour.
 */
export function readableInk(hex: string): string {
  const card = ThemeController.appTheme.brightness === 'dark' ? 0xff424242 : 0xffffffff;
  return legibleOn(argbOf(hex), card);
}
