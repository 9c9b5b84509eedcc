// Map tiles for the browser map, so that no request leaves the machine: every tile is one plain
// light-grey square with a faint frame (the tile edges show the map moving).
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export const TILE_SIZE = 256;
const FILL = 0xe8;
const EDGE = 0xd0;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit greyscale PNG of the tile. */
export function tilePng(): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(TILE_SIZE, 0);
  ihdr.writeUInt32BE(TILE_SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const rows = Buffer.alloc((TILE_SIZE + 1) * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    const at = y * (TILE_SIZE + 1);
    rows[at] = 0; // no filter
    for (let x = 0; x < TILE_SIZE; x++) rows[at + 1 + x] = x === 0 || y === 0 ? EDGE : FILL;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = tilePng();

function inRange(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return false;
  const n = 2 ** z;
  return x >= 0 && x < n && y >= 0 && y < n;
}

/** GET /tiles/{z}/{x}/{y}.png; a tile outside the world is 404. */
export function tileRoutes(app: FastifyInstance): void {
  app.get('/tiles/:z/:x/:file', (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const m = /^(\d+)\.png$/.exec(file);
    const [zn, xn, yn] = [Number(z), Number(x), m ? Number(m[1]) : NaN];
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !inRange(zn, xn, yn)) {
      return reply.code(404).send({ error: 'no such tile' });
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(TILE);
  });
}
