// History journeys, signed in: the two invoice tabs each with their own invoices, an invoice
// summary, the transactions of a picked date range with a top-up summary, and a reservation
// cancelled from the reservation list. The back office state they add is reset at the end.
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
  clickWhenReady as click,
  failedResource,
} from './harness.mjs';

const DAY = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const dayLabel = (d) => `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const dmy = (d) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** Picks one day in the open range picker, stepping months back or forward to it. */
async function pickDay(opened, day) {
  const { page } = opened;
  const picker = page.getByTestId('date-range-picker');
  const heading = picker.getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ });
  for (let i = 0; i < 14; i += 1) {
    const [monthName, year] = (await heading.innerText()).split(' ');
    const shownAt = Number(year) * 12 + MONTHS.indexOf(monthName);
    const wanted = day.getFullYear() * 12 + day.getMonth();
    if (shownAt === wanted) break;
    await click(
      opened,
      picker.getByRole('button', { name: shownAt > wanted ? 'Previous month' : 'Next month' }),
      'a month arrow',
    );
  }
  await click(
    opened,
    picker.getByRole('button', { name: dayLabel(day), exact: true }),
    `the day ${dmy(day)}`,
  );
}

/** The list cards shown, by their spoken names. */
const cardNames = (page, testId) =>
  page
    .getByTestId(testId)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

export async function historyJourneys({ browser, base, bo, noPersonalData }) {
  const driver = await bo.driver();
  let opened = null;
  try {
    const { publicId: pendingId } = await bo.admin('POST', 'pending-invoice', {});
    const reserved = await bo.request(
      'POST',
      'charge',
      '/api/v2/ocpp/reserve/now/v3',
      {
        userId: driver.userId,
        userIdTag: driver.uniqueId,
        cpId: 'QV01B',
        connectorId: 1,
        reservationDuration: 15,
        reservationTime: 15,
        reservationTariff: 20,
      },
      APP_HEADERS,
    );
    assert(
      reserved.json?.code === 1,
      `the reservation was refused: ${reserved.json?.message ?? reserved.status}`,
    );
    const record = await signIn(bo, { deviceId: 'e2e-device' });
    opened = await openPage(browser, base, {
      allowConsoleError: failedResource,
      storage: { ...storedUser(record), webDeviceId: 'e2e-device' },
    });
    const { page } = opened;
    await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);

    await check('history: each tab shows only its own invoices, and a row opens its summary', async () => {
      await click(opened, page.getByRole('tab', { name: 'History', exact: true }), 'the history tab');
      await shown(opened, page.getByTestId('history-list'), 'the paid invoices', 15000);
      const paid = await cardNames(page, 'history-list');
      assert(paid.length === 5, `${paid.length} paid invoices`);
      await checkPageStandard(opened, 'history-success');

      await click(opened, page.getByRole('tab', { name: 'Pending Invoice' }), 'the pending tab');
      await waitUntil(opened, 'the pending list to replace the paid one', 15000, (timeout) =>
        page.waitForFunction(
          () => document.querySelectorAll('[data-testid="history-list"] [role="button"]').length === 1,
          null,
          { timeout },
        ),
      );
      await checkPageStandard(opened, 'history-pending');
      await click(
        opened,
        page.getByTestId('history-list').getByRole('button').first(),
        'the pending invoice',
      );
      await shown(opened, page.getByTestId('summary-blocks'), 'the invoice summary', 15000);
      await shown(opened, page.getByText(pendingId, { exact: true }), "the pending invoice's id", 5000);
      await shown(opened, page.getByLabel('Payment Status: Pending Invoice'), 'its payment status', 5000);
      await checkPageStandard(opened, 'invoice-summary');
      await click(opened, page.getByRole('button', { name: 'Back' }), 'the back arrow');
      await shown(opened, page.getByTestId('main-page'), 'the home page again', 10000);

      await click(opened, page.getByRole('tab', { name: 'Success' }), 'the success tab');
      await waitUntil(opened, 'the paid list to come back', 15000, (timeout) =>
        page.waitForFunction(
          () => document.querySelectorAll('[data-testid="history-list"] [role="button"]').length === 5,
          null,
          { timeout },
        ),
      );
      await click(opened, page.getByTestId('history-list').getByRole('button').first(), 'a paid invoice');
      await shown(opened, page.getByLabel('Payment Status: Success'), 'a paid invoice summary', 15000);
      const shownId = await page.getByTestId('summary-blocks').getByText(/^QVI-/).innerText();
      assert(shownId !== pendingId, 'the pending invoice is listed under Success');
      await click(opened, page.getByRole('button', { name: 'Back' }), 'the back arrow');
      await shown(opened, page.getByTestId('main-page'), 'the home page again', 10000);
    });

    await check(
      'transactions: a picked date range lists its transactions; a top-up opens its summary',
      async () => {
        await click(
          opened,
          page.getByRole('tab', { name: 'Transactions', exact: true }),
          'the transactions tab',
        );
        await shown(opened, page.getByTestId('transaction-list'), 'the last 30 days of transactions', 15000);
        await checkPageStandard(opened, 'transactions');

        const now = new Date();
        const from = new Date(now.getTime() - 45 * DAY);
        const to = new Date(now.getTime() - 40 * DAY);
        await click(opened, page.getByRole('button', { name: /^Date range / }), 'the date range');
        await shown(opened, page.getByTestId('date-range-picker'), 'the range picker', 5000);
        await pickDay(opened, from);
        await pickDay(opened, to);
        await click(opened, page.getByRole('button', { name: 'Save' }), 'Save');
        await shown(
          opened,
          page.getByText(`${dmy(from)} - ${dmy(to)}`, { exact: true }),
          'the picked range',
          5000,
        );
        await waitUntil(opened, 'the transactions of the picked range', 15000, (timeout) =>
          page.waitForFunction(
            () => {
              const rows = [...document.querySelectorAll('[data-testid="transaction-list"] [role="button"]')];
              const names = rows.map((r) => r.getAttribute('aria-label') ?? '');
              return (
                names.length === 2 &&
                names.some((n) => n.startsWith('Top-Up')) &&
                names.some((n) => n.startsWith('Charging Session'))
              );
            },
            null,
            { timeout },
          ),
        );
        await click(
          opened,
          page.getByTestId('transaction-list').getByRole('button', { name: /^Top-Up/ }),
          'the top-up',
        );
        await shown(opened, page.getByText('Top Up Time', { exact: true }), 'the top-up summary', 10000);
        await shown(opened, page.getByLabel('Total: ', { exact: false }).first(), 'its total', 5000);
        await checkPageStandard(opened, 'top-up-summary');
        await click(opened, page.getByRole('button', { name: 'Back' }), 'the back arrow');
        await shown(opened, page.getByTestId('transaction-list'), 'the transactions again', 10000);
      },
    );

    await check('reservations: a cancel shows on the card at once, and after a refresh', async () => {
      await click(opened, page.getByRole('button', { name: 'Open menu' }), 'the menu');
      await click(opened, page.getByRole('menuitem', { name: 'Reservation' }), 'the reservation entry');
      await shown(opened, page.getByTestId('reservation-list'), 'the reservation list', 15000);
      const ours = page.getByTestId('reservation-list').getByRole('button', { name: /, 15 min, QV01B\/1, / });
      await shown(opened, ours, 'the new reservation', 10000);
      const cancelled = page
        .getByTestId('reservation-list')
        .getByRole('button', { name: /, 15 min, QV01B\/1, Cancelled$/ });
      await click(opened, ours, 'the new reservation');
      await shown(opened, page.getByRole('button', { name: 'Cancel', exact: true }), 'its Cancel', 5000);
      // The options strip slides open over half a second: check the page once it stands open.
      await waitUntil(opened, 'the options strip to stand open', 5000, (timeout) =>
        page.waitForFunction(
          () => {
            const strips = [...document.querySelectorAll('[data-testid="expandable-container"]')];
            return strips.some((el) => el.getBoundingClientRect().height >= window.innerHeight * 0.06 - 1);
          },
          null,
          { timeout },
        ),
      );
      await checkPageStandard(opened, 'reservation-list');
      await click(opened, page.getByRole('button', { name: 'Cancel', exact: true }), 'Cancel');
      await shown(
        opened,
        page.getByText('Reservation cancelled', { exact: true }),
        'the cancel message',
        10000,
      );
      // The list is not fetched again: the card itself turns to the new status.
      await shown(opened, cancelled, 'the card as cancelled before any refresh', 5000);
      await checkPageStandard(opened, 'reservation-list-cancelled');
      await click(opened, page.getByRole('button', { name: 'Refresh reservations' }), 'refresh');
      await shown(opened, cancelled, 'the reservation as cancelled', 15000);
      await click(opened, page.getByRole('button', { name: 'View Details' }), 'View Details');
      await shown(
        opened,
        page.getByRole('heading', { name: 'Reservation Summary' }),
        'the reservation summary',
        15000,
      );
      await checkPageStandard(opened, 'reservation-summary');
      await click(opened, page.getByRole('button', { name: 'Back' }), 'the back arrow');
      await shown(opened, page.getByTestId('reservation-list'), 'the reservation list again', 10000);
      await click(opened, page.getByRole('button', { name: 'Back' }), 'the back arrow of the list');
      await shown(opened, page.getByTestId('main-page'), 'a fresh home page', 10000);
      const stack = await page.evaluate(
        () => document.querySelectorAll('[data-testid="reservation-list-page"]').length,
      );
      assert(stack === 0, 'the reservation list is still in the stack');
    });

    await check('history journeys: no page error and no personal data in the log', async () => {
      assertQuiet(opened);
      await noPersonalData(opened.lines);
    });
  } catch (e) {
    await check('history journeys: set-up', () => Promise.reject(e));
  } finally {
    await opened?.context.close();
    // The pending invoice would refuse every later session start; the reservation holds QV01B.
    await bo.reset();
  }
}
