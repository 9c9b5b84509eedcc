// Home page journeys: the four tabs, the bell, the drawer and the back rules, for a guest and for
// a signed-in driver. Each page and state visited holds the page standard.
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
  clickWhenReady as tap,
} from './harness.mjs';

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

async function selected(opened, name, what) {
  await waitUntil(opened, what, 10000, (timeout) =>
    opened.page.waitForFunction(
      (label) =>
        document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') ===
        'true',
      name,
      { timeout },
    ),
  );
}

/** The browser's back button, once the page has taken a user gesture (the guard entry needs one). */
async function browserBack(opened) {
  await opened.page.evaluate(() => history.back());
}

// Every page the drawer opens, by entry: the page, and whether going back finds the drawer still
// open over the same home page (the reservations' back opens a fresh home page instead).
const DRAWER_PAGES = {
  guest: [
    ['Login', 'mobile-verify-page', true],
    ['About', 'about-page', true],
  ],
  signedIn: [
    ['Profile', 'profile-page', true],
    ['My Account', 'my-account-page', true],
    ['My Vehicles', 'vehicle-list-page', true],
    ['Saved Address', 'saved-location-page', true],
    ['Reservation', 'reservation-list-page', false],
    ['Support', 'general-support-page', true],
    ['Settings', 'theme-page', true],
    ['About', 'about-page', true],
  ],
};

/**
 * Each drawer entry's page, opened from the drawer and left twice: by the back arrow of its bar,
 * then by the browser's Back. Each page meets the page standard once.
 */
async function leaveEveryDrawerPage(opened, who) {
  const { page } = opened;
  const drawer = page.getByTestId('drawer-panel');
  const ways = [
    [
      'its back arrow',
      (shownPage) =>
        tap(opened, shownPage.getByRole('button', { name: 'Back', exact: true }), 'the back arrow'),
    ],
    ["the browser's Back", () => browserBack(opened)],
  ];
  for (const [entry, testId, drawerKept] of DRAWER_PAGES[who]) {
    for (const [way, leave] of ways) {
      if (!(await drawer.isVisible())) {
        await tap(opened, page.getByRole('button', { name: 'Open menu' }), 'the menu button');
      }
      await tap(opened, drawer.getByRole('menuitem', { name: entry, exact: true }), `the "${entry}" entry`);
      const shownPage = page.getByTestId(testId);
      await shown(opened, shownPage, `the page of "${entry}"`, 10000);
      if (way === ways[0][0]) await checkPageStandard(opened, `from-drawer-${testId}`);
      await leave(shownPage);
      await waitUntil(opened, `the page of "${entry}" to close by ${way}`, 10000, (timeout) =>
        shownPage.waitFor({ state: 'detached', timeout }),
      );
      await shown(opened, page.getByTestId('main-page'), `the home page after "${entry}"`, 10000);
      if (drawerKept) await shown(opened, drawer, `the drawer still open after "${entry}"`, 5000);
      else assert(!(await drawer.isVisible()), `back from "${entry}" kept the old home page's drawer`);
    }
  }
}

