// Fault journeys: a fault switched on at the demo back office, what the app shows meanwhile, the
// fault cleared, the app recovering. Each also holds the page standard: no console error but the
// browser's own failed-resource lines, no unhandled rejection, nothing off the machine.
import {
  APP_HEADERS,
  assert,
  check,
  clickWhenReady as tap,
  openPage,
  shown,
  signIn,
  storedUser,
  waitUntil,
  assertQuiet,
  failedResource,
} from './harness.mjs';

/** Keeps every toast bar the app adds: its kind, and whether its icon was drawn in a loaded icon font. */
function recordToasts() {
  window.__e2eToasts = [];
  const kinds = ['plain', 'error', 'done'];
  const selector = kinds.map((k) => `[data-testid="toast-${k}"]`).join(',');
  const fontLoaded = (family) =>
    [...document.fonts].some(
      (f) =>
        f.status === 'loaded' &&
        family.split(',').some((name) => name.trim().replace(/["']/g, '') === f.family.replace(/["']/g, '')),
    );
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        const bars = [...(n.matches(selector) ? [n] : []), ...n.querySelectorAll(selector)];
        for (const bar of bars) {
          const kind = bar.getAttribute('data-testid').slice('toast-'.length);
          const icon = bar.querySelector(`[data-testid="toast-icon-${kind}"]`);
          const family = icon ? getComputedStyle(icon).fontFamily : '';
          window.__e2eToasts.push({
            kind,
            at: Date.now(),
            icon: icon !== null,
            family,
            fontLoaded: icon !== null && fontLoaded(family),
          });
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Times of the app's configuration requests, counted from before the first load. */
class Requests {
  constructor(url) {
    this.url = url;
    this.times = [];
    this.waiters = [];
  }

  watch = (page) => {
    page.on('request', (r) => {
      if (r.url().split('?')[0] !== this.url) return;
      this.times.push(Date.now());
      for (const w of [...this.waiters]) w();
    });
  };

  /** Resolves once `n` requests have been seen; on a time-out says how many came. */
  until(n, what, timeoutMs) {
    if (this.times.length >= n) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        if (this.times.length < n) return;
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== done);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== done);
        reject(
          new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what} (saw ${this.times.length})`),
        );
      }, timeoutMs);
      this.waiters.push(done);
    });
  }

  /** The shortest gap between two requests, in ms. */
  shortestGap() {
    let gap = Infinity;
    for (let i = 1; i < this.times.length; i += 1) gap = Math.min(gap, this.times[i] - this.times[i - 1]);
    return gap;
  }
}

async function toasts(opened) {
  return opened.page.evaluate(() => window.__e2eToasts);
}

/** Opens a fresh profile that records its toasts and its configuration requests. */
async function openWatched(browser, base, bo, options = {}) {
  const requests = new Requests(`${bo.base('user')}/systemConfiguration/get`);
  const opened = await openPage(browser, base, {
    allowConsoleError: failedResource,
    initScripts: [[recordToasts]],
    beforeGoto: requests.watch,
    ...options,
  });
  return { opened, requests };
}

export async function faultJourneys({ browser, base, bo, noPersonalData }) {
  // The splash waits 2 s before each try; a retry sooner than this would be a loop without a wait.
  const MIN_GAP_MS = 1000;

  await check('configuration answering 500: the splash retries, shows nothing, then recovers', async () => {
    await bo.setFault('fetchSystemConfigData', '500');
    const { opened, requests } = await openWatched(browser, base, bo);
    try {
      await shown(opened, opened.page.getByTestId('splash-page'), 'the splash page', 20000);
      await requests.until(3, 'three configuration requests while it answers 500', 20000);
      assert(requests.shortestGap() >= MIN_GAP_MS, `retried after ${requests.shortestGap()} ms`);
      const seen = await toasts(opened);
      assert(seen.length === 0, `toasts while online: ${seen.map((t) => t.kind).join(', ')}`);
      assert(await opened.page.getByTestId('splash-page').isVisible(), 'the splash went away');
      await bo.clearFaults();
      await shown(
        opened,
        opened.page.getByTestId('onboarding-page'),
        'the onboarding after the fault',
        20000,
      );
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await bo.clearFaults();
      await opened.context.close();
    }
  });

  await check('configuration hanging: retried after the request deadline, then recovers', async () => {
    await bo.setFault('fetchSystemConfigData', 'hang');
    const { opened, requests } = await openWatched(browser, base, bo);
    try {
      await shown(opened, opened.page.getByTestId('splash-page'), 'the splash page', 20000);
      await requests.until(1, 'the first configuration request', 20000);
      // A second request comes only once the first was given up: the 3 s deadline of the build and
      // the splash's 2 s wait, with room for a slow machine; the default 30 s deadline would not fit.
      await requests.until(2, 'a retry after the request deadline', 20000);
      const seen = await toasts(opened);
      assert(seen.length === 0, `toasts while online: ${seen.map((t) => t.kind).join(', ')}`);
      await bo.clearFaults();
      await shown(opened, opened.page.getByTestId('onboarding-page'), 'the onboarding after the hang', 30000);
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await bo.clearFaults();
      await opened.context.close();
    }
  });

  await check(
    'offline on the splash: the offline toast with its icon at each try, then onboarding',
    async () => {
      // The 500 keeps the app on the splash until the page is offline, whatever the machine's speed.
      await bo.setFault('fetchSystemConfigData', '500');
      const { opened, requests } = await openWatched(browser, base, bo);
      try {
        await shown(opened, opened.page.getByTestId('splash-page'), 'the splash page', 20000);
        await requests.until(1, 'the first configuration request', 20000);
        await opened.context.setOffline(true);
        const offlineAt = Date.now();
        await waitUntil(opened, 'two offline toasts', 20000, (timeout) =>
          opened.page.waitForFunction(
            (since) => window.__e2eToasts.filter((t) => t.kind === 'plain' && t.at >= since).length >= 2,
            offlineAt,
            { timeout },
          ),
        );
        const seen = (await toasts(opened)).filter((t) => t.at >= offlineAt);
        // Each try's toast as drawn: an icon missing, or in a font not loaded yet, shows as nothing or a box.
        const drawn = seen.map((t) =>
          !t.icon ? 'no icon' : t.fontLoaded ? 'icon' : `icon in unloaded ${t.family}`,
        );
        assert(
          drawn.every((d) => d === 'icon'),
          `offline toasts, in order: ${drawn.join(', ')}`,
        );
        await bo.clearFaults();
        await opened.context.setOffline(false);
        await shown(opened, opened.page.getByTestId('onboarding-page'), 'the onboarding once online', 20000);
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await bo.clearFaults();
        await opened.context.close();
      }
    },
  );

  await check('a stored user whose record answers 500 reaches home with the stored user', async () => {
    const record = await signIn(bo, { deviceId: 'e2e-device' });
    await bo.setFault('fetchUserData', '500');
    const { opened } = await openWatched(browser, base, bo, {
      storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
    });
    try {
      await shown(opened, opened.page.getByTestId('main-page'), 'the home page', 30000);
      await waitUntil(opened, 'the menu button to take a click', 10000, (timeout) =>
        opened.page.getByRole('button', { name: 'Open menu' }).click({ timeout }),
      );
      const header = opened.page.getByTestId('drawer-header');
      const name = header.getByText(String(record.UserName), { exact: false });
      await shown(opened, name, "the stored driver's name in the drawer", 5000);
      const kept = await opened.page.evaluate(() => localStorage.getItem('userData'));
      assert(kept !== null && JSON.parse(kept).UserID === record.UserID, 'the stored user was dropped');
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await bo.clearFaults();
      await opened.context.close();
    }
  });

  await check(
    'a stop answered 500: the session keeps running, the driver stops it again, and it stops once',
    async () => {
      await bo.reset();
      const record = await signIn(bo, { deviceId: 'e2e-device' });
      const driver = await bo.driver();
      const started = await bo.request(
        'POST',
        'charge',
        '/api/v2/system/v3/validate/',
        {
          connectorId: 1,
          counterAmount: 60 * 60 * 1000,
          counterMethod: 'TIME',
          cpId: 'QV01B',
          estimatedId: 0,
          userIdTag: driver.uniqueId,
          isPrepay: 1,
          transactionType: 1,
          userType: 'Retail',
          vehicleId: null,
        },
        APP_HEADERS,
      );
      assert(started.json?.code === 1, `the remote start answered ${started.status} ${started.text}`);
      // The charger reports its transaction; ten minutes of charging behind it.
      await bo.admin('POST', 'clock', { advanceMs: 10 * 60 * 1000 });
      const live = async () =>
        (await bo.request('GET', 'houseKeeping', `/api/v1/housekeep/transaction/user/${record.UserID}`)).json;
      assert((await live())?.ResponseCode === 1, 'the session is not running');

      const { opened } = await openWatched(browser, base, bo, {
        storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
      });
      const { page } = opened;
      const isStop = (r) => r.url().includes('/api/v2/ocpp/remotetransaction/v3/stop/');
      let stopsSent = 0;
      page.on('request', (r) => {
        if (isStop(r)) stopsSent += 1;
      });
      const question = page.getByText('Do you want to Stop Charging?');
      /** OK on the stop question; resolves with the status the stop was answered. */
      const confirmStop = async (what) => {
        const answered = page.waitForResponse(isStop, { timeout: 20000 });
        answered.catch(() => {});
        await tap(opened, page.getByRole('button', { name: 'OK', exact: true }), '"OK"');
        return (await waitUntil(opened, what, 20000, () => answered)).status();
      };
      const status = page.getByTestId('charge-progress-status');
      const charging = status.filter({ hasText: /^In Progress$/ });
      const summary = page.getByText('Charging Session Summary', { exact: true });
      try {
        await shown(opened, page.getByTestId('charging-banner'), 'the charging banner', 30000);
        await tap(opened, page.getByRole('button', { name: 'Detail', exact: true }), '"Detail"');
        await shown(opened, charging, 'the session charging', 25000);

        await bo.setFault('remoteStopSession', '500');
        await tap(opened, page.getByRole('button', { name: 'Stop', exact: true }), '"Stop"');
        await shown(opened, question, 'the stop question', 5000);
        const failed = await confirmStop('the stop answered 500');
        assert(failed === 500, `the stop was answered ${failed}`);
        // The back office did not stop it: the session runs on, and the question stays open for another try.
        assert((await live())?.ResponseCode === 1, 'the session stopped behind the 500');
        assert((await bo.admin('GET', 'stops')).remoteStops === 0, 'a stop ran behind the 500');
        await shown(opened, charging, 'the session still charging', 10000);
        assert(await question.isVisible(), 'the stop question closed after a failed stop');
        assert(!(await summary.isVisible()), 'the summary opened after a failed stop');

        await bo.clearFaults('remoteStopSession');
        const done = await confirmStop('the second stop answered');
        assert(done === 200, `the second stop was answered ${done}`);
        await shown(opened, summary, 'the session summary', 15000);
        assert(stopsSent === 2, `${stopsSent} stop requests for two OKs`);
        const stops = (await bo.admin('GET', 'stops')).remoteStops;
        assert(stops === 1, `the session was stopped ${stops} times`);
        assert((await live())?.ResponseCode === 0, 'the session still runs after the stop');
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await bo.clearFaults();
        await opened.context.close();
        // The stop left an invoice owed, which would refuse the next journey's start.
        await bo.reset();
      }
    },
  );
}
