// Charging flow journeys: the QR button, the scan page with the camera (Chromium's fake camera
// showing a drawn QR code), the manual choice, the vehicle and account choice, the plug-in check
// and the auto-stop page, a double tap that starts once, then the live page until the stop, and
// the summary's payment of what is owed and its rating.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import {
  assert,
  check,
  checkPageStandard,
  findChromium,
  openPage,
  shown,
  signIn,
  storedUser,
  waitUntil,
  assertQuiet,
  clickWhenReady as tap,
} from './harness.mjs';
import { ordersUntil } from './wallet.mjs';
import { MAP_START } from '../demo/backoffice/fixtures/stations.ts';

/** The QR code on the demo network's first charge point, connector 1. */
const CODE = 'QV01B_1';
/** The driver stands among the demo stations: the manual choice lists those around the device. */
const DEVICE = { latitude: MAP_START.lat + 0.0004, longitude: MAP_START.lng + 0.0003 };
/** Whether a request is the manual choice's nearby fetch (its fixed 5 km, not the map's radius). */
const manualFetch = (request) =>
  request.method() === 'POST' &&
  request.url().includes('/chargestation/details/bylocation/') &&
  request.postDataJSON()?.rad === 5;

/**
 * A short looping video (YUV4MPEG2, 4:2:0) of a QR code on white, for Chromium's fake camera.
 * Grey levels only: the luma plane carries the code, both chroma planes are neutral.
 */
function qrVideo(text, file) {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor((H - 40) / (n + 2 * quiet));
  const side = (n + 2 * quiet) * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (y0 + (r + quiet) * scale + dy) * W + x0 + (c + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F5:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array(5).fill(frame)]));
}

/** Home, signed in, then the QR button: the credit check passes and the scan page opens. */
async function toScanPage(opened) {
  const { page } = opened;
  await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
  await tap(opened, page.getByRole('button', { name: 'Scan QR code' }), 'the QR button');
  await shown(opened, page.getByTestId('qr-page'), 'the scan page', 15000);
}

const found = (page) => page.getByText('Charging option selection successful', { exact: true });

