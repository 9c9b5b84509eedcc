// Map journeys: stations as clustered markers around the start point, a cluster tap zooming in,
// a station's info window, the filter narrowing the stations, the place search moving the map.
import {
  assert,
  check,
  checkPageStandard,
  openPage,
  shown,
  signIn,
  storedUser,
  waitUntil,
  assertQuiet,
} from './harness.mjs';
import { MAP_START } from '../demo/backoffice/fixtures/stations.ts';
import { SEARCH_PLACES } from '../demo/backoffice/fixtures/places.ts';

const CLUSTER = /^Cluster of (\d+) stations$/;
const DEVICE = { latitude: MAP_START.lat + 0.0004, longitude: MAP_START.lng + 0.0003 };

/** The map's markers as the page shows them: [label] of each button on the map. */
function markerLabels(page) {
  return page
    .locator('.leaflet-marker-icon[role="button"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/**
 * Labels of the markers a finger can reach: inside the map, clear of the buttons on its right and
 * of its top and bottom edges (the info window opens above a marker).
 */
function reachableLabels(page) {
  return reachableMarkers(page).then((found) => found.map((m) => m.label));
}

/**
 * The markers a finger can reach, by test id and label: the page also holds markers of the margin
 * around the map, out of sight.
 */
function reachableMarkers(page) {
  return page.locator('.leaflet-marker-icon[role="button"]').evaluateAll((els) => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    if (!map) return [];
    return els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return x > map.left + 100 && x < map.right - 100 && y > map.top + 170 && y < map.bottom - 60;
      })
      .map((e) => ({ id: e.getAttribute('data-testid') ?? '', label: e.getAttribute('aria-label') ?? '' }));
  });
}

/** The first reachable marker of that label. */
async function reachable(page, label) {
  const found = (await reachableMarkers(page)).find((m) => m.label === label);
  assert(found !== undefined, `no reachable marker ${CLUSTER.test(label) ? label : 'of that name'}`);
  return page.getByTestId(found.id);
}

/** How many stations the markers hold: a cluster counts its stations, a station one. */
function stationTotal(labels) {
  return labels.reduce((n, l) => n + (CLUSTER.test(l) ? Number(CLUSTER.exec(l)[1]) : 1), 0);
}

/**
 * The zoom the camera rests at (the map writes it when a move ends) and the zoom the markers were
 * clustered for; either null while unknown.
 */
function zooms(page) {
  return page.evaluate(() => {
    const read = (v) => (v === undefined || v === '' ? null : Number(v));
    return {
      camera: read(document.querySelector('.leaflet-container')?.dataset.zoom),
      markers: read(document.querySelector('[data-testid="station-map"]')?.dataset.markerZoom),
    };
  });
}

/**
 * Waits until the camera rests at `zoom` (any zoom, without one) with the markers clustered for it
 * and drawn for a box that holds the view.
 */
async function markersAtRest(opened, what, timeoutMs, zoom = null) {
  await waitUntil(opened, what, timeoutMs, (timeout) =>
    opened.page.waitForFunction(
      (wanted) => {
        const container = document.querySelector('.leaflet-container');
        const drawn = document.querySelector('[data-testid="station-map"]');
        const camera = container?.dataset.zoom;
        const markers = drawn?.dataset.markerZoom;
        if (!camera || !markers || camera !== markers) return false;
        // The markers were drawn for a box that holds what the camera shows.
        const view = (container.dataset.bounds ?? '').split(',').map(Number);
        const box = (drawn.dataset.markerBox ?? '').split(',').map(Number);
        if (view.length !== 4 || box.length !== 4) return false;
        const [w, s, e, n] = view;
        const [bw, bs, be, bn] = box;
        const lngIn = be - bw >= 360 || (w >= bw && e <= be);
        const latIn = (s >= bs || bs <= -85) && (n <= bn || bn >= 85);
        if (!lngIn || !latIn) return false;
        return wanted === null || Number(camera) === wanted;
      },
      zoom,
      { timeout },
    ),
  );
  return (await zooms(opened.page)).camera;
}

