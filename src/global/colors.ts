const TWO_32 = 4294967296;

/** A whole number reduced to its lower 32 bits, as an unsigned ARGB value (alpha in the top byte). */
export function toArgb(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const v = Math.trunc(value) % TWO_32;
  return v < 0 ? v + TWO_32 : v;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The one conversion from an ARGB whole number to the "#RRGGBBAA" text React Native takes. */
export function argbToHex(argb: number): string {
  const v = toArgb(argb);
  const a = Math.floor(v / 0x1000000);
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return '#' + hex2(r) + hex2(g) + hex2(b) + hex2(a);
}

/** The same colour with another alpha (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return (a * 0x1000000 + (toArgb(argb) & 0xffffff)) >>> 0;
}

/** The same colour with an opacity from 0 to 1, rounded the way the palette's tables expect. */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, Math.round(Math.max(0, Math.min(1, opacity)) * 255));
}

// Whole numbers are 64-bit wide; a longer text is not a whole number at all.
const MAX_POSITIVE = '9223372036854775807';
const MAX_NEGATIVE = '9223372036854775808';

function fitsDecimal(digits: string, negative: boolean): boolean {
  const d = digits.replace(/^0+(?=\d)/, '');
  const limit = negative ? MAX_NEGATIVE : MAX_POSITIVE;
  return d.length < limit.length || (d.length === limit.length && d <= limit);
}

/**
 * Reads a colour text strictly: an optional sign, then decimal digits or "0x" and hexadecimal
 * digits; nothing else (no blanks, no fractions, no exponents). The lower 32 bits of the number are
 * the ARGB value, so "-1" is 0xFFFFFFFF. Anything else, and any value that is not a text, gives
 * null: the caller falls back to its default.
 */
export function parseColorText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (!m) return null;
  const negative = m[1] === '-';
  let low: number;
  if (m[2] !== undefined) {
    const digits = m[2].replace(/^0+(?=[0-9a-fA-F])/, '');
    if (digits.length > 16) return null;
    low = parseInt(digits.slice(-8), 16);
  } else {
    const digits = m[3]!;
    if (!fitsDecimal(digits, negative)) return null;
    low = 0;
    // Each step stays below 2^36, so the arithmetic is exact.
    for (const ch of digits) low = (low * 10 + (ch.charCodeAt(0) - 48)) % TWO_32;
  }
  if (negative && low !== 0) low = TWO_32 - low;
  return low;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function luminance(argb: number): number {
  const v = toArgb(argb);
  return 0.2126 * linear((v >>> 16) & 0xff) + 0.7152 * linear((v >>> 8) & 0xff) + 0.0722 * linear(v & 0xff);
}

/** Whether text on this colour should be dark: the usual relative-luminance estimate. */
export function isLightColor(argb: number): boolean {
  const l = luminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

/**
 * White or black, whichever stands out more on this colour (by contrast ratio): the text colour
 * for pages whose background is fixed and not chosen for white text.
 */
export function inkOn(argb: number): string {
  const l = luminance(argb);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#FFFFFFFF' : '#000000FF';
}

/** `argb` painted over the opaque `under`: what the eye sees of a translucent colour. */
function over(argb: number, under: number): number {
  const v = toArgb(argb);
  const a = (v >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round((((v >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a)) & 0xff);
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `fg` as text on `bg` (a translucent background is taken over white): kept when it reads at
 * `ratio`, else moved toward black (or white, on a dark background) just far enough, so a
 * configured brand colour keeps its hue and stays readable.
 */
export function legibleOn(fg: number, bg: number, ratio = 4.5): string {
  return argbToHex(legibleArgb(fg, bg, ratio));
}

/** `legibleOn` as an ARGB number. */
export function legibleArgb(fg: number, bg: number, ratio = 4.5): number {
  const back = over(bg, 0xffffffff);
  const front = over(fg, back);
  if (contrastRatio(front, back) >= ratio) return front;
  const target = luminance(back) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 20; step += 1) {
    const moved = over(((Math.round((step / 20) * 255) << 24) | (target & 0xffffff)) >>> 0, front);
    if (contrastRatio(moved, back) >= ratio) return moved;
  }
  return target;
}
