// Support journeys, signed in: the hub from the drawer, the charging list with one station's
// contacts, the paid invoices with one invoice's station contacts, and the chat button. The
// addresses the contact buttons hand to the browser are recorded instead of opened.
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

const DEVICE = 'e2e-support';

/** The browser's own line for a load that failed (an error status, a refused or aborted request). */
const failedResource = (m) => m.text().startsWith('Failed to load resource');

/**
 * Runs before the app: the pages and the mail app it would open in a new window are kept, none is
 * opened. (The dialler is reached by a navigation to the tel: address, which the browser drops;
 * the journey sees it as a request.)
 */
function recordOpenedAddresses() {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
}

async function click(session, locator, what) {
  await waitUntil(session, `${what} to take a click`, 10000, (timeout) => locator.click({ timeout }));
}

/** The JSON of the next answer whose address holds `part`; a page closed meanwhile gives null. */
function nextAnswer(page, part) {
  return page
    .waitForResponse((r) => r.url().includes(part) && r.request().method() !== 'OPTIONS', { timeout: 15000 })
    .then((r) => r.json())
    .catch(() => null);
}

/** Every address the app hands to the browser outside itself, in order. */
function watchOutsideAddresses(page) {
  const dialled = [];
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) dialled.push(r.url());
  });
  return async () => {
    const windows = await page.evaluate(() => window.__opened.splice(0));
    return [...windows, ...dialled.splice(0)];
  };
}

/** Presses the three contact buttons inside `scope`, one at a time, and returns what each opened. */
async function pressContacts(session, scope, takeOpened) {
  const got = [];
  for (const name of ['E-mail support', 'Call support', 'Guide']) {
    await takeOpened();
    await click(session, scope.getByRole('button', { name, exact: true }), `the ${name} button`);
    let now = [];
    const until = Date.now() + 10000;
    while (now.length === 0 && Date.now() < until) {
      now = await takeOpened();
      if (now.length === 0) await session.page.waitForTimeout(50);
    }
    got.push(now.length === 1 ? now[0] : `${now.length} addresses for ${name}`);
  }
  return got;
}

/** The kind of an address, for a message that names no address. */
const scheme = (url) => String(url).split(':')[0];