export async function chargingJourneys({ browser, base, bo }) {
  await check('scan: the fake camera shows a charge point QR code and the scan page finds it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qr-video-'));
    const video = path.join(dir, 'code.y4m');
    qrVideo(CODE, video);
    const camera = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-dev-shm-usage',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      await bo.reset();
      const record = await signIn(bo, { deviceId: 'e2e-charging-scan' });
      const opened = await openPage(camera, base, {
        storage: { ...storedUser(record), webDeviceId: 'e2e-charging-scan' },
      });
      const { page } = opened;
      await toScanPage(opened);
      await shown(opened, found(page), 'the charge point found by the camera', 20000);
      await shown(opened, page.getByText('QV01B', { exact: true }), 'the charge point name', 5000);
      await checkPageStandard(opened, 'charging-scan-found');
      assertQuiet(opened);
      await opened.context.close();
    } finally {
      await camera.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  await check(
    'manual choice with the position refused: the location notice, no stations asked for',
    async () => {
      await bo.reset();
      const record = await signIn(bo, { deviceId: 'e2e-charging-refused' });
      // No geolocation permission: the browser refuses the position.
      const opened = await openPage(browser, base, {
        storage: { ...storedUser(record), webDeviceId: 'e2e-charging-refused' },
      });
      const { page } = opened;
      try {
        await toScanPage(opened);
        const asked = [];
        page.on('request', (request) => {
          if (manualFetch(request)) asked.push(request.url());
        });
        await tap(opened, page.getByRole('button', { name: 'Click here' }), '"Click here"');
        const manual = page.getByTestId('manual-scan');
        await shown(opened, manual, 'the manual choice', 10000);
        await shown(
          opened,
          page.getByText('Please grant location permission', { exact: true }).last(),
          'the location notice',
          10000,
        );
        await shown(opened, manual.getByTestId('no-details-found').first(), 'the empty station strip', 5000);
        assert(asked.length === 0, `the manual choice asked for stations ${asked.length} times`);
        await checkPageStandard(opened, 'charging-manual-no-position');
        assertQuiet(opened);
      } finally {
        await opened.context.close();
      }
    },
  );

  // The start journey leaves its page on the live page for the next one.
  let started = null;
  await check(
    'manual choice, vehicle and account, plug-in check, a time limit; a double tap starts once',
    async () => {
      await bo.reset();
      // The charger reports no transaction until the live page has been seen waiting.
      await bo.admin('POST', 'charger', { holdTransactions: true });
      const record = await signIn(bo, { deviceId: 'e2e-charging' });
      const opened = await openPage(browser, base, {
        storage: { ...storedUser(record), webDeviceId: 'e2e-charging' },
        beforeGoto: async (page) => {
          await page.context().grantPermissions(['geolocation']);
          await page.context().setGeolocation(DEVICE);
        },
      });
      const { page } = opened;
      let handedOn = false;
      try {
        await toScanPage(opened);
        await shown(opened, page.getByRole('button', { name: 'Switch' }), 'the session area', 15000);
        await checkPageStandard(opened, 'charging-scan');

        // Caught here and thrown below, so a failed tap cannot leave it unhandled.
        const nearby = page.waitForRequest(manualFetch, { timeout: 20000 }).catch((e) => e);
        await tap(opened, page.getByRole('button', { name: 'Click here' }), '"Click here"');
        await shown(opened, page.getByTestId('manual-scan'), 'the manual choice', 10000);
        const request = await nearby;
        if (request instanceof Error) throw request;
        const sentAt = request.postDataJSON();
        assert(
          sentAt.lat === DEVICE.latitude && sentAt.long === DEVICE.longitude,
          `the manual choice asked around ${sentAt.lat},${sentAt.long}, not the device`,
        );
        const connector = page.getByRole('radio', { name: /, Connector / }).first();
        await shown(opened, connector, 'the first station’s connectors', 15000);
        await checkPageStandard(opened, 'charging-manual');
        await tap(opened, connector, 'a connector');
        await tap(opened, page.getByRole('button', { name: 'Select', exact: true }), '"Select"');
        await shown(opened, found(page), 'the chosen charge point on the scan page', 10000);

        await tap(opened, page.getByRole('button', { name: 'Switch' }), '"Switch"');
        await shown(opened, page.getByTestId('modify-selection'), 'the vehicle and account choice', 10000);
        await shown(opened, page.getByRole('radio').first(), 'the vehicles', 10000);
        await checkPageStandard(opened, 'charging-modify-selection');
        await tap(opened, page.getByRole('button', { name: 'Select', exact: true }), '"Select"');
        await shown(opened, found(page), 'the scan page again', 10000);

        await tap(opened, page.getByRole('button', { name: 'Proceed' }), '"Proceed"');
        await shown(opened, page.getByTestId('init-charging-page'), 'the plug-in check', 10000);
        await checkPageStandard(opened, 'charging-plug-in');
        await tap(opened, page.getByRole('button', { name: 'Continue' }), '"Continue"');

        await shown(opened, page.getByRole('radio', { name: 'Time' }), 'the auto-stop choice', 15000);
        await tap(opened, page.getByRole('radio', { name: 'Time' }), 'the Time option');
        await tap(opened, page.getByRole('button', { name: 'Increase' }), 'the plus button');
        const box = page.getByTestId('limit-box');
        await waitUntil(opened, 'the limit of 40 minutes', 5000, (timeout) =>
          page.waitForFunction(
            () => document.querySelector('[data-testid="limit-box"]')?.value === '40',
            null,
            {
              timeout,
            },
          ),
        );
        assert((await box.inputValue()) === '40', 'the time box did not step to 40');
        await checkPageStandard(opened, 'charging-auto-stop');

        const before = (await bo.admin('GET', 'starts')).remoteStarts;
        await page.getByRole('button', { name: 'Proceed' }).dblclick();
        // The start sequence ends on the live page, and its first poll finds the session waiting:
        // a second start, had the tap got through, would have gone out before that.
        await shown(opened, live(page), 'the live charging page', 20000);
        await shown(opened, statusIs(page, 'Initiated'), 'the session waiting for the charger', 20000);
        const sent = (await bo.admin('GET', 'starts')).remoteStarts - before;
        assert(sent === 1, `a double tap sent ${sent} remote starts`);
        assertQuiet(opened);
        started = opened;
        handedOn = true;
      } finally {
        if (!handedOn) await opened.context.close();
      }
    },
  );

  await check(
    'the live page follows the session, shows the connection lost and back, stops it; the summary takes the payment owed and the rating',
    async () => {
      assert(started !== null, 'no session was started');
      const opened = started;
      const { page } = opened;
      try {
        await shown(opened, live(page).getByText('Charging Session', { exact: true }), 'the title', 5000);
        await checkPageStandard(opened, 'charging-live-waiting');

        // The charger reports its transaction; the demo clock puts ten minutes of charging behind it.
        await bo.admin('POST', 'charger', { holdTransactions: false });
        await bo.admin('POST', 'clock', { advanceMs: 10 * 60 * 1000 });
        await shown(opened, statusIs(page, 'In Progress'), 'the session charging', 25000);
        const first = await energyShown(opened, null);
        await shown(opened, page.getByRole('button', { name: 'Stop', exact: true }), 'Stop', 5000);
        await checkPageStandard(opened, 'charging-live');
        await bo.admin('POST', 'clock', { advanceMs: 10 * 60 * 1000 });
        const second = await energyShown(opened, first);
        assert(second > first, `the energy went from ${first} to ${second} kWh`);

        await opened.context.setOffline(true);
        await shown(opened, page.getByTestId('internet-dialog'), 'the "No Internet" dialog', 10000);
        await shown(opened, statusIs(page, 'Interrupted'), 'the session interrupted', 5000);
        await checkPageStandard(opened, 'charging-live-offline');
        await opened.context.setOffline(false);
        await waitUntil(opened, 'the "No Internet" dialog to close itself', 10000, (timeout) =>
          page.getByTestId('internet-dialog').waitFor({ state: 'detached', timeout }),
        );
        await shown(opened, statusIs(page, 'In Progress'), 'the session charging again', 10000);
        await energyShown(opened, null);

        // Fourteen minutes more: the bill then passes what the wallet may spend, so the session owes.
        await bo.admin('POST', 'clock', { advanceMs: 14 * 60 * 1000 });
        const stopsBefore = (await bo.admin('GET', 'stops')).remoteStops;
        await tap(opened, page.getByRole('button', { name: 'Stop', exact: true }), '"Stop"');
        await shown(opened, page.getByText('Please Confirm', { exact: true }), 'the stop question', 5000);
        await shown(opened, page.getByText('Do you want to Stop Charging?'), 'the stop question', 5000);
        await tap(opened, page.getByRole('button', { name: 'OK', exact: true }), '"OK"');
        await waitUntil(opened, 'the stop request to arrive', 10000, async (timeout) => {
          const until = Date.now() + timeout;
          while ((await bo.admin('GET', 'stops')).remoteStops === stopsBefore) {
            if (Date.now() > until) throw Object.assign(new Error('late'), { name: 'TimeoutError' });
            await new Promise((r) => setTimeout(r, 100));
          }
        });
        await shown(
          opened,
          page.getByText('Charging Session Summary', { exact: true }),
          'the session summary',
          15000,
        );
        const stops = (await bo.admin('GET', 'stops')).remoteStops - stopsBefore;
        assert(stops === 1, `one OK sent ${stops} remote stops`);

        // The summary: unplug, the bill, the checkout for what the wallet could not pay, the rating.
        await shown(
          opened,
          page.getByText('Please Plug-Out the charging cable now.'),
          'the plug-out note',
          10000,
        );
        await tap(opened, page.getByRole('button', { name: 'OK', exact: true }), '"OK"');
        await shown(opened, page.getByTestId('session-summary'), 'the bill', 20000);
        const overlay = page.getByRole('dialog', { name: 'Demo checkout' });
        await shown(opened, overlay, 'the checkout for the amount owed', 15000);
        await tap(opened, overlay.getByRole('button', { name: 'Pay', exact: true }), '"Pay"');
        await shown(opened, page.getByText('Top-up successful'), 'the payment confirmed', 15000);
        const confirmed = await ordersUntil(bo, 'the order to be confirmed', (l) =>
          l.some((o) => o.state === 'confirmed'),
        );
        assert(confirmed.length === 1, `${confirmed.length} orders for one session`);

        const stars = page.getByTestId('session-summary').getByRole('slider');
        await stars.scrollIntoViewIfNeeded();
        const box = await stars.boundingBox();
        // Inside the fourth star, past its middle.
        await page.mouse.click(box.x + (box.width / 5) * 3.75, box.y + box.height / 2);
        await tap(
          opened,
          page.getByRole('button', { name: 'Submit feedback', exact: true }),
          '"Submit feedback"',
        );
        await shown(opened, page.getByTestId('main-page'), 'the home page', 15000);
        assert((await page.getByTestId('session-detail-page').count()) === 0, 'the summary is still open');
        assertQuiet(opened);
      } finally {
        await opened.context.close();
      }
    },
  );
}

const live = (page) => page.getByTestId('charge-progress-page');
const statusIs = (page, text) =>
  page.getByTestId('charge-progress-status').filter({ hasText: new RegExp(`^${text}$`) });

/** Waits for the data row to show an energy other than `not` (any, when null); returns it. */
async function energyShown(opened, not) {
  return waitUntil(opened, `an energy reading other than ${not}`, 25000, async (timeout) => {
    const handle = await opened.page.waitForFunction(
      (previous) => {
        const cell = document.querySelector('[data-testid="charge-progress-energy"]');
        const energy = cell ? Number(cell.textContent) : NaN;
        return Number.isFinite(energy) && energy !== previous ? energy : false;
      },
      not,
      { timeout },
    );
    return handle.jsonValue();
  });
}
