// Browser journeys: the demo back office on free ports, the web export built against it and
// served on 127.0.0.1, Chromium driven through them. Ends with "N passed, N failed".
import os from 'node:os';
import path from 'node:path';
import {
  APP_HEADERS,
  assert,
  buildAll,
  INITIAL_JS_LIMIT_KB,
  initialScriptKb,
  check,
  checkPageStandard,
  pageStandard,
  DIST,
  failOutside,
  freePortOffset,
  lastBuild,
  launch,
  openPage,
  personalDataHits,
  serveDist,
  shown,
  signIn,
  startBackOffice,
  storedUser,
  summary,
  waitUntil,
  assertQuiet,
  failedResource,
} from './harness.mjs';
import { CONFIGURATION_KEYS } from '../demo/backoffice/fixtures/config.ts';
import { faultJourneys } from './faults.mjs';
import { homeJourneys } from './home.mjs';
import { accountJourneys } from './account.mjs';
import { walletJourneys } from './wallet.mjs';
import { JOURNEY_STATION, stationJourneys } from './station.mjs';
import { historyJourneys } from './history.mjs';
import { chargingJourneys } from './charging.mjs';
import { bigMapJourneys, mapJourneys, openStationFromMap } from './map.mjs';
import { miscJourneys } from './misc.mjs';
import { summaryJourneys } from './summary.mjs';
import { supportJourneys } from './support.mjs';
import { SPLASH_KINDS, splashJourney } from './splashes.mjs';
import { servicePort } from '../demo/backoffice/settings.ts';

const t0 = Date.now();
let bo = null;
let browser = null;
const servers = [];
const DEFAULT_EDITION = 'com.qorv.orvanta';

// Journey groups in the order they run; E2E_ONLY=a,b runs only those (the other editions' exports
// are built only when the splash group runs).
const GROUPS = [
  'core',
  'splashes',
  'faults',
  'home',
  'account',
  'wallet',
  'station',
  'history',
  'charging',
  'map',
  'misc',
  'summary',
  'support',
  // Its own back office run: the same ports with 10,000 stations.
  'bigmap',
];
const only = (process.env.E2E_ONLY ?? '')
  .split(',')
  .map((g) => g.trim())
  .filter(Boolean);
const unknown = only.filter((g) => !GROUPS.includes(g));
if (unknown.length > 0) {
  console.error(`E2E_ONLY: no journey group ${unknown.join(', ')} (groups: ${GROUPS.join(', ')})`);
  process.exit(2);
}
const runs = (group) => only.length === 0 || only.includes(group);

/** A fetch made by the page itself, so it goes through the browser's CORS rules with the app's headers. */
function pageFetch(page, url, { timeoutMs = 10000 } = {}) {
  return page.evaluate(
    async ({ url, headers, timeoutMs }) => {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), timeoutMs);
      try {
        const res = await fetch(url, { headers, signal: ctrl.signal });
        const text = await res.text();
        return { status: res.status, text };
      } catch (e) {
        return { error: e.name };
      } finally {
        clearTimeout(timer);
      }
    },
    { url, headers: APP_HEADERS, timeoutMs },
  );
}

function decodes(text) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

async function noPersonalData(lines) {
  const values = await bo.secrets();
  const hits = personalDataHits(lines, values);
  assert(hits.length === 0, hits.join('; '));
}

async function startBackOfficeOnFreePorts(preferred) {
  const tried = [];
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const offset = attempt === 0 && preferred !== undefined ? preferred : await freePortOffset(tried);
    tried.push(offset);
    try {
      return await startBackOffice({ offset });
    } catch (e) {
      if (attempt === 2) throw e;
    }
  }
  throw new Error('unreachable');
}