/** A guest on the home page with the device position granted near the map start. */
async function openHome(browser, base) {
  const opened = await openPage(browser, base, {
    storage: { intro: 'true' },
    beforeGoto: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(DEVICE);
    },
  });
  await shown(opened, opened.page.getByTestId('main-page'), 'the home page', 30000);
  return opened;
}

/** Waits until the markers hold `total` stations (or any, without one) and answers their labels. */
async function markersSettled(opened, what, timeoutMs, test = (labels) => labels.length > 0) {
  let labels = [];
  await waitUntil(opened, what, timeoutMs, async (timeout) => {
    const end = Date.now() + timeout;
    for (;;) {
      labels = await markerLabels(opened.page);
      if (test(labels)) return;
      if (Date.now() > end) {
        const e = new Error('timeout');
        e.name = 'TimeoutError';
        throw e;
      }
      await opened.page.waitForTimeout(200);
    }
  });
  return labels;
}

/** The map's highest zoom: a cluster tap there cannot go further in. */
const MAX_ZOOM = 19;

/**
 * Taps a cluster and waits until the camera rests two zoom levels further in with the markers
 * clustered for that zoom. Answers the zoom it started from.
 */
async function tapCluster(opened, label) {
  const before = await markersAtRest(opened, 'the markers to follow the camera', 10000);
  await (await reachable(opened.page, label)).click();
  const wanted = Math.min(before + 2, MAX_ZOOM);
  await markersAtRest(
    opened,
    `the map and its markers to zoom in from ${before} to ${wanted}`,
    10000,
    wanted,
  );
  return before;
}

/** Taps clusters (the biggest first) until a station marker shows; answers its label. */
async function zoomToStation(opened, stationName) {
  const { page } = opened;
  for (let taps = 0; taps < 10; taps++) {
    const labels = await reachableLabels(page);
    const single = labels.find((l) => !CLUSTER.test(l) && (stationName === undefined || l === stationName));
    if (single !== undefined) return single;
    const clusters = labels.filter((l) => CLUSTER.test(l));
    assert(
      clusters.length > 0,
      `no reachable cluster to open and no station${stationName ? ` named so` : ''}`,
    );
    const biggest = clusters.sort((a, b) => Number(CLUSTER.exec(b)[1]) - Number(CLUSTER.exec(a)[1]))[0];
    await tapCluster(opened, biggest);
  }
  throw new Error('ten cluster taps did not bring a station marker');
}

/** A point of the page where a tap lands on the map itself: no marker, card or button there. */
function bareMapSpot(page) {
  return page.evaluate(() => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    if (!map) return null;
    for (let y = map.top + map.height * 0.6; y < map.bottom - 20; y += 24) {
      for (let x = map.left + 20; x < map.right - 80; x += 24) {
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit.classList.contains('leaflet-tile') || hit.classList.contains('leaflet-container'))) {
          return { x, y };
        }
      }
    }
    return null;
  });
}

/** Waits until the info window stands clear of every map button (the map pans it out from under them). */
async function cardClear(opened) {
  await waitUntil(opened, 'the info window to stand clear of the map buttons', 10000, (timeout) =>
    opened.page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="info-window"]')?.getBoundingClientRect();
        if (!card) return false;
        return ['map-my-location', 'map-filter', 'map-refresh', 'map-directions'].every((id) => {
          const b = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return (
            !b || b.right <= card.left || b.left >= card.right || b.bottom <= card.top || b.top >= card.bottom
          );
        });
      },
      undefined,
      { timeout },
    ),
  );
}

/**
 * On a home page, opens a station's info window from the map (the first station reached, or the
 * one of that name) and taps its detail action. Answers the station's name.
 */
export async function openStationFromMap(opened, stationName) {
  await markersSettled(opened, 'the station markers', 30000);
  const name = await zoomToStation(opened, stationName);
  // By keyboard: a marker may sit under a map button, where a pointer could not reach it.
  await (await reachable(opened.page, name)).press('Enter');
  const card = opened.page.getByTestId('info-window');
  await shown(opened, card, 'the info window', 10000);
  await card.click();
  return name;
}

/**
 * Once the map rests, zooms it by keyboard and taps the bottom tab `name` as soon as leaflet animates
 * that zoom, so the map goes while the animation runs (it ends on a 250 ms timer). Answers whether
 * the zoom was still animating at the tap.
 */
