// Browser journeys: the demo back office on free ports, the web export built against it and
// served on 127.0.0.1, Chromium driven through them. Ends with "N passed, N failed".
import {
  APP_HEADERS,
  assert,
  buildWeb,
  check,
  checkBakedSettings,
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
} from './harness.mjs';
import { CONFIGURATION_KEYS } from '../demo/backoffice/fixtures/config.ts';
import { faultJourneys } from './faults.mjs';
import { servicePort } from '../demo/backoffice/settings.ts';

const t0 = Date.now();
let bo = null;
let server = null;
let browser = null;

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
    allowConsoleError: (m) => m.text().startsWith('Failed to load resource'),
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
      assert(signed.problems.length === 0, signed.problems.join(' | '));
      assert(
        signed.outside.length === 0,
        `requests off the machine: ${[...new Set(signed.outside)].join(', ')}`,
      );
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

  await check('a signed-in driver reaches the home page with the user refreshed', async () => {
    const record = await signIn(bo, { deviceId: 'e2e-device' });
    const signed = await openPage(browser, base, {
      storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
    });
    try {
      await shown(signed, signed.page.getByTestId('main-page'), 'the home page', 30000);
      const name = signed.page.getByText(String(record.UserName), { exact: true });
      await shown(signed, name, "the driver's name on the home page", 5000);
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
}

async function main() {
  const previous = process.env.E2E_SKIP_BUILD ? lastBuild() : null;
  if (process.env.E2E_SKIP_BUILD && !previous)
    console.log('E2E_SKIP_BUILD: no earlier journey build, building');
  const preferredOffset = previous ? Number(previous.BACKOFFICE_PORT_OFFSET) : undefined;
  bo = await startBackOfficeOnFreePorts(preferredOffset);
  if (previous && Number(previous.BACKOFFICE_PORT_OFFSET) === bo.offset) {
    checkBakedSettings(previous);
  } else {
    buildWeb({
      EDITION: 'com.qorv.orvanta',
      BACKOFFICE_HOST: '127.0.0.1',
      BACKOFFICE_SCHEME: 'http',
      BACKOFFICE_PORT_OFFSET: String(bo.offset),
      // The place-search stand-in of the demo back office.
      PLACES_HOST: `127.0.0.1:${servicePort('places', bo.offset)}`,
      // Short, so that the hang journey sees the retry after the deadline within its wait.
      REQUEST_DEADLINE_MS: '3000',
    });
  }
  server = await serveDist();
  browser = await launch();
  const base = `http://127.0.0.1:${server.address().port}`;
  await journeys(base);
  await faultJourneys({ browser, base, bo, noPersonalData });
}

let code = 1;
try {
  await main();
} catch (e) {
  failOutside('journey set-up', e);
} finally {
  await browser?.close().catch(() => {});
  server?.close();
  await bo?.stop().catch(() => {});
  console.log(`e2e time ${((Date.now() - t0) / 1000).toFixed(1)}s`);
  code = summary() ? 0 : 1;
}
process.exit(code);