export async function homeJourneys({ browser, base, bo, noPersonalData }) {
  await check('guest home: tabs behind the sign-in gate, no dot, the drawer and its back rule', async () => {
    const opened = await openPage(browser, base, { storage: { intro: 'true' } });
    const { page } = opened;
    try {
      await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
      await selected(opened, 'Stations', 'the Stations tab to be selected');
      for (const name of ['Stations', 'History', 'Favourites', 'Transactions']) {
        await shown(opened, tab(page, name), `the ${name} tab`, 5000);
      }
      assert((await page.getByTestId('notification-dot').count()) === 0, 'a guest sees the unread dot');

      await tap(opened, tab(page, 'History'), 'the History tab');
      await shown(
        opened,
        page.getByText('Please login', { exact: true }).last(),
        'the "Please login" toast',
        5000,
      );
      await shown(opened, page.getByTestId('mobile-verify-page'), 'the sign-in page', 10000);
      await browserBack(opened);
      await waitUntil(opened, 'back to leave the sign-in page', 10000, (timeout) =>
        page.getByTestId('mobile-verify-page').waitFor({ state: 'detached', timeout }),
      );
      await selected(opened, 'Stations', 'the Stations tab to stay selected after the gate');
      await tap(opened, page.getByRole('button', { name: 'Open menu' }), 'the menu button');
      const drawer = page.getByTestId('drawer-panel');
      await shown(opened, drawer, 'the drawer', 5000);
      for (const entry of ['Home', 'Login', 'About']) {
        await shown(
          opened,
          drawer.getByRole('menuitem', { name: entry, exact: true }),
          `the "${entry}" entry`,
          5000,
        );
      }
      for (const entry of ['Profile', 'Logout']) {
        const n = await drawer.getByRole('menuitem', { name: entry, exact: true }).count();
        assert(n === 0, `a guest's drawer has "${entry}"`);
      }
      await checkPageStandard(opened, 'home-drawer-guest');
      await browserBack(opened);
      await waitUntil(opened, 'the drawer to close on back', 5000, (timeout) =>
        drawer.waitFor({ state: 'detached', timeout }),
      );
      assert(await page.getByTestId('main-page').isVisible(), 'back left the home page');
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await opened.context.close();
    }
  });

  await check(
    'signed-in home: the dot, every tab, back through the tabs to the exit dialog, drawer logout',
    async () => {
      const record = await signIn(bo, { deviceId: 'e2e-home' });
      const opened = await openPage(browser, base, {
        storage: { ...storedUser(record), webDeviceId: 'e2e-home' },
      });
      const { page } = opened;
      try {
        await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
        await shown(
          opened,
          page.getByTestId('notification-dot'),
          'the unread dot of a 2-hour-old notice',
          10000,
        );
        await checkPageStandard(opened, 'home-stations');

        const titles = { History: 'Usage History', Favourites: 'Favourites', Transactions: 'Transactions' };
        for (const [name, title] of Object.entries(titles)) {
          await tap(opened, tab(page, name), `the ${name} tab`);
          await selected(opened, name, `the ${name} tab to be selected`);
          const bar = page.getByTestId('home-app-bar');
          await shown(
            opened,
            bar.getByRole('heading', { name: title, exact: true }),
            `the "${title}" title`,
            5000,
          );
          await checkPageStandard(opened, `home-${name.toLowerCase()}`);
        }

        await browserBack(opened);
        await selected(opened, 'Stations', 'back on the Transactions tab to select Stations');
        await browserBack(opened);
        const exit = page.getByText('Do you want to Exit?', { exact: true });
        await shown(opened, exit, 'the exit dialog on back from the map tab', 5000);
        await checkPageStandard(opened, 'dialog-exit');
        await browserBack(opened);
        await waitUntil(opened, 'the exit dialog to close on back', 5000, (timeout) =>
          exit.waitFor({ state: 'detached', timeout }),
        );
        assert(await page.getByTestId('main-page').isVisible(), 'back left the home page');

        await tap(opened, page.getByRole('button', { name: 'Open menu' }), 'the menu button');
        const drawer = page.getByTestId('drawer-panel');
        await shown(
          opened,
          drawer.getByText(String(record.UserName), { exact: false }),
          "the driver's name in the drawer",
          5000,
        );
        await checkPageStandard(opened, 'home-drawer');
        await tap(opened, drawer.getByRole('menuitem', { name: 'Logout', exact: true }), 'the Logout entry');
        await shown(
          opened,
          page.getByText('Are you sure want to Logout?', { exact: true }),
          'the logout question',
          5000,
        );
        await checkPageStandard(opened, 'dialog-logout');
        await tap(opened, page.getByRole('button', { name: 'Yes', exact: true }), 'Yes');
        await shown(
          opened,
          page.getByText('Please login', { exact: true }).last(),
          'the guest home after logout',
          15000,
        );
        const kept = await page.evaluate(() => localStorage.getItem('userData'));
        assert(kept === '' || kept === null, 'the stored user is still there after logout');
        assert((await page.getByTestId('notification-dot').count()) === 0, 'the dot outlived the logout');
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );

  await check("every page the drawer opens is left by its back arrow and by the browser's Back", async () => {
    const guest = await openPage(browser, base, { storage: { intro: 'true' } });
    try {
      await shown(guest, guest.page.getByTestId('main-page'), 'the home page', 30000);
      await leaveEveryDrawerPage(guest, 'guest');
      assertQuiet(guest);
    } finally {
      await guest.context.close();
    }
    const record = await signIn(bo, { deviceId: 'e2e-drawer' });
    const opened = await openPage(browser, base, {
      storage: { ...storedUser(record), webDeviceId: 'e2e-drawer' },
    });
    try {
      await shown(opened, opened.page.getByTestId('main-page'), 'the home page', 30000);
      await leaveEveryDrawerPage(opened, 'signedIn');
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    } finally {
      await opened.context.close();
    }
  });
}