async function leaveMidZoom(opened, name) {
  const { page } = opened;
  // At rest first, so the zoom is the journey's own and not one the start-up may still make.
  const zoom = await markersAtRest(opened, 'the map to rest', 30000);
  const tab = await page.getByRole('tab', { name, exact: true }).boundingBox();
  assert(tab !== null, `no tab ${name}`);
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => {
        const pane = document.querySelector('.leaflet-map-pane');
        window.__tapMidZoom = pane?.classList.contains('leaflet-zoom-anim') === true;
      },
      { capture: true, once: true },
    );
  });
  await page.locator('.leaflet-container').focus();
  await page.keyboard.press(zoom < MAX_ZOOM ? 'Equal' : 'Minus');
  // Leaflet starts the animation on the next frame; the tap goes at once, to a place known before.
  await waitUntil(opened, 'the map to zoom', 10000, (timeout) =>
    page.waitForFunction(
      () => document.querySelector('.leaflet-map-pane')?.classList.contains('leaflet-zoom-anim') === true,
      undefined,
      { polling: 'raf', timeout },
    ),
  );
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  return page.evaluate(() => window.__tapMidZoom === true);
}

export async function mapJourneys({ browser, base, bo, noPersonalData }) {
  await check('leaving the map tab while the map still zooms raises no page error', async () => {
    const record = await signIn(bo);
    const opened = await openPage(browser, base, {
      storage: storedUser(record),
      beforeGoto: async (page) => {
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation(DEVICE);
      },
    });
    const { page } = opened;
    try {
      await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
      const left = await leaveMidZoom(opened, 'Favourites');
      assert(left, 'the tab was not tapped mid-zoom');
      await shown(opened, page.getByTestId('favourite-page'), 'the Favourites page', 10000);
      // Leaflet ends a zoom on a 250 ms timer of its own: a timer queued after it runs after it.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 250)));
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await opened.context.close();
    }
  });

  const opened = await openHome(browser, base);
  const { page } = opened;
  try {
    let first = [];
    await check(
      'the stations tab shows the stations around the start point as clustered markers',
      async () => {
        first = await markersSettled(opened, 'clustered station markers', 30000, (l) =>
          l.some((x) => CLUSTER.test(x)),
        );
        assert(stationTotal(first) > 1, `the markers hold ${stationTotal(first)} stations`);
        const tabIndex = await page
          .locator('.leaflet-marker-icon[role="button"]')
          .first()
          .getAttribute('tabindex');
        assert(tabIndex === '0', `a marker is not keyboard focusable (tabindex ${tabIndex})`);
      },
    );
    await checkPageStandard(opened, 'stations-tab');

    await check('a cluster tap zooms the map two levels in, keeping every station on it', async () => {
      const labels = await markerLabels(page);
      const cluster = (await reachableLabels(page)).find((l) => CLUSTER.test(l));
      assert(cluster !== undefined, 'no cluster to tap');
      const from = await tapCluster(opened, cluster);
      const { camera, markers } = await zooms(page);
      assert(
        camera === from + 2 && markers === camera,
        `zoom ${camera} (markers ${markers}) after a tap at ${from}`,
      );
      const after = await markerLabels(page);
      assert(
        stationTotal(after) === stationTotal(labels),
        `${stationTotal(after)} stations after, ${stationTotal(labels)} before`,
      );
    });

    let stationName = '';
    await check('a station tap opens its info window with its name, distance and status', async () => {
      stationName = await zoomToStation(opened);
      await (await reachable(page, stationName)).click();
      const card = page.getByTestId('info-window');
      await shown(opened, card, 'the info window', 10000);
      const text = await card.innerText();
      assert(text.includes(stationName), 'the card lacks the station name');
      assert(
        /\d+(\.\d+)? ?km/.test(text),
        `the card lacks a distance: ${text.replace(stationName, '<name>')}`,
      );
      assert(/Available|Unavailable|Busy|Fault/.test(text), 'the card lacks a status');
      await shown(
        opened,
        page.getByRole('button', { name: 'Directions to the station' }),
        'the directions button',
        5000,
      );
      await cardClear(opened);
    });
    await checkPageStandard(opened, 'stations-info-window');

    await check('a map tap closes the info window', async () => {
      const spot = await bareMapSpot(page);
      assert(spot !== null, 'no spot of the map free of markers, card and buttons');
      await page.mouse.click(spot.x, spot.y);
      await waitUntil(opened, 'the info window to close', 5000, (timeout) =>
        page.getByTestId('info-window').waitFor({ state: 'detached', timeout }),
      );
    });

    await check('the filter narrows the stations, and Reset brings them back', async () => {
      const all = stationTotal(await markerLabels(page));
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await shown(opened, page.getByTestId('filter-page'), 'the filter page', 10000);
      const rare = page.getByRole('checkbox', { name: 'IEC_60309', exact: true });
      await shown(opened, rare, 'the connector standards', 10000);
      await checkPageStandard(opened, 'filter-page');
      await rare.click();
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await shown(opened, page.getByText('Filter applied'), 'the "Filter applied" toast', 10000);
      await shown(opened, page.getByRole('button', { name: 'Filter, 1 chosen' }), 'the filter badge', 10000);
      const narrowed = await markersSettled(opened, 'fewer stations', 10000, (l) => stationTotal(l) < all);
      assert(stationTotal(narrowed) < all, `${stationTotal(narrowed)} of ${all}`);
      await page.getByRole('button', { name: 'Filter, 1 chosen' }).click();
      await shown(opened, page.getByTestId('filter-page'), 'the filter page again', 10000);
      await page.getByRole('button', { name: 'Reset', exact: true }).click();
      await shown(opened, page.getByText('Filter removed'), 'the "Filter removed" toast', 10000);
      await markersSettled(opened, 'all stations back', 10000, (l) => stationTotal(l) === all);
      // The notices go before the next page is judged (a toast sliding out is half transparent).
      await waitUntil(opened, 'the notices to go', 10000, (timeout) =>
        page
          .locator('[data-testid="toast-plain"],[data-testid="toast-done"],[data-testid="toast-error"]')
          .first()
          .waitFor({ state: 'detached', timeout }),
      );
    });

    await check('the place search finds a place and moves the map there', async () => {
      const target = SEARCH_PLACES[1];
      await page.getByRole('button', { name: 'Search places' }).click();
      await shown(opened, page.getByTestId('place-search'), 'the place search', 10000);
      await shown(opened, page.getByText('Search Location', { exact: true }), 'the empty search', 5000);
      await page.getByTestId('place-search-input').fill(target.name.slice(0, 5));
      const row = page.getByRole('button', { name: new RegExp(`^${target.name}`) });
      await shown(opened, row, 'the prediction of the place', 10000);
      await checkPageStandard(opened, 'place-search');
      // At zoom 12 the map shows the tile under the place.
      const n = 2 ** 12;
      const x = Math.floor(((target.lng + 180) / 360) * n);
      const rad = (target.lat * Math.PI) / 180;
      const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
      await row.first().click();
      await shown(opened, page.getByTestId('stations-page'), 'the map after the search', 10000);
      await waitUntil(opened, 'the map to move to the place', 15000, (timeout) =>
        page.waitForFunction(
          (tile) => {
            const map = document.querySelector('.leaflet-container');
            const img = document.querySelector(`img.leaflet-tile[src*="${tile}"]`);
            if (!map || !img) return false;
            // The place is in the middle of the map: the tile under it covers the map's centre.
            const m = map.getBoundingClientRect();
            const t = img.getBoundingClientRect();
            const cx = m.left + m.width / 2;
            const cy = m.top + m.height / 2;
            return t.left <= cx && cx <= t.right && t.top <= cy && cy <= t.bottom;
          },
          `/tiles/12/${x}/${y}.png`,
          { timeout },
        ),
      );
    });

    await check(
      'the map journeys leave no console error, nothing off the machine, no personal data',
      async () => {
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      },
    );
  } finally {
    await opened.context.close();
  }

  await check('openStationFromMap opens a station card and taps its detail action', async () => {
    const again = await openHome(browser, base);
    try {
      const name = await openStationFromMap(again);
      assert(name !== '', 'no station name');
    } finally {
      await again.context.close();
    }
  });
}

