// Wallet journeys: a signed-in driver on the accounts page, a top-up through the demo's stand-in
// checkout, a double tap that tops up once, a confirmation cut and confirmed later, and a payment
// that fails at the checkout.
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
  failedResource,
  clickWhenReady,
} from './harness.mjs';

/** The primary account's balance at the back office. */
export async function primaryBalance(bo, userId) {
  const r = await bo.request(
    'GET',
    'user',
    `/sub/account/get/by/user/v2?UserID=${encodeURIComponent(userId)}`,
  );
  const primary = (r.json?.Document ?? []).find((a) => String(a.IsSetAsPrimary) === '1');
  assert(primary, 'the driver has no primary account');
  return primary.Balance;
}

export const orders = async (bo) => (await bo.admin('GET', 'orders')).orders;

/** Waits until the back office's orders satisfy `test`; says what it saw on a time-out. */
export async function ordersUntil(bo, what, test, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  let seen = [];
  while (Date.now() < end) {
    seen = await orders(bo);
    if (test(seen)) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}; orders: ${JSON.stringify(seen)}`);
}

/** A signed-in driver's browser on the accounts page, reached through the drawer. */
async function openAccounts(browser, base, record, options = {}) {
  const opened = await openPage(browser, base, {
    storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
    ...options,
  });
  await drawerToAccounts(opened);
  return opened;
}

/** From the home page to the accounts page through the drawer. */
async function drawerToAccounts(opened) {
  const { page } = opened;
  await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
  const entry = page.getByRole('menuitem', { name: 'My Account' });
  // Back from a page of the drawer finds the drawer still open.
  if (!(await entry.isVisible())) {
    await waitUntil(opened, 'the menu button to take a click', 10000, (timeout) =>
      page.getByRole('button', { name: 'Open menu', exact: true }).click({ timeout }),
    );
  }
  await waitUntil(opened, 'the "My Account" entry to take a click', 10000, (timeout) =>
    entry.click({ timeout }),
  );
  await shown(opened, page.getByTestId('my-account-page'), 'the accounts page', 10000);
  await shown(opened, page.getByTestId('primary-balance'), 'the primary account balance', 10000);
}

/** From the accounts page to the top-up page, the amount typed, "Proceed To Pay" pressed (`clicks` times at once). */
async function payFromAccounts(opened, amount, { clicks = 1 } = {}) {
  const { page } = opened;
  await waitUntil(opened, 'Top Up to take a click', 10000, (timeout) =>
    page.getByRole('button', { name: 'Top Up', exact: true }).click({ timeout }),
  );
  await shown(opened, page.getByTestId('topup-page'), 'the top-up page', 10000);
  await page.getByLabel('Top Up Value').fill(String(amount));
  const proceed = page.getByRole('button', { name: 'Proceed To Pay' });
  await waitUntil(opened, 'Proceed To Pay to take the taps', 10000, (timeout) =>
    clicks === 2 ? proceed.dblclick({ timeout }) : proceed.click({ timeout }),
  );
  await shown(opened, page.getByRole('dialog', { name: 'Demo checkout' }), 'the checkout overlay', 15000);
}

const balanceText = (n) => n.toFixed(2);

/** Waits until the accounts page shows `amount` as the primary balance. */
function balanceShown(opened, amount) {
  return waitUntil(opened, `the balance ${balanceText(amount)}`, 15000, (timeout) =>
    opened.page.waitForFunction(
      (want) => document.querySelector('[data-testid="primary-balance"]')?.textContent?.includes(want),
      balanceText(amount),
      { timeout },
    ),
  );
}

/**
 * A top-up paid at the checkout whose confirmation the back office answers 500 (the fault ends the
 * request before anything changes): the driver is told, nothing is credited, and back on the
 * accounts page the payment is shown as awaiting confirmation. Leaves the fault cleared.
 */
async function cutTopUp(opened, bo, userId, amount, shot) {
  const { page } = opened;
  const before = await primaryBalance(bo, userId);
  await bo.setFault('topUpRequest', '500');
  try {
    await payFromAccounts(opened, amount);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await shown(opened, page.getByText(/could not be confirmed yet/), 'the unconfirmed toast', 15000);
    await ordersUntil(
      bo,
      'the order paid, not confirmed',
      (l) => l.at(-1)?.paid && l.at(-1)?.state === 'pending',
    );
    assert((await primaryBalance(bo, userId)) === before, 'a cut confirmation changed the balance');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const line = page.getByTestId('awaiting-confirmation');
    await shown(opened, line, 'the payment awaiting confirmation', 10000);
    const text = await line.textContent();
    assert(text.includes(`${balanceText(amount)} awaits confirmation`), `the line reads ${text}`);
    if (shot) await checkPageStandard(opened, shot);
  } finally {
    await bo.clearFaults();
  }
  return before;
}

const keptInBrowser = (opened) =>
  opened.page.evaluate(() => JSON.parse(localStorage.getItem('unconfirmedTopUps') ?? '[]').length);

export async function walletJourneys({ browser, base, bo, noPersonalData }) {
  await bo.reset();
  const record = await signIn(bo, { deviceId: 'e2e-device' });
  const userId = String(record.UserID);

  await check(
    'wallet: the accounts page shows the primary account; a top-up through the checkout raises it',
    async () => {
      const opened = await openAccounts(browser, base, record);
      const { page } = opened;
      try {
        const before = await primaryBalance(bo, userId);
        const balance = page.getByTestId('primary-balance');
        assert(
          (await balance.textContent()).includes(balanceText(before)),
          `balance ${await balance.textContent()}`,
        );
        await shown(opened, page.getByText('Account is Active'), 'the account status', 5000);
        await checkPageStandard(opened, 'accounts');

        await waitUntil(opened, 'Top Up to take a click', 10000, (timeout) =>
          page.getByRole('button', { name: 'Top Up', exact: true }).click({ timeout }),
        );
        await shown(opened, page.getByTestId('topup-page'), 'the top-up page', 10000);
        await checkPageStandard(opened, 'top-up');
        // A pasted amount that is not all digits, or too long, is refused whole, never reread.
        const field = page.getByLabel('Top Up Value');
        await field.fill('250');
        for (const pasted of ['100.5', '1e3', '100000', '٣٠٠']) {
          await field.fill(pasted);
          const held = await field.inputValue();
          assert(held === '250', `after pasting ${pasted} the field holds ${held}`);
        }
        await page.getByRole('button', { name: /\s500$/ }).click();
        await page.getByRole('button', { name: 'Proceed To Pay' }).click();
        const overlay = page.getByRole('dialog', { name: 'Demo checkout' });
        await shown(opened, overlay, 'the checkout overlay', 15000);
        await checkPageStandard(opened, 'checkout-overlay');
        await overlay.getByRole('button', { name: 'Pay', exact: true }).click();

        await shown(
          opened,
          page.getByTestId('my-account-page'),
          'the accounts page after the payment',
          15000,
        );
        await shown(opened, page.getByText('Top-up successful'), 'the done toast', 10000);
        await balanceShown(opened, before + 500);
        assert(
          (await primaryBalance(bo, userId)) === before + 500,
          'the back office balance did not rise by 500',
        );
        const list = await orders(bo);
        assert(list.length === 1 && list[0].state === 'confirmed', `orders ${JSON.stringify(list)}`);
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );

  await check('wallet: a double tap on Proceed To Pay makes one order and tops up once', async () => {
    const opened = await openAccounts(browser, base, record);
    try {
      const before = await primaryBalance(bo, userId);
      const count = (await orders(bo)).length;
      await payFromAccounts(opened, 200, { clicks: 2 });
      const overlays = await opened.page.locator('[data-testid="demo-checkout"]').count();
      assert(overlays === 1, `${overlays} checkout overlays`);
      await opened.page.getByRole('button', { name: 'Pay', exact: true }).click();
      await shown(
        opened,
        opened.page.getByTestId('my-account-page'),
        'the accounts page after the payment',
        15000,
      );
      const after = await ordersUntil(
        bo,
        'the order to be confirmed',
        (l) => l.at(-1)?.state === 'confirmed',
      );
      assert(after.length === count + 1, `${after.length - count} orders for one double tap`);
      assert(
        (await primaryBalance(bo, userId)) === before + 200,
        'the balance did not rise by 200 exactly once',
      );
      assert(opened.problems.length === 0, opened.problems.join(' | '));
      await noPersonalData(opened.lines);
    } finally {
      await opened.context.close();
    }
  });

  await check(
    'wallet: a top-up whose confirmation is cut is confirmed when the app starts again, credited once',
    async () => {
      const opened = await openAccounts(browser, base, record, { allowConsoleError: failedResource });
      const { page } = opened;
      try {
        const before = await cutTopUp(opened, bo, userId, 400, 'accounts-awaiting-confirmation');
        assert((await keptInBrowser(opened)) === 1, 'the confirmation is not kept on the device');
        await page.reload();
        await ordersUntil(bo, 'the order to be confirmed', (l) => l.at(-1)?.state === 'confirmed', 30000);
        await drawerToAccounts(opened);
        await balanceShown(opened, before + 400);
        assert((await page.getByTestId('awaiting-confirmation').count()) === 0, 'still shown as awaiting');
        assert((await keptInBrowser(opened)) === 0, 'the confirmed payment is still kept');
        // Started once more: nothing is sent again, nothing credited twice.
        await page.reload();
        await drawerToAccounts(opened);
        await balanceShown(opened, before + 400);
        assert((await primaryBalance(bo, userId)) === before + 400, 'the balance did not rise by 400 once');
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );

  await check(
    'wallet: a top-up whose confirmation is cut is confirmed when the accounts page opens again, credited once',
    async () => {
      const opened = await openAccounts(browser, base, record, { allowConsoleError: failedResource });
      const { page } = opened;
      try {
        const before = await cutTopUp(opened, bo, userId, 250);
        await clickWhenReady(
          opened,
          page.getByRole('button', { name: 'Back', exact: true }),
          'the back arrow',
        );
        await waitUntil(opened, 'the accounts page to go', 10000, (timeout) =>
          page.getByTestId('my-account-page').waitFor({ state: 'detached', timeout }),
        );
        await drawerToAccounts(opened);
        await ordersUntil(bo, 'the order to be confirmed', (l) => l.at(-1)?.state === 'confirmed');
        await balanceShown(opened, before + 250);
        await shown(opened, page.getByText('Top-up successful'), 'the done toast', 10000);
        assert((await page.getByTestId('awaiting-confirmation').count()) === 0, 'still shown as awaiting');
        assert((await primaryBalance(bo, userId)) === before + 250, 'the balance did not rise by 250 once');
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );

  await check(
    'wallet: a payment that fails at the checkout cancels the order, shows the error, charges nothing',
    async () => {
      const opened = await openAccounts(browser, base, record);
      const { page } = opened;
      try {
        const before = await primaryBalance(bo, userId);
        await payFromAccounts(opened, 300);
        await page.getByRole('button', { name: 'Fail', exact: true }).click();
        await shown(opened, page.getByText('Online Payment cancelled'), 'the error toast', 10000);
        const after = await ordersUntil(
          bo,
          'the order to be cancelled',
          (l) => l.at(-1)?.state === 'cancelled',
        );
        assert(
          after.at(-1).amount === 300 && after.at(-1).paid === false,
          `order ${JSON.stringify(after.at(-1))}`,
        );
        await shown(
          opened,
          page.getByRole('button', { name: 'Proceed To Pay' }),
          'the pay button back',
          10000,
        );
        assert((await page.getByLabel('Top Up Value').inputValue()) === '300', 'the typed amount was lost');
        assert(await page.getByTestId('topup-page').isVisible(), 'the top-up page closed');
        assert((await primaryBalance(bo, userId)) === before, 'a failed payment changed the balance');
        assert(opened.problems.length === 0, opened.problems.join(' | '));
        await noPersonalData(opened.lines);
      } finally {
        await opened.context.close();
      }
    },
  );
}
