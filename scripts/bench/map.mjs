// The station map in the browser against a plain Leaflet + supercluster page with the same icons,
// measured side by side in one run (which page goes first alternates by round; medians of the
// paired ratios with min and max). Both pages get the station answer from route interception, so
// both read the same N stations; both query the visible area with one screen of margin.
// Run with `npm run bench:map` (part of `npm run bench`); it builds the web export the journeys use
// when it is missing or was built with other settings.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {
  buildAll,
  DIST,
  freePortOffset,
  lastBuild,
  launch,
  ROOT,
  serveDist,
  startBackOffice,
} from '../../e2e/harness.mjs';
import { MAP_START } from '../../demo/backoffice/fixtures/stations.ts';
import { servicePort } from '../../demo/backoffice/settings.ts';

const ROUNDS = Number(process.env.BENCH_MAP_ROUNDS ?? 5);
const HEAP_RUNS = 3;
const STATION_PATH = '/chargestation/details/bylocation/v2';
const MARKERS = path.join(ROOT, 'assets/images/markers/orvanta');
const STATUSES = ['Available', 'Busy', 'Unavailable', 'Fault'];
/** The ten camera steps of the long-task measure, the same on both pages (keys on the focused map). */
const STEPS = [
  'Equal',
  'Equal',
  'Equal',
  'Shift+ArrowRight',
  'Equal',
  'Shift+ArrowDown',
  'Equal',
  'Shift+ArrowLeft',
  'Minus',
  'Shift+ArrowUp',
];
const HEAP_MOVES = ['Equal', 'Shift+ArrowRight', 'Minus', 'Shift+ArrowLeft'];