async function journeys(base) {
  const first = await openPage(browser, base);
  const { context, page, problems, outside, lines } = first;

  await check('start-up: the app loads in portrait and shows its first page', async () => {
    await shown(first, page.getByTestId('splash-page'), 'the splash page', 20000);
    const size = page.viewportSize();
    assert(size.width === 390 && size.height === 844, `viewport ${JSON.stringify(size)}`);
  });

  await check(
    'the back office answers the configuration to the page, through CORS with the app headers',
    async () => {
      const r = await pageFetch(page, `${bo.base('user')}/systemConfiguration/get`);
      assert(
        !r.error,
        r.error === 'AbortError'
          ? 'timed out after 10 s waiting for the configuration answer'
          : `fetch failed: ${r.error}`,
      );
      assert(r.status === 200, `status ${r.status}`);
      const body = JSON.parse(r.text);
      assert(body.Code === 1, `Code ${JSON.stringify(body.Code)}`);
      const config = body.Document?.[0] ?? {};
      const missing = CONFIGURATION_KEYS.filter((k) => typeof config[k] !== 'string');
      assert(missing.length === 0, `configuration lacks ${missing.join(', ')}`);
    },
  );

  await check(
    'no console errors, no unhandled rejections, nothing off the machine, no personal data',
    async () => {
      // The start-up sequence is over once the onboarding shows.
      await shown(first, page.getByTestId('onboarding-page'), 'the onboarding page', 30000);
      assert(problems.length === 0, problems.join(' | '));
      assert(outside.length === 0, `requests off the machine: ${[...new Set(outside)].join(', ')}`);
      await noPersonalData(lines);
    },
  );
  await context.close();

  // Error answers are the point here: the browser reports each failed load on the console.
  const faulty = await openPage(browser, base, {
    allowConsoleError: failedResource,
  });
  await check('fault switches change what the page receives, and clearing them restores it', async () => {
    const url = `${bo.base('user')}/systemConfiguration/get`;
    try {
      await bo.setFault('fetchSystemConfigData', '500');
      const failedAnswer = await pageFetch(faulty.page, url);
      assert(failedAnswer.status === 500, `with 500: ${JSON.stringify(failedAnswer).slice(0, 120)}`);
      await bo.setFault('fetchSystemConfigData', 'malformed');
      const malformed = await pageFetch(faulty.page, url);
      assert(malformed.status === 200, `malformed status ${malformed.status}`);
      assert(!decodes(malformed.text), 'a malformed answer decoded');
      await bo.setFault('fetchSystemConfigData', 'hang');
      const hung = await pageFetch(faulty.page, url, { timeoutMs: 1500 });
      assert(hung.error === 'AbortError', `a hung call ended: ${JSON.stringify(hung).slice(0, 120)}`);
    } finally {
      await bo.clearFaults();
    }
    const back = await pageFetch(faulty.page, url);
    assert(JSON.parse(back.text).Code === 1, 'the answer did not come back');
    assert(faulty.problems.length === 0, faulty.problems.join(' | '));
    await noPersonalData(faulty.lines);
  });
  await faulty.context.close();

  await check('a driver signed in through the back office starts the app with the stored user', async () => {
    const record = await signIn(bo);
    const stored = storedUser(record);
    assert(!stored.userData.includes('UserPassword'), 'the stored user carries a password field');
    const signed = await openPage(browser, base, { storage: stored });
    try {
      await shown(signed, signed.page.getByTestId('splash-page'), 'the splash page', 20000);
      const kept = await signed.page.evaluate(() => ({
        user: localStorage.getItem('userData'),
        intro: localStorage.getItem('intro'),
      }));
      assert(kept.intro === 'true', `intro ${kept.intro}`);
      assert(
        kept.user !== null && JSON.parse(kept.user).UserID === record.UserID,
        'the stored user is not there',
      );
      // The start-up sequence is over once home shows.
      await shown(signed, signed.page.getByTestId('main-page'), 'the home page', 30000);
      assertQuiet(signed);
      await noPersonalData(signed.lines);
    } finally {
      await signed.context.close();
    }
  });

  await check(
    'a fresh profile: splash, configuration, onboarding; Skip stores the flag and opens home',
    async () => {
      const fresh = await openPage(browser, base);
      try {
        await shown(fresh, fresh.page.getByTestId('onboarding-page'), 'the onboarding page', 30000);
        await waitUntil(fresh, 'the Skip button to take a click', 10000, (timeout) =>
          fresh.page.getByRole('button', { name: 'Skip' }).click({ timeout }),
        );
        await shown(fresh, fresh.page.getByTestId('main-page'), 'the home page after Skip', 10000);
        const intro = await fresh.page.evaluate(() => localStorage.getItem('intro'));
        assert(intro === 'true', `intro ${intro}`);
        await fresh.page.reload();
        await shown(fresh, fresh.page.getByTestId('main-page'), 'the home page after a reload', 30000);
        assert(fresh.problems.length === 0, fresh.problems.join(' | '));
        await noPersonalData(fresh.lines);
      } finally {
        await fresh.context.close();
      }
    },
  );

  await check('onboarding: each page through its dot holds the page standard; Done opens home', async () => {
    const tour = await openPage(browser, base);
    const { page } = tour;
    try {
      await shown(tour, page.getByTestId('onboarding-page'), 'the onboarding page', 30000);
      const dots = page.getByRole('button', { name: /^Page \d+: / });
      const slides = (await dots.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).map(
        (label) => label.replace(/^Page \d+: /, ''),
      );
      assert(slides.length > 1, `${slides.length} onboarding dots`);
      for (const title of slides) {
        const n = await page.locator(`[data-testid="intro-${title}"]`).count();
        assert(n === 1, `${n} slides for the dot "${title}"`);
      }
      for (const [i, title] of slides.entries()) {
        if (i > 0) {
          await waitUntil(tour, `the dot of page ${i + 1} to take a click`, 10000, (timeout) =>
            page.getByRole('button', { name: `Page ${i + 1}: ${title}`, exact: true }).click({ timeout }),
          );
        }
        // In place, and the page behind it in its colour: the swiper has come to rest on it.
        await waitUntil(tour, `the slide "${title}" to come to rest in view`, 10000, (timeout) =>
          page.waitForFunction(
            (id) => {
              const slide = document.querySelector(`[data-testid="${CSS.escape(id)}"]`);
              const pageEl = document.querySelector('[data-testid="onboarding-page"]');
              if (!slide || !pageEl) return false;
              const r = slide.getBoundingClientRect();
              return (
                Math.abs(r.left) < 1 &&
                getComputedStyle(slide).backgroundColor === getComputedStyle(pageEl).backgroundColor
              );
            },
            `intro-${title}`,
            { timeout },
          ),
        );
        await checkPageStandard(tour, `onboarding-${i + 1}`);
      }
      const done = page.getByRole('button', { name: 'Done', exact: true });
      await shown(tour, done, 'Done on the last page', 5000);
      await waitUntil(tour, 'Done to take a click', 10000, (timeout) => done.click({ timeout }));
      await shown(tour, page.getByTestId('main-page'), 'the home page after Done', 10000);
      await checkPageStandard(tour, 'home-guest');
      const intro = await page.evaluate(() => localStorage.getItem('intro'));
      assert(intro === 'true', `intro ${intro}`);
      assertQuiet(tour);
      await noPersonalData(tour.lines);
    } finally {
      await tour.context.close();
    }
  });

  await check('a signed-in driver reaches the home page with the user refreshed', async () => {
    const record = await signIn(bo, { deviceId: 'e2e-device' });
    const signed = await openPage(browser, base, {
      storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
    });
    try {
      await shown(signed, signed.page.getByTestId('main-page'), 'the home page', 30000);
      await checkPageStandard(signed, 'home-signed-in');
      await waitUntil(signed, 'the menu button to take a click', 10000, (timeout) =>
        signed.page.getByRole('button', { name: 'Open menu' }).click({ timeout }),
      );
      const name = signed.page
        .getByTestId('drawer-header')
        .getByText(String(record.UserName), { exact: false });
      await shown(signed, name, "the driver's name in the drawer", 5000);
      assert(signed.problems.length === 0, signed.problems.join(' | '));
      await noPersonalData(signed.lines);
    } finally {
      await signed.context.close();
    }
  });

  await check('the personal-data check catches a line that carries the driver', async () => {
    const driver = await bo.driver();
    const values = await bo.secrets();
    const planted = [
      `log: calling for ${driver.number}`,
      `log: ${driver.email}`,
      `log: user ${driver.userId}`,
    ];
    const hits = personalDataHits(planted, values);
    assert(hits.length >= 3, `only ${hits.length} of 3 planted lines were caught`);
    assert(
      personalDataHits([`log: GET /users/get/byid/v1 200 in 1${driver.userId}5 ms`], values).length === 0,
      'a longer number was taken for an id',
    );
    assert(!hits.join(' ').includes(driver.number), 'the report repeats the value it found');
  });

  await check('the page standard catches a page that overflows sideways and one that fails axe', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      // A wide box, a picture cropped on purpose, a text cut by its box, and a picture that says
      // nothing to a screen reader.
      await page.setContent(
        '<html lang="en"><head><title>t</title></head><body style="margin:0"><main><h1>t</h1>' +
          '<div data-testid="wide" style="width:360px;margin-left:20px;height:10px"></div>' +
          '<div style="width:300px;overflow:hidden"><div data-testid="cropped" style="width:500px;height:10px"></div></div>' +
          '<div style="width:300px;overflow:hidden"><p data-testid="cut" style="width:500px">words</p></div>' +
          '<img data-testid="bare" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">' +
          '</main></body></html>',
      );
      let caught = '';
      try {
        await pageStandard({ page, problems: [], failedLoads: [] }, 'selftest', {
          shots: path.join(os.tmpdir(), 'e2e-standard-selftest'),
        });
      } catch (e) {
        caught = String(e.message);
      }
      assert(caught.includes('div[testid=wide] to 380 px'), `the wide box was missed: ${caught}`);
      assert(!caught.includes('div[testid=wide] to 380 px at 390'), `the box fits at 390 px: ${caught}`);
      assert(caught.includes('p[testid=cut]'), `the cut text was missed: ${caught}`);
      assert(!caught.includes('cropped'), `a picture cropped on purpose was reported: ${caught}`);
      assert(
        /image-alt \(critical\): img\[testid=bare\]/.test(caught),
        `the bare picture was missed: ${caught}`,
      );
      assert((await page.viewportSize()).width === 390, 'the viewport was not restored');
    } finally {
      await context.close();
    }
  });
}

