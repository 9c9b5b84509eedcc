// Wallet journeys: a signed-in driver on the accounts page, a top-up through the demo's stand-in
// checkout, a double tap that tops up once, and a payment that fails at the checkout.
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
async function openAccounts(browser, base, record) {
  const opened = await openPage(browser, base, {
    storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
  });
  const { page } = opened;
  await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
  await waitUntil(opened, 'the menu button to take a click', 10000, (timeout) =>
    page.getByRole('button', { name: 'Open menu', exact: true }).click({ timeout }),
  );
  await waitUntil(opened, 'the "My Account" entry to take a click', 10000, (timeout) =>
    page.getByRole('menuitem', { name: 'My Account' }).click({ timeout }),
  );
  await shown(opened, page.getByTestId('my-account-page'), 'the accounts page', 10000);
  await shown(opened, page.getByTestId('primary-balance'), 'the primary account balance', 10000);
  return opened;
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
        await waitUntil(opened, 'the raised balance', 10000, (timeout) =>
          page.waitForFunction(
            (want) => document.querySelector('[data-testid="primary-balance"]')?.textContent?.includes(want),
            balanceText(before + 500),
            { timeout },
          ),
        );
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
