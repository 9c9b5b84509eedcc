// Session summary journeys: a finished session that awaits feedback and leaves an amount owed,
// reached through the map's pending-feedback check as the app does after a run; its bill, the
// checkout for the owed amount (failed, then paid), the count-down of the back key, and the rating.
import {
  assert,
  assertQuiet,
  check,
  checkPageStandard,
  holdRequests,
  openPage,
  shown,
  signIn,
  storedUser,
  failedResource,
} from './harness.mjs';
import { orders, ordersUntil, primaryBalance } from './wallet.mjs';

/** What the demo session owes: the checkout takes it rounded up to a whole amount. */
const OWED = 49.2;
const PAID = 50;

/** The session's record at the back office. */
async function sessionAt(bo, transactionId) {
  const r = await bo.request(
    'GET',
    'billing',
    `/transaction/getby/transactionid/v1?transactionId=${encodeURIComponent(transactionId)}`,
  );
  const row = r.json?.Document?.[0];
  assert(row, `the back office has no session ${transactionId}`);
  return row;
}

/** Polls `read` until `test` holds for what it answers; says what it saw on a time-out. */
async function until(what, read, test, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  let seen;
  while (Date.now() < end) {
    seen = await read();
    if (test(seen)) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}; saw ${JSON.stringify(seen)}`);
}

const ratingUntil = (bo, transactionId, rating) =>
  until(
    `rating ${rating}`,
    async () => (await sessionAt(bo, transactionId)).Rating,
    (r) => r === rating,
  );

const rowValue = async (page, label) => {
  const name = await page
    .getByTestId('session-summary')
    .getByLabel(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `))
    .getAttribute('aria-label');
  return name.slice(label.length + 2);
};

const money = (n) => `₹ ${Number(n).toFixed(2)}`;

