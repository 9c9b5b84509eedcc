// Journeys of the account's side pages: notifications and the bell's dot, favourites, about, and
// the legal texts. Each page is held to the page standard.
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
  failedResource,
} from './harness.mjs';

/** The bell's accessible name tells whether its dot shows. */
const bell = (page, unread) =>
  page.getByRole('button', { name: unread ? 'Notifications, unread' : 'Notifications', exact: true });

/**
 * Pushes a page as the app's own links do. The sign-in page's consent line opens the legal texts;
 * until that page is part of the app, the journey pushes through the navigator the same way.
 */
async function pushRoute(page, name, params) {
  const pushed = await page.evaluate(
    ({ name, params }) => {
      const root = document.getElementById('root');
      const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      const stack = key ? [root[key]] : [];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const ref = fiber.ref;
        if (ref && typeof ref.dispatch === 'function' && typeof ref.getRootState === 'function') {
          ref.dispatch({ type: 'PUSH', payload: { name, params } });
          return true;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      return false;
    },
    { name, params },
  );
  assert(pushed, 'the navigator was not found');
}

const DEVICE = 'e2e-misc';

/** A page of the signed-in demo driver on the home page; one sign-in serves every journey here. */
async function signedInPage(browser, base, record) {
  const opened = await openPage(browser, base, {
    storage: { ...storedUser(record), webDeviceId: DEVICE },
    allowConsoleError: failedResource,
  });
  await shown(opened, opened.page.getByTestId('main-page'), 'the home page', 30000);
  return opened;
}

export async function miscJourneys({ browser, base, bo, noPersonalData }) {
  // The demo as it starts (its fixtures, no one-time passwords counted by the groups before), and
  // one sign-in: the back office sends only a few passwords to a number in a while.
  let record = null;
  await check('misc: the demo back office reset, the driver signed in', async () => {
    await bo.reset();
    record = await signIn(bo, { deviceId: DEVICE });
  });
  if (record === null) return;

  await check(
    'notifications: the list from the bell; the dot stays while one is recent, goes when none is',
    async () => {
      const opened = await signedInPage(browser, base, record);
      const { page } = opened;
      try {
        await shown(opened, bell(page, true), 'the bell with its dot', 15000);
        await bell(page, true).click();
        await shown(opened, page.getByTestId('notification-page'), 'the notifications page', 10000);
        const cards = page.getByTestId('notification-card');
        await shown(opened, cards.first(), 'the first notification', 15000);
        // Lines of each card, without the icon glyphs (characters of the icon font's private area).
        const texts = await cards.evaluateAll((els) =>
          els.map((e) =>
            e.innerText
              .split('\n')
              .map((l) => l.replace(/[\uE000-\uF8FF]/g, '').trim())
              .filter(Boolean),
          ),
        );
        const subjects = texts.map((t) => t[0]);
        assert(
          subjects.join('|') ===
            'Reservation confirmed|Top-up received|Session finished|Cash-back credited|New station nearby|Welcome|Network news',
          `notifications ${subjects.join(', ')}`,
        );
        const times = texts.map((t) => t.at(-1));
        assert(
          times.every((t) => / ago$/.test(t)),
          `times ${times.join(', ')}`,
        );
        assert(/^(\d+ minutes|about an hour) ago$/.test(times[0]), `the newest reads ${times[0]}`);
        assert(times.at(-1) === 'about a year ago', `the oldest reads ${times.at(-1)}`);
        await checkPageStandard(opened, 'notifications');

        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await shown(opened, page.getByTestId('main-page'), 'the home page again', 10000);
        await shown(opened, bell(page, true), 'the dot, still on after the visit', 10000);

        // The rule looks only at the answer: without one the dot goes off.
        await bo.setFault('fetchNotificationList', '500');
        try {
          await bell(page, true).click();
          await shown(opened, page.getByTestId('notification-page'), 'the notifications page', 10000);
          await shown(
            opened,
            page.getByText('Something went wrong', { exact: true }),
            'the failure toast',
            10000,
          );
          await shown(
            opened,
            page.getByText('No information found', { exact: true }),
            'the empty state',
            10000,
          );
          await checkPageStandard(opened, 'notifications-failed');
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await shown(opened, bell(page, false), 'the bell without its dot', 10000);
        } finally {
          await bo.clearFaults();
        }
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );

  await check('favourites: the marked stations; removing one says so and reloads the list', async () => {
    const opened = await signedInPage(browser, base, record);
    const { page } = opened;
    const uid = String(record.UserID);
    const favourites = async () =>
      (
        await bo.request(
          'GET',
          'asset',
          `/chargestation/favourite/get?UserID=${encodeURIComponent(uid)}`,
          undefined,
          APP_HEADERS,
        )
      ).json?.Document ?? [];
    const before = await favourites();
    try {
      await page.getByRole('tab', { name: 'Favourites', exact: true }).click();
      const cards = page.getByTestId('favourite-card');
      await shown(opened, cards.first(), 'the first favourite', 15000);
      const names = await cards.evaluateAll((els) => els.map((e) => e.innerText.split('\n')[0]));
      assert(
        names.join('|') === before.map((s) => s.ChargeStationName).join('|') && names.length > 1,
        `favourites ${names.join(', ')}`,
      );
      const subtitles = await cards.evaluateAll((els) => els.map((e) => e.innerText.split('\n')[1]));
      const wanted = before.map((s) =>
        [s.ChargeStationAddress, s.ChargeStationCity, s.ChargeStationState].map((p) => p ?? '').join(', '),
      );
      assert(subtitles.join(' | ') === wanted.join(' | '), `subtitles ${subtitles.join(' | ')}`);
      await checkPageStandard(opened, 'favourites');

      const del = page.getByRole('button', { name: `Remove ${names[0]} from favourites`, exact: true });
      await waitUntil(opened, 'the delete button to take a click', 10000, (timeout) =>
        del.click({ timeout }),
      );
      await shown(
        opened,
        page.getByText('Removed from favourites', { exact: true }),
        'the done toast',
        10000,
      );
      await waitUntil(opened, 'the list without the removed station', 10000, (timeout) =>
        page.waitForFunction(
          ({ gone, left }) => {
            const now = [...document.querySelectorAll('[data-testid="favourite-card"]')].map(
              (e) => e.innerText.split('\n')[0],
            );
            return now.length === left && !now.includes(gone);
          },
          { gone: names[0], left: names.length - 1 },
          { timeout },
        ),
      );
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      // Put back what the journey removed, for the journeys after this one.
      const now = new Set((await favourites()).map((s) => s.ChargeStationID));
      for (const s of before.filter((b) => !now.has(b.ChargeStationID))) {
        await bo.request(
          'POST',
          'asset',
          '/chargestation/favourite/add',
          { ChargeStationID: String(s.ChargeStationID), UserID: uid },
          APP_HEADERS,
        );
      }
      await opened.context.close();
    }
  });

  await check("about: the operator's text, the version and the contact rows from the drawer", async () => {
    const opened = await signedInPage(browser, base, record);
    const { page, context } = opened;
    try {
      await page.getByRole('button', { name: 'Open menu', exact: true }).click();
      await page.getByRole('menuitem', { name: 'About', exact: true }).click();
      await shown(opened, page.getByTestId('about-page'), 'the about page', 10000);
      await shown(opened, page.getByText('public charge points', { exact: true }), 'the about text', 15000);
      const version = await page.getByTestId('version-row').innerText();
      // The browser has no build number: the version alone, no dangling " -".
      assert(/^\d+(\.\d+)*$/.test(version), `version row ${version}`);
      for (const label of ['support@qorv-demo.example', '+91 20 5550 0199']) {
        await shown(opened, page.getByRole('link', { name: label, exact: true }), `the row ${label}`, 5000);
      }
      await checkPageStandard(opened, 'about');
      // The web site opens outside the app, on the operator's page.
      const site = page.getByRole('link', { name: /\/guides\/about$/ });
      const [popup] = await Promise.all([context.waitForEvent('page', { timeout: 10000 }), site.click()]);
      await popup.waitForLoadState('domcontentloaded');
      assert(new URL(popup.url()).pathname === '/guides/about', 'the web site opened another page');
      await popup.close();
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await context.close();
    }
  });

  await check(
    "terms and privacy: the operator's texts under their titles; the close icon goes back",
    async () => {
      const opened = await signedInPage(browser, base, record);
      const { page } = opened;
      try {
        for (const [isTerms, title, words, name] of [
          [true, 'Terms and Conditions', 'Terms and conditions (demo)', 'terms'],
          [false, 'Privacy Policy', 'Privacy policy (demo)', 'privacy'],
        ]) {
          await pushRoute(page, '/PrivacyTerm', { isTerms });
          await shown(
            opened,
            page.getByRole('heading', { name: title, exact: true }),
            `the title ${title}`,
            10000,
          );
          await shown(opened, page.getByText(words, { exact: true }), `the ${name} text`, 15000);
          await checkPageStandard(opened, name);
          await page.getByRole('button', { name: 'Close', exact: true }).click();
          await shown(opened, page.getByTestId('main-page'), 'the home page after closing', 10000);
        }
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );
}