/**
 * Where the markers in the page stand against the map: how many, and how many lie further off it
 * than the drawn margin reaches (the box drawn holds the view and is three screens wide and high,
 * so no marker is more than two screens off).
 */
function markersAgainstMap(page) {
  return page.evaluate(() => {
    const map = document.querySelector('.leaflet-container').getBoundingClientRect();
    const els = [...document.querySelectorAll('.leaflet-marker-icon[role="button"]')];
    const far = els.filter((e) => {
      const r = e.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.bottom;
      // A marker's height of slack above and below.
      return (
        x < map.left - 2 * map.width - 1 ||
        x > map.right + 2 * map.width + 1 ||
        y < map.top - 2 * map.height - 60 ||
        y > map.bottom + 2 * map.height + 60
      );
    });
    return { count: els.length, far: far.length };
  });
}

/** A key pressed on the focused map, waiting until the camera has come to rest somewhere new. */
async function mapKey(opened, key) {
  const { page } = opened;
  const before = await page.evaluate(() => document.querySelector('.leaflet-container').dataset.bounds ?? '');
  await page.keyboard.press(key);
  await waitUntil(opened, `the map to move on ${key}`, 10000, (timeout) =>
    page.waitForFunction(
      (was) => (document.querySelector('.leaflet-container').dataset.bounds ?? '') !== was,
      before,
      { timeout },
    ),
  );
}

