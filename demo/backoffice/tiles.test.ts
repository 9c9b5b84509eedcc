import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { buildBackOffice } from './server';
import { TILE_SIZE } from './routes/tiles';

test('the places service serves one plain PNG tile for every tile of the world, 404 outside it', async () => {
  const bo = buildBackOffice();
  try {
    const ok = await bo.services.places.inject({ method: 'GET', url: '/tiles/3/5/2.png' });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'image/png');
    const png = ok.rawPayload;
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.readUInt32BE(16), TILE_SIZE);
    assert.equal(png.readUInt32BE(20), TILE_SIZE);
    const idatAt = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    assert.equal(pixels.length, (TILE_SIZE + 1) * TILE_SIZE);
    for (const url of ['/tiles/3/8/2.png', '/tiles/-1/0/0.png', '/tiles/1/0/0.jpg', '/tiles/a/0/0.png']) {
      const r = await bo.services.places.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 404, url);
    }
  } finally {
    await bo.close();
  }
});