export async function summaryJourneys({ browser, base, bo, noPersonalData }) {
  await bo.reset();
  const record = await signIn(bo, { deviceId: 'e2e-device' });
  const userId = String(record.UserID);
  let opened = null;
  try {
    const { transactionId } = await bo.admin('POST', 'pending-feedback', { owed: OWED });
    const expected = await sessionAt(bo, transactionId);
    const balanceBefore = await primaryBalance(bo, userId);
    // The first summary fetch fails, so the waiting view shows until "Refresh".
    await bo.setFault('fetchSessionDetail', '500');
    opened = await openPage(browser, base, {
      allowConsoleError: failedResource,
      storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
    });
    const { page } = opened;
    // The checkout's order waits until the summary has been checked without the overlay over it.
    const order = await holdRequests(page, `${bo.base('user')}/account/transactions/generate/order`);
    const pendingChecks = [];
    page.on('request', (r) => {
      if (r.url().includes('/charging/feedback/get/pending/by/user')) pendingChecks.push(Date.now());
    });
    const summaryPage = page.getByTestId('session-detail-page');
    const overlay = page.getByRole('dialog', { name: 'Demo checkout' });

    await check(
      'summary: the pending-feedback check opens the summary; no answer shows the waiting view',
      async () => {
        // The check can open the summary before a look at the home page would catch it: the
        // summary is awaited, with the home page as the page under it.
        await shown(opened, summaryPage, 'the session summary page', 60000);
        const home = await page.getByTestId('main-page').count();
        assert(home === 1, 'the summary was not opened over the home page');
        await shown(opened, page.getByTestId('waiting-view'), 'the waiting view', 20000);
        await shown(opened, page.getByText('WAITING . . .'), 'the waiting title', 5000);
      },
    );
    await checkPageStandard(opened, 'summary-waiting');

    await check('summary: "Refresh" shows the bill as the back office holds it', async () => {
      await bo.clearFaults('fetchSessionDetail');
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await shown(opened, page.getByTestId('session-summary'), 'the summary body', 15000);
      const rows = {
        'Charging Station': expected.StationName,
        'ChargePoint ID': expected.CPID,
        Duration: expected.SessionDuration,
        'Energy Delivered': `${expected.TotalUnits} kWh`,
        'Session Tariff(per kWh)': money(expected.Rate),
        'Charging Fee': money(expected.Amount),
        Tax: money(expected.TaxAmount),
        'Total Amount': money(expected.TotalAmount),
      };
      for (const [label, value] of Object.entries(rows)) {
        const shownValue = await rowValue(page, label);
        assert(shownValue === value, `"${label}" shows "${shownValue}", the back office holds "${value}"`);
      }
      const discount = await page
        .getByTestId('session-summary')
        .getByLabel(/^Discount Amount: /)
        .count();
      assert(discount === 0, 'a discount row without a discount');
    });
    await checkPageStandard(opened, 'summary');

    await check('summary: the checkout opens once, for the owed amount rounded up', async () => {
      await until(
        'the order request',
        () => order.times.length,
        (n) => n > 0,
        15000,
      );
      order.release();
      await shown(opened, overlay, 'the checkout overlay', 15000);
      assert(order.times.length === 1, `${order.times.length} order requests`);
      await shown(opened, overlay.getByText(`${PAID.toFixed(2)} INR`, { exact: false }), 'the amount', 5000);
      const list = await orders(bo);
      assert(list.length === 1 && list[0].amount === PAID, `orders ${JSON.stringify(list)}`);
      const overlays = await page.locator('[data-testid="demo-checkout"]').count();
      assert(overlays === 1, `${overlays} checkout overlays`);
    });

    await check(
      'summary: a payment that fails cancels the order, shows the error and charges nothing',
      async () => {
        await overlay.getByRole('button', { name: 'Fail', exact: true }).click();
        await shown(opened, page.getByText('Online Payment cancelled'), 'the error toast', 10000);
        const after = await ordersUntil(
          bo,
          'the order to be cancelled',
          (l) => l.at(-1)?.state === 'cancelled',
        );
        assert(after.length === 1 && after[0].paid === false, `orders ${JSON.stringify(after)}`);
        assert((await primaryBalance(bo, userId)) === balanceBefore, 'a failed payment changed the balance');
        assert(await summaryPage.isVisible(), 'the summary closed');
        assert((await page.getByTestId('demo-checkout').count()) === 0, 'the checkout is still open');
      },
    );

    await check(
      'summary: back counts the rating down and returns home; the check opens it again',
      async () => {
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        const checksBefore = pendingChecks.length;
        await ratingUntil(bo, transactionId, 8);
        // A new home page: its map asks for pending feedback again (the summary may already be over it).
        await until(
          'a new pending-feedback check',
          () => pendingChecks.length,
          (n) => n > checksBefore,
          15000,
        );
        // Still awaiting feedback: the map's check opens the summary again, and its checkout.
        await shown(opened, page.getByTestId('session-summary'), 'the summary body again', 30000);
        await shown(opened, overlay, 'a new checkout', 15000);
      },
    );

    await check('summary: a successful payment tops the account up once and the summary stays', async () => {
      await overlay.getByRole('button', { name: 'Pay', exact: true }).click();
      await shown(opened, page.getByText('Top-up successful'), 'the done toast', 15000);
      const after = await ordersUntil(
        bo,
        'the order to be confirmed',
        (l) => l.at(-1)?.state === 'confirmed',
      );
      assert(after.length === 2, `${after.length} orders`);
      assert(
        after.filter((o) => o.state === 'confirmed').length === 1 && after[1].amount === PAID,
        `orders ${JSON.stringify(after)}`,
      );
      // The back office settles the owed session from the top-up: the rest stays in the account.
      const balance = await primaryBalance(bo, userId);
      const rose = Math.round((balance - balanceBefore) * 100);
      assert(rose === Math.round((PAID - OWED) * 100), `the balance rose by ${rose / 100}`);
      const settled = await sessionAt(bo, transactionId);
      assert(settled.AmountToTopUp === 0, `the session still owes ${settled.AmountToTopUp}`);
      assert(await page.getByTestId('session-summary').isVisible(), 'the summary closed after the payment');
    });

    await check('summary: feedback without stars asks for a rating; 4 stars and words go home', async () => {
      const words = 'More shade at the bay';
      await page.getByRole('button', { name: 'Submit feedback', exact: true }).click();
      await shown(opened, page.getByText('Please provide rating'), 'the rating toast', 10000);
      assert(
        (await sessionAt(bo, transactionId)).Rating === 8,
        'feedback without stars reached the back office',
      );

      const stars = page.getByTestId('session-summary').getByRole('slider');
      await stars.scrollIntoViewIfNeeded();
      const box = await stars.boundingBox();
      // Inside the fourth star, past its middle.
      await page.mouse.click(box.x + (box.width / 5) * 3.75, box.y + box.height / 2);
      const now = await stars.getAttribute('aria-valuenow');
      assert(now === '4', `the stars show ${now}`);
      await page.getByLabel('Have a suggestion? Share it with us.').fill(words);
      await page.getByRole('button', { name: 'Submit feedback', exact: true }).click();
      await ratingUntil(bo, transactionId, 4);
      await shown(opened, page.getByTestId('main-page'), 'the home page', 15000);
      const held = await sessionAt(bo, transactionId);
      assert(held.fbDescription === words, 'the back office holds other words');
      const pending = await bo.request(
        'GET',
        'billing',
        `/charging/feedback/get/pending/by/user?UserID=${encodeURIComponent(userId)}`,
      );
      assert((pending.json?.Document ?? []).length === 0, 'feedback is still pending');
      assert((await summaryPage.count()) === 0, 'the summary is still open');
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    });
  } finally {
    await bo.clearFaults();
    await opened?.context.close();
    // The owed session would refuse the next journeys' sessions.
    await bo.reset();
  }
}