/** The settings of a journey build of `edition` against the back office on `offset`. */
function buildEnv(edition, offset) {
  return {
    EDITION: edition,
    BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_SCHEME: 'http',
    BACKOFFICE_PORT_OFFSET: String(offset),
    // The place-search stand-in of the demo back office.
    PLACES_HOST: `127.0.0.1:${servicePort('places', offset)}`,
    PAYMENT_CHECKOUT_URL: `http://127.0.0.1:${servicePort('user', offset)}/checkout/v1/checkout.js`,
    MAP_TILES_URL: `http://127.0.0.1:${servicePort('places', offset)}/tiles/{z}/{x}/{y}.png`,
    // Short, so that the hang journey sees the retry after the deadline within its wait.
    REQUEST_DEADLINE_MS: '3000',
  };
}

async function serve(dist) {
  const s = await serveDist(dist);
  servers.push(s);
  return `http://127.0.0.1:${s.address().port}`;
}

async function main() {
  const reuse = Boolean(process.env.E2E_SKIP_BUILD);
  const previous = reuse ? lastBuild() : null;
  if (reuse && !previous) console.log('E2E_SKIP_BUILD: no earlier journey build, building');
  const preferredOffset = previous ? Number(previous.BACKOFFICE_PORT_OFFSET) : undefined;
  bo = await startBackOfficeOnFreePorts(preferredOffset);

  // The default edition's export serves its splash kind too; each other kind gets one more.
  const kinds = (runs('splashes') ? SPLASH_KINDS : []).map((k) => ({
    ...k,
    dist: k.edition === DEFAULT_EDITION ? DIST : `${DIST}-${k.edition}`,
  }));
  const builds = [
    { env: buildEnv(DEFAULT_EDITION, bo.offset), dist: DIST },
    ...kinds
      .filter((k) => k.dist !== DIST)
      .map((k) => ({ env: buildEnv(k.edition, bo.offset), dist: k.dist })),
  ];
  // Each build runs its own Metro workers: a few at once is what the cores take.
  const jobs = Math.max(1, Math.floor(os.availableParallelism() / 4));
  const builtAt = Date.now();
  const results = await buildAll(builds, { jobs, reuse });
  console.log(
    `web exports: ${builds.length} in ${((Date.now() - builtAt) / 1000).toFixed(1)}s, ${Math.min(jobs, builds.length)} at a time`,
  );
  if (!results[0].ok) throw results[0].error;
  const built = new Map(builds.map((b, i) => [b.dist, results[i]]));

  await check(`the initial JavaScript stays at or under ${INITIAL_JS_LIMIT_KB} KB gzip`, async () => {
    const kb = initialScriptKb(DIST);
    console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (limit ${INITIAL_JS_LIMIT_KB} KB)`);
    assert(kb <= INITIAL_JS_LIMIT_KB, `the initial JavaScript weighs ${kb.toFixed(1)} KB gzip`);
  });

  browser = await launch();
  const base = await serve(DIST);
  if (runs('core')) await journeys(base);
  const context = { browser, bo, noPersonalData };
  for (const k of kinds) {
    const result = built.get(k.dist);
    if (!result.ok) {
      failOutside(`${k.kind} (${k.edition}): the web export`, result.error);
      continue;
    }
    await splashJourney({ ...context, base: k.dist === DIST ? base : await serve(k.dist) }, k);
  }
  if (runs('faults')) await faultJourneys({ ...context, base });
  if (runs('summary')) await summaryJourneys({ ...context, base });
  if (runs('support')) await supportJourneys({ ...context, base });
  if (runs('home')) await homeJourneys({ ...context, base });
  if (runs('account')) await accountJourneys({ ...context, base });
  if (runs('wallet')) await walletJourneys({ ...context, base });
  if (runs('station')) {
    const openStation = (opened) => openStationFromMap(opened, JOURNEY_STATION.name);
    await stationJourneys({ ...context, base }, { openStation });
  }
  if (runs('history')) await historyJourneys({ ...context, base });
  if (runs('charging')) await chargingJourneys({ ...context, base });
  if (runs('map')) await mapJourneys({ ...context, base });
  if (runs('misc')) await miscJourneys({ ...context, base });
  if (runs('bigmap')) {
    // Last: the back office is started again on the export's ports with the network at scale.
    const offset = bo.offset;
    await bo.stop();
    bo = null;
    bo = await startBackOffice({ offset, env: { DEMO_STATIONS: '10000' } });
    await bigMapJourneys({ browser, bo, noPersonalData, base });
  }
}

let code = 1;
try {
  await main();
} catch (e) {
  failOutside('journey set-up', e);
} finally {
  await browser?.close().catch(() => {});
  for (const s of servers) s.close();
  await bo?.stop().catch(() => {});
  console.log(`e2e time ${((Date.now() - t0) / 1000).toFixed(1)}s`);
  code = summary() ? 0 : 1;
}
process.exit(code);