/** N stations within 24 km of the map start, from a fixed seed, in the back office's form. */
function stationsAnswer(count) {
  let seed = 20250115;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const document = [];
  for (let i = 0; i < count; i++) {
    const km = 24 * Math.sqrt(next());
    const bearing = next() * 2 * Math.PI;
    const lat = MAP_START.lat + (km * Math.cos(bearing)) / 111.32;
    const lng =
      MAP_START.lng + (km * Math.sin(bearing)) / (111.32 * Math.cos((MAP_START.lat * Math.PI) / 180));
    document.push({
      ChargeStationID: 100000 + i,
      ChargeStationName: `Bench station ${i}`,
      ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
      ChargeStationLat: Math.round(lat * 1e6) / 1e6,
      ChargeStationLong: Math.round(lng * 1e6) / 1e6,
      StatusName: STATUSES[i % STATUSES.length],
      distance: km,
      LocationDistance: `${km.toFixed(2)} km`,
    });
  }
  return JSON.stringify({ Status: 'Success', Code: 1, Message: 'ok', Document: document });
}

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const b = fs.readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The plain page: leaflet, supercluster, the app's marker pictures and cluster drawing, nothing else. */
function plainPage(tiles) {
  const icons = Object.fromEntries(
    STATUSES.map((s) => {
      const { width, height } = pngSize(path.join(MARKERS, `${s}.png`));
      return [
        s.toUpperCase(),
        { src: `/markers/${s}.png`, width: 32, height: Math.round((32 * height) / width) },
      ];
    }),
  );
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>plain map</title>
<link rel="stylesheet" href="/leaflet/leaflet.css">
<style>html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>
<script src="/leaflet/leaflet.js"></script><script src="/supercluster.min.js"></script>
<script>
const ICONS = ${JSON.stringify(icons)};
const SIZE = 44;
const map = L.map('map', { zoomControl: false, attributionControl: false, minZoom: 0, maxZoom: 19, worldCopyJump: true })
  .setView([${MAP_START.lat}, ${MAP_START.lng}], 6);
L.tileLayer(${JSON.stringify(tiles)}, { maxZoom: 19 }).addTo(map);
const layer = L.layerGroup().addTo(map);
const divIcons = new Map();
function divIcon(html, w, h) {
  const key = html + w + 'x' + h;
  if (!divIcons.has(key)) divIcons.set(key, L.divIcon({ html, className: 'map-marker', iconSize: [w, h], iconAnchor: [w / 2, h] }));
  return divIcons.get(key);
}
function clusterIcon(count, color) {
  const s = SIZE, c = s / 2, digits = String(count).length;
  const font = s * (digits <= 2 ? 0.45 : digits === 3 ? 0.34 : 0.26);
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="' + s + '" height="' + s + '" viewBox="0 0 ' + s + ' ' + s + '">' +
    '<circle cx="' + c + '" cy="' + c + '" r="' + c + '" fill="' + color + '"/>' +
    '<circle cx="' + c + '" cy="' + c + '" r="' + s / 1.1 / 2 + '" fill="#fff"/>' +
    '<circle cx="' + c + '" cy="' + c + '" r="' + s / 1.4 / 2 + '" fill="' + color + '"/>' +
    '<text x="' + c + '" y="' + c + '" fill="#fff" font-family="sans-serif" font-weight="700" font-size="' + font +
    '" text-anchor="middle" dominant-baseline="central">' + count + '</text></svg>';
  return divIcon('<img src="data:image/svg+xml,' + encodeURIComponent(svg) + '" alt="" draggable="false" style="width:' + s + 'px;height:' + s + 'px;display:block">', s, s);
}
function stationIcon(status) {
  const i = ICONS[status];
  return divIcon('<img src="' + i.src + '" alt="" draggable="false" style="width:' + i.width + 'px;height:' + i.height + 'px;display:block">', i.width, i.height);
}
let index = null;
function draw() {
  const b = map.getBounds(), w = b.getEast() - b.getWest(), h = b.getNorth() - b.getSouth();
  const box = 3 * w >= 360 ? [-180, Math.max(-85, b.getSouth() - h), 180, Math.min(85, b.getNorth() + h)]
    : [b.getWest() - w, Math.max(-85, b.getSouth() - h), b.getEast() + w, Math.min(85, b.getNorth() + h)];
  const zoom = Math.trunc(map.getZoom());
  layer.clearLayers();
  for (const f of index.getClusters(box, zoom)) {
    const [lng, lat] = f.geometry.coordinates;
    const p = f.properties;
    const icon = p.cluster ? clusterIcon(p.point_count, '#DF5C38FF') : stationIcon(p.status);
    const m = L.marker([lat, lng], { icon, keyboard: true }).addTo(layer);
    const el = m.getElement();
    el.setAttribute('role', 'button');
    el.setAttribute('aria-label', p.cluster ? 'Cluster of ' + p.point_count + ' stations' : p.name);
  }
  document.body.dataset.markerZoom = String(zoom);
}
function rest() {
  const b = map.getBounds();
  map.getContainer().dataset.bounds = [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()].join(',');
  map.getContainer().dataset.zoom = String(map.getZoom());
}
rest();
map.on('moveend', () => {
  rest();
  if (index) draw();
});
fetch('/stations').then((r) => r.json()).then((body) => {
  const points = [];
  for (const s of body.Document) {
    const status = String(s.StatusName).toUpperCase();
    if (!(status in ICONS)) continue;
    points.push({ type: 'Feature', properties: { status, name: s.ChargeStationName },
      geometry: { type: 'Point', coordinates: [Number(s.ChargeStationLong), Number(s.ChargeStationLat)] } });
  }
  index = new Supercluster({ minZoom: 0, maxZoom: 19, radius: 150, extent: 1024, nodeSize: 64 }).load(points);
  draw();
});
</script></body></html>`;
}

/** Serves the plain page and its scripts, pictures and styles on 127.0.0.1. */
function servePlain(tiles) {
  const files = {
    '/leaflet/leaflet.js': path.join(ROOT, 'node_modules/leaflet/dist/leaflet.js'),
    '/leaflet/leaflet.css': path.join(ROOT, 'node_modules/leaflet/dist/leaflet.css'),
    '/supercluster.min.js': path.join(ROOT, 'node_modules/supercluster/dist/supercluster.min.js'),
    ...Object.fromEntries(STATUSES.map((s) => [`/markers/${s}.png`, path.join(MARKERS, `${s}.png`)])),
  };
  const html = plainPage(tiles);
  const types = { '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
  const server = http.createServer((req, res) => {
    const file = files[req.url];
    if (file) {
      res.writeHead(200, { 'content-type': types[path.extname(file)] });
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(html);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Records, in the page, when the station answer ended and when the first marker was in a frame,
 * and the long tasks; read back by `timings`.
 */
function recorder() {
  window.__bench = { firstMarker: null, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (window.__bench.firstMarker !== null) return;
    if (!document.querySelector('.leaflet-marker-icon')) return;
    window.__bench.firstMarker = -1;
    requestAnimationFrame(() => {
      window.__bench.firstMarker = performance.now();
    });
    watch.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { subtree: true, childList: true }),
  );
}

/** Waits until the camera rests with the markers drawn for it (the app after its re-cluster wait). */
async function atRest(page, plain) {
  await page.waitForFunction(
    (isPlain) => {
      const container = document.querySelector('.leaflet-container');
      const camera = container?.dataset.zoom;
      if (!camera) return false;
      if (isPlain) return document.body.dataset.markerZoom === String(Math.trunc(Number(camera)));
      const drawn = document.querySelector('[data-testid="station-map"]');
      if (drawn?.dataset.markerZoom !== String(Math.trunc(Number(camera)))) return false;
      const [w, s, e, n] = (container.dataset.bounds ?? '').split(',').map(Number);
      const [bw, bs, be, bn] = (drawn.dataset.markerBox ?? '').split(',').map(Number);
      const lngIn = be - bw >= 360 || (w >= bw && e <= be);
      return lngIn && (s >= bs || bs <= -85) && (n <= bn || bn >= 85);
    },
    plain,
    { timeout: 60000, polling: 50 },
  );
  // The frame after the draw.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

async function press(page, plain, key) {
  const before = await page.evaluate(() => document.querySelector('.leaflet-container').dataset.bounds ?? '');
  await page.keyboard.press(key);
  await page.waitForFunction(
    (was) => (document.querySelector('.leaflet-container').dataset.bounds ?? '') !== was,
    before,
    { timeout: 30000 },
  );
  await atRest(page, plain);
}

/** Opens one page with `count` stations; answers the ms from the station answer to the first markers. */
async function open(browser, side, count, answers) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(recorder);
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    if (u.hostname !== '127.0.0.1' && u.protocol !== 'data:') return route.abort();
    const stations = side.plain ? u.pathname === '/stations' : u.pathname === STATION_PATH;
    if (!stations || route.request().method() === 'OPTIONS') return route.continue();
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': new URL(side.url).origin },
      body: answers.get(count),
    });
  });
  if (!side.plain) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: MAP_START.lat, longitude: MAP_START.lng });
    await context.addInitScript(() => localStorage.setItem('intro', 'true'));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(side.url);
  await page.waitForFunction(
    () => typeof window.__bench.firstMarker === 'number' && window.__bench.firstMarker > 0,
    undefined,
    {
      timeout: 120000,
    },
  );
  const first = await page.evaluate(
    (p) => {
      const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === p);
      return window.__bench.firstMarker - entry.responseEnd;
    },
    side.plain ? '/stations' : STATION_PATH,
  );
  await atRest(page, side.plain);
  return { context, page, cdp, first };
}

/** Long-task time (ms) over the ten camera steps. */
async function cameraMoves(opened, plain) {
  const { page } = opened;
  await page.locator('.leaflet-container').focus();
  const t0 = await page.evaluate(() => performance.now());
  for (const key of STEPS) await press(page, plain, key);
  return page.evaluate(
    (start) => window.__bench.longTasks.filter(([t]) => t >= start).reduce((sum, [, d]) => sum + d, 0),
    t0,
  );
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The line the issue reads, then how it was found: the median, with min and max. */
function report(title, xs, digits, unit) {
  const f = (x) => `${x.toFixed(digits)}${unit}`;
  console.log(`${title}: ${f(median(xs))}`);
  console.log(`  median of ${xs.length}; min ${f(Math.min(...xs))}, max ${f(Math.max(...xs))}`);
}

async function main() {
  const previous = lastBuild();
  const offset = previous ? Number(previous.BACKOFFICE_PORT_OFFSET) : await freePortOffset();
  const bo = await startBackOffice({ offset });
  const tiles = `http://127.0.0.1:${servicePort('places', offset)}/tiles/{z}/{x}/{y}.png`;
  const env = {
    EDITION: 'com.qorv.orvanta',
    BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_SCHEME: 'http',
    BACKOFFICE_PORT_OFFSET: String(offset),
    PLACES_HOST: `127.0.0.1:${servicePort('places', offset)}`,
    PAYMENT_CHECKOUT_URL: `http://127.0.0.1:${servicePort('user', offset)}/checkout/v1/checkout.js`,
    MAP_TILES_URL: tiles,
    REQUEST_DEADLINE_MS: '3000',
  };
  const servers = [];
  let browser = null;
  try {
    const [built] = await buildAll([{ env, dist: DIST }], { reuse: true });
    if (!built.ok) throw built.error;
    const app = await serveDist(DIST);
    const plain = await servePlain(tiles);
    servers.push(app, plain);
    const sides = {
      app: { plain: false, url: `http://127.0.0.1:${app.address().port}/` },
      plain: { plain: true, url: `http://127.0.0.1:${plain.address().port}/` },
    };
    const answers = new Map([10000, 1000].map((n) => [n, stationsAnswer(n)]));
    browser = await launch();
    const ratios = { first10000: [], first1000: [], moves: [] };
    // One warm-up round of each page, not counted.
    for (const side of [sides.app, sides.plain]) (await open(browser, side, 1000, answers)).context.close();
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
      const got = { app: {}, plain: {} };
      for (const name of order) {
        const big = await open(browser, sides[name], 10000, answers);
        got[name].first10000 = big.first;
        got[name].moves = await cameraMoves(big, sides[name].plain);
        await big.context.close();
        const small = await open(browser, sides[name], 1000, answers);
        got[name].first1000 = small.first;
        await small.context.close();
      }
      ratios.first10000.push(got.app.first10000 / got.plain.first10000);
      ratios.first1000.push(got.app.first1000 / got.plain.first1000);
      // A page with no long task at all counts as one of 50 ms (the shortest a long task can be).
      ratios.moves.push(Math.max(got.app.moves, 50) / Math.max(got.plain.moves, 50));
      console.error(
        `round ${r + 1}: first markers 10000 ${got.app.first10000.toFixed(0)} / ${got.plain.first10000.toFixed(0)} ms, ` +
          `1000 ${got.app.first1000.toFixed(0)} / ${got.plain.first1000.toFixed(0)} ms, ` +
          `long tasks ${got.app.moves.toFixed(0)} / ${got.plain.moves.toFixed(0)} ms (app / plain)`,
      );
    }
    const growth = [];
    for (let run = 0; run < HEAP_RUNS; run++) {
      const opened = await open(browser, sides.app, 10000, answers);
      await opened.page.locator('.leaflet-container').focus();
      // A first lap so that what stays for the run (pictures, chunks) is there before the count.
      for (const key of HEAP_MOVES) await press(opened.page, false, key);
      const before = await heapMb(opened.cdp);
      for (let i = 0; i < 50; i++) await press(opened.page, false, HEAP_MOVES[i % HEAP_MOVES.length]);
      growth.push((await heapMb(opened.cdp)) - before);
      await opened.context.close();
    }
    console.log('station map in the browser against a plain Leaflet + supercluster page (paired ratios):');
    report('first markers 10000 stations', ratios.first10000, 2, 'x');
    report('first markers 1000 stations', ratios.first1000, 2, 'x');
    report('camera moves 10000 stations', ratios.moves, 2, 'x');
    report('heap growth 50 moves 10000 stations', growth, 2, ' MB');
    console.log('  goal: each ratio at most 1.5x, heap growth under 1 MB');
  } finally {
    await browser?.close().catch(() => {});
    for (const s of servers) s.close();
    await bo.stop().catch(() => {});
  }
}

await main();
