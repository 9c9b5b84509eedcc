// Station journeys: a signed-in driver on a station's detail page goes through its connectors,
// overview and review tabs, turns its favourite mark over and back, rates it through the rating
// page and reserves a connector from the reservation tariff page; the demo back office is asked
// each time whether it holds what the page said it sent.
import {
  APP_HEADERS,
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

/** The demo station the journeys open: it stands by the map start with free, reservable connectors. */
export const JOURNEY_STATION = { id: 5101, name: 'Qorv Hub Amberpet', chargePoint: 'QV01A' };

async function backOffice(bo, service, pathAndQuery) {
  const r = await bo.request('GET', service, pathAndQuery, undefined, APP_HEADERS);
  assert(r.status === 200, `${service} answered ${r.status}`);
  return r.json;
}

const favourites = async (bo, userId) =>
  (await backOffice(bo, 'asset', `/chargestation/favourite/get?UserID=${encodeURIComponent(userId)}`))
    .Document ?? [];

const reviews = async (bo) =>
  (await backOffice(bo, 'asset', `/chargestation/reviews/get?ChargeStationID=${JOURNEY_STATION.id}`))
    .Document ?? [];

function dmy(d) {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

async function reservations(bo, uniqueId) {
  const today = new Date();
  const from = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  const to = new Date(today.getTime() + 24 * 60 * 60 * 1000);
  const body = await backOffice(
    bo,
    'charge',
    `/api/v2/ocpp/reservation/v3/user/${encodeURIComponent(uniqueId)}/${dmy(from)}/${dmy(to)}`,
  );
  return body.document ?? [];
}

/** Resolves once the back office's answer satisfies `test`, polling; says what it waited for. */
async function eventually(what, timeoutMs, probe) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await probe()) return;
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function stationJourneys({ browser, base, bo, noPersonalData }, { openStation }) {
  await bo.reset();
  const record = await signIn(bo, { deviceId: 'e2e-device' });
  const userId = String(record.UserID);
  const opened = await openPage(browser, base, {
    storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
  });
  const { page } = opened;
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  const toast = (text) =>
    page.locator('[data-testid="toast-plain"],[data-testid="toast-done"],[data-testid="toast-error"]', {
      hasText: text,
    });
  // The strip grows to its height over half a second; it is judged once it stands.
  const stripOpen = () =>
    waitUntil(opened, 'the action strip to open fully', 5000, (timeout) =>
      page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="expandable-container"]')].some(
            (e) => e.getBoundingClientRect().height >= 0.055 * window.innerHeight,
          ),
        undefined,
        { timeout },
      ),
    );
  // The first connector of the demo station: free and reservable.
  const firstTile = () => page.getByTestId('connector-tile').first().getByRole('button').first();
  let open = false;

  try {
    await check('the station page opens on its connectors', async () => {
      await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
      await openStation(opened);
      await shown(opened, page.getByTestId('station-main-page'), 'the station page', 15000);
      await shown(opened, page.getByTestId('connector-tile').first(), 'the connector tiles', 15000);
      await shown(opened, page.getByText('Qorv', { exact: false }).first(), "the station's own name", 10000);
      open = true;
    });
    if (!open) return;
    await checkPageStandard(opened, 'station-connectors');

    await check("each tile's tariff reads the back office's rate as sent", async () => {
      const path = `/status/v2/station/connector/get?StationID=${JOURNEY_STATION.id}&IsAvailable=0`;
      const sent = (await backOffice(bo, 'status', path)).Document;
      const shownTexts = await page
        .getByTestId('connector-tile')
        .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
      assert(shownTexts.length === sent.length, `${shownTexts.length} tiles for ${sent.length} connectors`);
      for (const [i, c] of sent.entries()) {
        // The currency symbol, then the rate exactly as the back office wrote it.
        const rate = String(c.Rate ?? '').replace(/[.]/g, '\\.');
        const line = new RegExp(`Tariff : \\S+ ${rate} /${c.TariffType ?? ''}`);
        assert(line.test(shownTexts[i]), `tile ${i + 1} reads "${shownTexts[i]}", not the rate ${c.Rate}`);
      }
    });

    await check('a connector tile opens its action strip with Charge and Reserve', async () => {
      await waitUntil(opened, 'the first connector to take a click', 10000, (timeout) =>
        firstTile().click({ timeout }),
      );
      await shown(opened, page.getByRole('button', { name: 'Charge', exact: true }), 'Charge', 5000);
      await shown(opened, page.getByRole('button', { name: 'Reserve', exact: true }), 'Reserve', 5000);
      await stripOpen();
    });
    await checkPageStandard(opened, 'station-connector-actions');

    await check('the overview tab: a favourite turns over at the back office and back', async () => {
      await tab('Overview').click();
      await shown(opened, page.getByRole('button', { name: 'Directions' }), 'the station actions', 10000);
      const heart = page.getByRole('switch', { name: 'Favourites' });
      await shown(opened, heart, 'the favourite button', 10000);
      const before = (await favourites(bo, userId)).some((s) => s.ChargeStationID === JOURNEY_STATION.id);
      const wanted = before ? 'fav-empty' : 'fav-filled';
      await heart.click();
      await shown(opened, page.getByTestId(wanted), 'the heart turned over', 10000);
      const after = (await favourites(bo, userId)).some((s) => s.ChargeStationID === JOURNEY_STATION.id);
      assert(after !== before, 'the back office still holds the old favourite mark');
      await shown(opened, toast(before ? 'Removed' : 'Added'), "the back office's message", 5000);
      await page.getByRole('switch', { name: 'Favourites' }).click();
      await shown(opened, page.getByTestId(before ? 'fav-filled' : 'fav-empty'), 'the heart back', 10000);
    });
    await checkPageStandard(opened, 'station-overview');

    const reviewText = 'Quick charge, clean site';
    await check('the review tab offers the rating page; a rating posted shows in the list', async () => {
      await tab('Review').click();
      const prompt = page.getByRole('button', { name: 'Rate and Review Charge Station' });
      await shown(opened, prompt, 'the review prompt', 10000);
      await prompt.click();
      await shown(opened, page.getByTestId('rating-page'), 'the rating page', 10000);
    });
    await checkPageStandard(opened, 'rating-page');

    await check('the rating page sends four stars and a text; the review tab shows them', async () => {
      const stars = page.getByTestId('rating-page').getByRole('slider');
      await shown(opened, stars, 'the stars', 5000);
      const box = await stars.boundingBox();
      // Inside the fourth star, past its middle.
      await page.mouse.click(box.x + (box.width / 5) * 3.75, box.y + box.height / 2);
      const now = await stars.getAttribute('aria-valuenow');
      assert(now === '4', `the stars show ${now}`);
      await page.getByTestId('review-field').fill(reviewText);
      await page.getByRole('button', { name: 'Submit' }).click();
      await shown(opened, toast('Thank you'), 'the thank-you toast', 10000);
      await shown(opened, page.getByText(reviewText), 'the new review on the station page', 10000);
      const mine = (await reviews(bo)).find((r) => String(r.UserID) === userId);
      assert(mine !== undefined, 'the back office holds no review of the driver');
      assert(mine.RatingValue === 4, `the back office holds ${mine.RatingValue} stars`);
      assert(mine.Review === reviewText, 'the back office holds another text');
      await shown(opened, page.getByRole('button', { name: 'Edit your review' }), 'the edit icon', 5000);
      const prompts = await page.getByRole('button', { name: 'Rate and Review Charge Station' }).count();
      assert(prompts === 0, 'the prompt still shows beside the own review');
    });
    await checkPageStandard(opened, 'station-reviews');

    await check('Reserve opens the tariffs; Reserve and Pay stores the reservation', async () => {
      await tab('Connectors').click();
      await waitUntil(opened, 'an available connector to take a click', 10000, (timeout) =>
        firstTile().click({ timeout }),
      );
      await waitUntil(opened, 'Reserve to take a click', 10000, (timeout) =>
        page.getByRole('button', { name: 'Reserve', exact: true }).click({ timeout }),
      );
      await shown(opened, page.getByTestId('reservation-tariff-page'), 'the reservation tariff page', 15000);
      await shown(opened, page.getByRole('radio').nth(1), 'the tariffs', 10000);
      const sent = (await backOffice(bo, 'billing', '/reservation/tariff/get')).Document;
      const names = await page
        .getByRole('radio')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      for (const [i, t] of sent.entries()) {
        const rate = String(t.Rate).replace(/[.]/g, '\\.');
        assert(new RegExp(`Rate: \\S+ ${rate}$`).test(names[i] ?? ''), `tariff ${i + 1} reads "${names[i]}"`);
      }
    });
    await checkPageStandard(opened, 'reservation-tariff');

    await check('the reservation of the second tariff reaches the back office', async () => {
      const uniqueId = String(record.UserUniqueID);
      const before = (await reservations(bo, uniqueId)).length;
      await page.getByRole('radio').nth(1).click();
      await shown(opened, page.getByTestId('tariff-chosen'), 'the chosen tariff', 5000);
      await page.getByRole('button', { name: 'Reserve and Pay' }).click();
      await shown(opened, toast('Reservation Request sent to charger'), 'the reservation toast', 15000);
      await eventually('the reservation at the back office', 5000, async () => {
        const rows = await reservations(bo, uniqueId);
        return rows.length === before + 1 && rows.some((r) => r.cpId === JOURNEY_STATION.chargePoint);
      });
      const row = (await reservations(bo, uniqueId)).find((r) => r.cpId === JOURNEY_STATION.chargePoint);
      assert(row.reservationDuration === 30, `reserved for ${row.reservationDuration} minutes`);
    });

    // A reservation's card reads as its station, duration and charge point, then its status.
    const reservationCard = () =>
      page.getByTestId('reservation-list').getByRole('button', {
        name: new RegExp(`^${JOURNEY_STATION.name}, 30 min, ${JOURNEY_STATION.chargePoint}/`),
      });
    await check('the sent reservation opens the reservation list, which shows it', async () => {
      await shown(opened, page.getByTestId('reservation-list-page'), 'the reservation list', 15000);
      await shown(opened, reservationCard().first(), 'the reservation in the list', 15000);
    });
    await checkPageStandard(opened, 'reservation-list');

    await check("the drawer's Reservation entry opens the list with the reservation again", async () => {
      await waitUntil(opened, 'Back to take a click', 10000, (timeout) =>
        page
          .getByTestId('reservation-list-page')
          .getByRole('button', { name: 'Back', exact: true })
          .click({ timeout }),
      );
      await shown(opened, page.getByTestId('main-page'), 'the home page', 15000);
      await waitUntil(opened, 'the menu button to take a click', 10000, (timeout) =>
        page.getByRole('button', { name: 'Open menu' }).click({ timeout }),
      );
      const entry = page
        .getByTestId('drawer-panel')
        .getByRole('menuitem', { name: 'Reservation', exact: true });
      await shown(opened, entry, 'the Reservation entry', 5000);
      await entry.click();
      await shown(opened, page.getByTestId('reservation-list-page'), 'the reservation list', 15000);
      await shown(opened, reservationCard().first(), 'the reservation in the list', 15000);
      const cards = await reservationCard().count();
      assert(cards === 1, `the list shows ${cards} cards of the reservation`);
    });

    await check(
      'the station journeys: no console error, nothing off the machine, no personal data',
      async () => {
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      },
    );
  } finally {
    await opened.context.close();
    await bo.reset();
  }
}