/** The map with 10,000 stations (the back office's DEMO_STATIONS): zoom, pan, a cluster and a station. */
export async function bigMapJourneys({ browser, base, noPersonalData }) {
  const opened = await openHome(browser, base);
  const { page } = opened;
  try {
    await check(
      '10,000 stations: clustered markers for the area the map shows, none far off it',
      async () => {
        await markersSettled(opened, 'clustered station markers', 30000, (l) =>
          l.some((x) => CLUSTER.test(x)),
        );
        await markersAtRest(opened, 'the markers to follow the camera', 15000);
        const { count, far } = await markersAgainstMap(page);
        assert(count > 0 && far === 0, `${count} markers, ${far} of them more than a screen off the map`);
      },
    );
    await checkPageStandard(opened, 'stations-10000');

    await check(
      '10,000 stations: zooming in and panning past the margin brings the markers there',
      async () => {
        const from = await markersAtRest(opened, 'the markers to follow the camera', 15000);
        await page.locator('.leaflet-container').focus();
        for (const step of [1, 2, 3, 4, 5]) {
          await mapKey(opened, 'Equal');
          await markersAtRest(opened, `the markers at zoom ${from + step}`, 15000, from + step);
        }
        const before = await markerLabels(page);
        // Three long steps east: more than the screen drawn beyond the view.
        for (let i = 0; i < 3; i++) await mapKey(opened, 'Shift+ArrowRight');
        await markersAtRest(opened, 'the markers of the area panned to', 15000, from + 5);
        const { count, far } = await markersAgainstMap(page);
        assert(far === 0, `${count} markers, ${far} of them beyond the margin of the map`);
        const after = await markerLabels(page);
        assert(after.join('|') !== before.join('|'), 'the markers stayed those of the area left');
        // And back.
        for (let i = 0; i < 3; i++) await mapKey(opened, 'Shift+ArrowLeft');
        await markersAtRest(opened, 'the markers of the area panned back to', 15000, from + 5);
        const back = await markersAgainstMap(page);
        assert(back.count > 0 && back.far === 0, `${back.count} markers, ${back.far} beyond the margin`);
      },
    );

    await check('10,000 stations: a cluster tap zooms in on it, a station tap opens its card', async () => {
      const cluster = (await reachableLabels(page)).find((l) => CLUSTER.test(l));
      assert(cluster !== undefined, 'no cluster to tap');
      await tapCluster(opened, cluster);
      const name = await zoomToStation(opened);
      await (await reachable(page, name)).press('Enter');
      const card = page.getByTestId('info-window');
      await shown(opened, card, 'the info window', 10000);
      assert((await card.innerText()).includes(name), 'the card lacks the station name');
    });

    await check('the 10,000-station journey leaves no console error, nothing off the machine', async () => {
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    });
  } finally {
    await opened.context.close();
  }
}
