import { readFileSync } from 'node:fs';
import path from 'node:path';
import { editionPackages, productNames } from '@/global/editions';
import { splashRouteFor } from './routes';

/** Width and height from a JPEG's frame header. */
function jpegSize(file: string): [number, number] {
  const b = readFileSync(file);
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) throw new Error(`${file}: not a JPEG marker at ${i}`);
    const marker = b[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`${file}: no frame header`);
}

test.each(Object.values(editionPackages))(
  '%s: its splash picture has the shape its splash page draws',
  (id) => {
    const file = path.join(__dirname, '../../assets/images/splash', productNames[id]!, 'ic_splash.jpg');
    const [w, h] = jpegSize(file);
    // The logo and Mivora splashes contain the picture in a square; the others fill the screen with it.
    if (['/LogoSplash', '/MivoraSplash'].includes(splashRouteFor(id))) expect(w).toBe(h);
    else expect(h).toBeGreaterThan(w);
  },
);
