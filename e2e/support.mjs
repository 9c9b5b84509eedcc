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
  clickWhenReady as click,
  failedResource,
} from './harness.mjs';

const DEVICE = 'e2e-support';

/**
 * Runs before the app: the pages and the mail app the app would open in a new window are kept,
 * none is opened. The dialler is not pressed: the browser reaches it by navigating the page to the
 * tel: address, and headless Chromium then drops the next press now and then.
 */
function recordOpenedAddresses() {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
}

/** The back arrow, and the page it leaves gone before the page beneath counts as shown. */
async function back(session, leaving, to, what) {
  const { page } = session;
  await click(session, page.getByRole('button', { name: 'Back', exact: true }), 'the back arrow');
  await waitUntil(session, `the page ${leaving} to go`, 10000, (timeout) =>
    page.getByTestId(leaving).waitFor({ state: 'detached', timeout }),
  );
  await shown(session, page.getByTestId(to), what, 10000);
}

/**
 * The JSON of the next answer whose address holds `part` (and the query value `query`, when
 * given); a page closed meanwhile gives null.
 */
function nextAnswer(page, part, query = null) {
  const wanted = (r) => {
    const u = new URL(r.url());
    if (!u.pathname.includes(part) || r.request().method() === 'OPTIONS') return false;
    return query === null || u.searchParams.get(query[0]) === query[1];
  };
  return page
    .waitForResponse(wanted, { timeout: 15000 })
    .then((r) => r.json())
    .catch(() => null);
}

/**
 * Presses the e-mail and guide buttons inside `scope`, one at a time, and returns what each
 * opened; the call button is only checked to be there.
 */
async function pressContacts(session, scope) {
  const { page } = session;
  const take = () => page.evaluate(() => window.__opened.splice(0));
  await shown(
    session,
    scope.getByRole('button', { name: 'Call support', exact: true }),
    'the call button',
    5000,
  );
  const got = [];
  for (const name of ['E-mail support', 'Guide']) {
    await take();
    await click(session, scope.getByRole('button', { name, exact: true }), `the ${name} button`);
    const handle = await waitUntil(session, `the ${name} button to hand over an address`, 10000, (timeout) =>
      page.waitForFunction(() => window.__opened.length > 0, null, { timeout }),
    );
    await handle.dispose();
    const now = await take();
    got.push(now.length === 1 ? now[0] : `${now.length} addresses for ${name}`);
  }
  return got;
}

/** The kind of an address, for a message that names no address. */
const scheme = (url) => String(url).split(':')[0];

/** The contact row inside `scope` opens the station's mail and the list's guide. */
async function checkContacts(session, scope, station, guide) {
  const got = await pressContacts(session, scope);
  const want = [`mailto:${station.ContactEmail}`, guide];
  assert(
    JSON.stringify(got) === JSON.stringify(want),
    `the buttons opened ${got.map(scheme).join(', ')}, not the station's own addresses`,
  );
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
      await checkContacts(session, firstCard, first, config.ChargingGuideURL);

      await back(session, 'charging-support-page', 'general-support-page', 'the support hub again');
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
      await shown(session, cards.first().getByRole('button', { name: 'Guide' }), 'its contact row', 10000);
      const station = nextAnswer(page, '/chargestation/details/byid/', [
        'ChargeStationID',
        String(target.StationID),
      ]);
      await click(session, card.getByRole('button').first(), 'the second invoice');
      const site = ((await station)?.Document ?? [])[0];
      assert(site !== undefined, 'no station for the invoice');
      await shown(session, card.getByRole('button', { name: 'Guide' }), "the invoice's contact row", 10000);
      const open = await page.locator('[data-testid="invoice-support-card"] [aria-expanded="true"]').count();
      assert(open === 1, `${open} invoices open`);
      await checkPageStandard(session, 'support-billing-open');
      await checkContacts(session, card, site, config.InvoiceGuideURL);

      await back(session, 'billing-support-page', 'general-support-page', 'the support hub again');
      await back(session, 'general-support-page', 'main-page', 'the home page again');
      assertQuiet(session);
      await noPersonalData(session.lines);
    });
  } finally {
    await session.context.close();
  }
}