/** What a station's buttons should open: its mail, its dialable number, the guide of the list. */
function contactsOf(station, guide) {
  const digits = String(station.ChargeStationOwnerContact ?? '').replace(/[^0-9+*#]/g, '');
  return [`mailto:${station.ContactEmail}`, `tel:${digits}`, guide];
}

export async function supportJourneys({ browser, base, bo, noPersonalData }) {
  let record = null;
  await check('support: the demo back office reset, the driver signed in', async () => {
    await bo.reset();
    record = await signIn(bo, { deviceId: DEVICE });
  });
  if (record === null) return;
  const config = (await bo.request('GET', 'user', '/systemConfiguration/get')).json?.Document?.[0] ?? {};

  const session = await openPage(browser, base, {
    storage: { ...storedUser(record), webDeviceId: DEVICE },
    allowConsoleError: failedResource,
    initScripts: [[recordOpenedAddresses]],
  });
  const { page } = session;
  const takeOpened = watchOutsideAddresses(page);
  try {
    await shown(session, page.getByTestId('main-page'), 'the home page', 30000);

    await check('support hub: from the drawer, with its two options and the chat button', async () => {
      assert(config.IsEnableHelp === '1', `IsEnableHelp is ${JSON.stringify(config.IsEnableHelp)}`);
      await click(session, page.getByRole('button', { name: 'Open menu', exact: true }), 'the menu button');
      await click(session, page.getByRole('menuitem', { name: 'Support', exact: true }), 'the Support entry');
      await shown(session, page.getByTestId('general-support-page'), 'the support hub', 10000);
      for (const name of ['Charging', 'Billing']) {
        await shown(session, page.getByRole('button', { name, exact: true }), `the option ${name}`, 5000);
      }
      await checkPageStandard(session, 'support-hub');
      if (config.IsEnableFreshChat === '1') {
        await click(session, page.getByRole('button', { name: 'Support chat' }), 'the chat button');
        await shown(
          session,
          page.getByText('The support chat is not available here', { exact: true }),
          'the message that the chat is not available in the browser',
          5000,
        );
      } else {
        assert((await page.getByRole('button', { name: 'Support chat' }).count()) === 0, 'a chat button');
      }
    });

    await check("charging support: the stations around; one opens to its station's contacts", async () => {
      const answer = nextAnswer(page, '/chargestation/details/bylocation/');
      await click(
        session,
        page.getByRole('button', { name: 'Charging', exact: true }),
        'the Charging option',
      );
      await shown(session, page.getByTestId('charging-support-page'), 'the charging support list', 10000);
      const stations = (await answer)?.Document ?? [];
      assert(stations.length > 1, `${stations.length} stations around the start point`);
      const cards = page.getByTestId('station-support-card');
      await shown(session, cards.first(), 'the first station', 15000);
      const first = stations[0];
      const firstCard = cards.filter({ hasText: first.ChargeStationName }).first();
      await checkPageStandard(session, 'support-charging');

      await click(session, firstCard.getByRole('button').first(), 'the first station');
      await shown(
        session,
        firstCard.getByRole('button', { name: 'Guide' }),
        "the station's contact row",
        5000,
      );
      const expanded = await firstCard.getByRole('button').first().getAttribute('aria-expanded');
      assert(expanded === 'true', `the station row reads aria-expanded=${expanded}`);
      await checkPageStandard(session, 'support-charging-open');
      const got = await pressContacts(session, firstCard, takeOpened);
      const want = contactsOf(first, config.ChargingGuideURL);
      assert(
        JSON.stringify(got) === JSON.stringify(want),
        `the buttons opened ${got.map(scheme).join(', ')}, not the station's own addresses`,
      );

      await click(session, page.getByRole('button', { name: 'Back', exact: true }), 'the back arrow');
      await shown(session, page.getByTestId('general-support-page'), 'the support hub again', 10000);
    });

    await check("billing support: the paid invoices; one opens to its station's contacts", async () => {
      const invoices = nextAnswer(page, '/invoice/get/byuser/');
      await click(session, page.getByRole('button', { name: 'Billing', exact: true }), 'the Billing option');
      await shown(session, page.getByTestId('billing-support-page'), 'the billing support list', 10000);
      const paid = (await invoices)?.Document ?? [];
      assert(paid.length > 1, `${paid.length} paid invoices`);
      const cards = page.getByTestId('invoice-support-card');
      await shown(session, cards.first(), 'the first invoice', 15000);
      assert(
        (await cards.count()) === paid.length,
        `${await cards.count()} cards for ${paid.length} invoices`,
      );
      await checkPageStandard(session, 'support-billing');

      // Two invoices one after the other: the second closes the first and keeps its own contacts.
      const target = paid[1];
      const card = cards.filter({ hasText: String(target.InvoicePublicID) }).first();
      await click(session, cards.first().getByRole('button').first(), 'the first invoice');
      const station = nextAnswer(page, '/chargestation/details/byid/');
      await click(session, card.getByRole('button').first(), 'the second invoice');
      const site = ((await station)?.Document ?? [])[0];
      assert(site !== undefined, 'no station for the invoice');
      assert(String(site.ChargeStationID) === String(target.StationID), 'another station was asked for');
      await shown(session, card.getByRole('button', { name: 'Guide' }), "the invoice's contact row", 10000);
      const open = await page.locator('[data-testid="invoice-support-card"] [aria-expanded="true"]').count();
      assert(open === 1, `${open} invoices open`);
      await checkPageStandard(session, 'support-billing-open');
      const got = await pressContacts(session, card, takeOpened);
      const want = contactsOf(site, config.InvoiceGuideURL);
      assert(
        JSON.stringify(got) === JSON.stringify(want),
        `the buttons opened ${got.map(scheme).join(', ')}, not the station's own addresses`,
      );

      await click(session, page.getByRole('button', { name: 'Back', exact: true }), 'the back arrow');
      await shown(session, page.getByTestId('general-support-page'), 'the support hub again', 10000);
      await click(session, page.getByRole('button', { name: 'Back', exact: true }), 'the back arrow');
      await shown(session, page.getByTestId('main-page'), 'the home page again', 10000);
      assertQuiet(session);
      await noPersonalData(session.lines);
    });
  } finally {
    await session.context.close();
  }
}
