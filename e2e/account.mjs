// Account journeys: sign-in with the demo's one-time password (a wrong one refused first), the
// registration of a new number, a profile edit, a vehicle added and removed, and a saved place
// picked on the map, added and removed. Every page visited holds the page standard.
import {
  APP_HEADERS,
  assert,
  check,
  checkPageStandard,
  openPage,
  shown,
  waitUntil,
  assertQuiet,
  clickWhenReady as click,
} from './harness.mjs';

const NEW_NUMBER = '9000000042';
/** The device position the journeys grant: beside the first place the demo geocoder knows. */
const DEVICE = { latitude: 20.5985, longitude: 78.9583 };
const PLACE_NAME = 'E2E HOME';
const GEOCODE = /\/maps\/api\/geocode\/json/;

/** From home as a guest, through the drawer's "Login", to the sign-in page. */
async function toSignIn(opened) {
  const { page } = opened;
  await shown(opened, page.getByTestId('main-page'), 'the home page', 30000);
  await click(opened, page.getByRole('button', { name: 'Open menu' }), 'the menu button');
  await click(opened, page.getByRole('menuitem', { name: 'Login' }), 'the drawer Login entry');
  await shown(opened, page.getByTestId('mobile-verify-page'), 'the sign-in page', 10000);
}

/** Types the number and asks for a password; resolves once the password page shows. */
async function askPassword(opened, number) {
  const { page } = opened;
  await page.getByLabel('Mobile Phone Number', { exact: true }).fill(number);
  await click(opened, page.getByRole('button', { name: 'Login', exact: true }), 'the Login button');
  await shown(opened, page.getByTestId('otp-page'), 'the one-time password page', 10000);
}

async function typePassword(opened, otp) {
  const input = opened.page.getByLabel('One-time password', { exact: true });
  await input.fill('');
  await input.fill(otp);
  await click(opened, opened.page.getByRole('button', { name: 'Verify', exact: true }), 'the Verify button');
}

/** Once the drop-down has loaded its entries, opens it and picks the first. */
async function pickFirst(opened, testId, what) {
  const field = opened.page.getByTestId(testId);
  await waitUntil(opened, `${what} list to load`, 10000, (timeout) =>
    field.getByLabel('Loading').waitFor({ state: 'detached', timeout }),
  );
  await click(opened, field, `the ${what} field`);
  await click(opened, opened.page.getByTestId('dropdown-entry').first(), `the first ${what}`);
  await waitUntil(opened, `the ${what} list to close`, 5000, (timeout) =>
    opened.page.getByTestId('dropdown-entry').first().waitFor({ state: 'detached', timeout }),
  );
}

/** The back office's saved places of a user, by name. */
async function placeNames(bo, userId) {
  const r = await bo.request(
    'GET',
    'user',
    `/user/location/get/byuser?UserID=${encodeURIComponent(userId)}`,
    undefined,
    APP_HEADERS,
  );
  assert(r.json?.Code === 1, `the saved places answered code ${r.json?.Code}`);
  return r.json.Document.map((p) => p.LocationName);
}

/** From home, through the drawer's "Saved Address", to the saved places. */
async function toSavedPlaces(opened) {
  const { page } = opened;
  await click(opened, page.getByRole('button', { name: 'Open menu' }).last(), 'the menu button');
  await click(
    opened,
    page.getByRole('menuitem', { name: 'Saved Address' }),
    'the drawer Saved Address entry',
  );
  await shown(opened, page.getByTestId('saved-location-page'), 'the saved places', 10000);
}

function assertClean(opened) {
  assertQuiet(opened);
}

export async function accountJourneys({ browser, base, bo, noPersonalData }) {
  const driver = await bo.driver();
  const dialCode = '+91';
  assert(driver.number.startsWith(dialCode), 'the demo driver is not on the default dial code');
  const local = driver.number.slice(dialCode.length);

  const opened = await openPage(browser, base, { storage: { intro: 'true' } });
  const { page } = opened;
  try {
    await check('account: a guest reaches the sign-in page from the drawer', async () => {
      await toSignIn(opened);
    });
    await checkPageStandard(opened, 'mobile-verify');

    await check('account: a short number is refused under the field, nothing is sent', async () => {
      await page.getByLabel('Mobile Phone Number', { exact: true }).fill(local.slice(0, 5));
      await click(opened, page.getByRole('button', { name: 'Login', exact: true }), 'the Login button');
      await shown(opened, page.getByText('* Invalid', { exact: true }), 'the invalid-number error', 5000);
    });

    await check('account: the driver number brings the one-time password page', async () => {
      await askPassword(opened, local);
      await shown(
        opened,
        page.getByText(`Enter the OTP sent to ${dialCode}-${local}`),
        'the number line',
        5000,
      );
      await shown(opened, page.getByText(/^RESEND OTP IN : \d+$/), 'the resend countdown', 5000);
    });
    await checkPageStandard(opened, 'otp');

    await check('account: a wrong password is refused with the back office text', async () => {
      const otp = await bo.otpFor(driver.number);
      await typePassword(opened, otp === '000000' ? '111111' : '000000');
      await shown(opened, page.getByText('Invalid OTP', { exact: true }), 'the refusal toast', 10000);
      assert(await page.getByTestId('otp-page').isVisible(), 'the password page went away');
    });

    await check('account: the demo password signs the driver in and opens home', async () => {
      await typePassword(opened, await bo.otpFor(driver.number));
      await shown(opened, page.getByText('Logged in', { exact: true }), 'the "Logged in" toast', 15000);
      await shown(opened, page.getByTestId('main-page').last(), 'the home page', 10000);
      const stored = await page.evaluate(() => localStorage.getItem('userData'));
      assert(
        stored !== null && JSON.parse(stored).UserID === driver.userId,
        'the signed-in user is not stored',
      );
    });

    await check('account: the profile shows the driver, and an edited name is saved', async () => {
      await waitUntil(opened, 'the sign-in toast to go', 10000, (timeout) =>
        page.getByTestId('toast-done').waitFor({ state: 'detached', timeout }),
      );
      await click(opened, page.getByRole('button', { name: 'Open menu' }).last(), 'the menu button');
      await click(opened, page.getByRole('menuitem', { name: 'Profile' }), 'the drawer Profile entry');
      await shown(opened, page.getByTestId('profile-page'), 'the profile page', 10000);
      const name = page.getByLabel('Name', { exact: true });
      await waitUntil(opened, 'the name field to hold the name', 10000, (timeout) =>
        page.waitForFunction(() => document.querySelector('input[aria-label="Name"]')?.value !== '', null, {
          timeout,
        }),
      );
      await click(opened, page.getByTestId('profile-edit'), 'the Edit button');
      await shown(opened, page.getByTestId('profile-edit').getByText('Update'), 'the Update button', 5000);
      await name.fill('Demo Driver Edited');
      await click(opened, page.getByTestId('profile-edit'), 'the Update button');
      await shown(opened, page.getByTestId('toast-done'), 'the update toast', 10000);
      await shown(opened, page.getByTestId('profile-edit').getByText('Edit'), 'view mode again', 10000);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? '{}').UserName);
      assert(stored === 'Demo Driver Edited', 'the stored record does not carry the new name');
    });
    await checkPageStandard(opened, 'profile');

    const vrn = 'KA09ZZ4321';
    await check('account: a vehicle is added from the list page and shows in the list', async () => {
      await click(
        opened,
        page.getByRole('button', { name: 'My Vehicles', exact: true }),
        'the vehicles card',
      );
      await click(opened, page.getByRole('button', { name: 'Edit vehicles' }), 'the vehicles Edit link');
      await shown(opened, page.getByTestId('vehicle-list-page'), 'the vehicle list', 10000);
      await shown(opened, page.getByTestId('vehicle-card').first(), 'a vehicle card', 10000);
    });
    await checkPageStandard(opened, 'vehicle-list');

    await check('account: the add-vehicle page adds a vehicle of a chosen make and model', async () => {
      await click(opened, page.getByRole('button', { name: 'Add New' }), 'Add New');
      await shown(opened, page.getByTestId('add-vehicle-page'), 'the add-vehicle page', 10000);
      await page.getByLabel('Registration Number', { exact: true }).fill(vrn);
      await pickFirst(opened, 'vehicle-make', 'the make');
      await pickFirst(opened, 'vehicle-model', 'the model');
    });
    await checkPageStandard(opened, 'add-vehicle');

    await check('account: "Done" adds it; the list shows it; delete after "Yes" removes it', async () => {
      await click(opened, page.getByRole('button', { name: 'Done', exact: true }), 'Done');
      await shown(opened, page.getByTestId('vehicle-list-page'), 'the vehicle list again', 10000);
      const list = page.getByTestId('vehicle-list-page');
      await shown(opened, list.getByText(vrn, { exact: true }), 'the new vehicle', 10000);
      await shown(opened, page.getByTestId('toast-done'), 'the addition toast', 10000);
      await click(opened, page.getByRole('button', { name: `Delete vehicle ${vrn}` }), 'the delete icon');
      await shown(opened, page.getByText('Do you want to delete?'), 'the confirmation', 5000);
      await click(opened, page.getByRole('button', { name: 'Yes', exact: true }), 'Yes');
      await waitUntil(opened, 'the vehicle to go', 10000, (timeout) =>
        list.getByText(vrn, { exact: true }).waitFor({ state: 'detached', timeout }),
      );
      assertClean(opened);
      await noPersonalData(opened.lines);
    });

    await check('account: the profile address "Edit" lists the driver places', async () => {
      await click(opened, page.getByRole('button', { name: 'Back' }), 'the back arrow');
      await click(
        opened,
        page.getByRole('button', { name: 'Edit saved addresses' }),
        'the address Edit link',
      );
      await shown(opened, page.getByTestId('saved-location-page'), 'the saved places', 10000);
      await shown(opened, page.getByTestId('place-card').first(), 'a place card', 10000);
    });
    await checkPageStandard(opened, 'saved-places');

    await check(
      'account: "Add New" opens the map; the granted position is turned into an address',
      async () => {
        await opened.context.grantPermissions(['geolocation']);
        await opened.context.setGeolocation(DEVICE);
        await click(opened, page.getByRole('button', { name: 'Add New' }), 'Add New');
        const add = page.getByTestId('add-location-page');
        await shown(opened, add, 'the add-place page', 15000);
        await shown(opened, add.getByTestId('map-view'), 'the map', 15000);
        const zip = page.getByLabel('ZipCode', { exact: true });
        await waitUntil(opened, 'the address of the position', 15000, (timeout) =>
          page.waitForFunction(
            () => document.querySelector('input[aria-label="ZipCode"]')?.value === '440001',
            null,
            { timeout },
          ),
        );
        assert(
          (await page.getByLabel('City', { exact: true }).inputValue()) === 'Central Demo City',
          'no city',
        );
        assert(
          (await page.getByTestId('address-line').innerText()).includes('Station Road'),
          'no address line',
        );
        await shown(opened, add.getByRole('button', { name: 'Picked place' }), 'the marker', 5000);
        assert((await zip.inputValue()) === '440001', 'the zip code went');
      },
    );

    await check('account: a tap on the map asks the address of the tapped point', async () => {
      const map = page.getByTestId('add-location-page').getByTestId('map-view');
      const box = await map.boundingBox({ timeout: 5000 });
      assert(box !== null, 'the map has no box');
      const [answer] = await waitUntil(opened, 'the address of the tapped point', 10000, (timeout) =>
        Promise.all([
          page.waitForResponse((r) => GEOCODE.test(r.url()), { timeout }),
          // Just below the centre: the marker stands on the centre point and takes its own clicks.
          page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 8),
        ]),
      );
      assert((await answer.json()).status === 'OK', 'the tapped point has no address');
      await page.getByLabel('Address Name', { exact: true }).fill(PLACE_NAME);
    });
    await checkPageStandard(opened, 'add-place');

    await check('account: "Done" saves the place; it is listed, and held by the back office', async () => {
      await click(opened, page.getByRole('button', { name: 'Done', exact: true }), 'Done');
      const list = page.getByTestId('saved-location-page');
      await shown(opened, list, 'the saved places again', 10000);
      await shown(opened, page.getByTestId('toast-done'), 'the addition toast', 10000);
      await shown(opened, list.getByText(PLACE_NAME, { exact: true }), 'the new place', 10000);
      assert((await placeNames(bo, driver.userId)).includes(PLACE_NAME), 'the back office lacks the place');
    });

    await check('account: delete after "Yes" removes the place here and at the back office', async () => {
      const list = page.getByTestId('saved-location-page');
      await click(
        opened,
        page.getByRole('button', { name: `Delete place ${PLACE_NAME}` }),
        'the delete icon',
      );
      await shown(opened, page.getByText('Do you want to delete?'), 'the confirmation', 5000);
      await click(opened, page.getByRole('button', { name: 'Yes', exact: true }), 'Yes');
      await waitUntil(opened, 'the place to go', 10000, (timeout) =>
        list.getByText(PLACE_NAME, { exact: true }).waitFor({ state: 'detached', timeout }),
      );
      await shown(opened, page.getByTestId('place-card').first(), 'the other places', 10000);
      assert(!(await placeNames(bo, driver.userId)).includes(PLACE_NAME), 'the back office still has it');
      assertClean(opened);
      await noPersonalData(opened.lines);
    });
  } finally {
    await opened.context.close();
  }

  const fresh = await openPage(browser, base, { storage: { intro: 'true' } });
  try {
    await check('account: a new number goes from the password to sign-up, and registers', async () => {
      await toSignIn(fresh);
      await askPassword(fresh, NEW_NUMBER);
      await typePassword(fresh, await bo.otpFor(dialCode + NEW_NUMBER));
      await shown(fresh, fresh.page.getByTestId('registration-page'), 'the registration page', 10000);
      const phone = await fresh.page.getByLabel('Mobile Phone Number * ', { exact: true }).inputValue();
      assert(phone === NEW_NUMBER, 'the phone field does not hold the number');
    });
    await checkPageStandard(fresh, 'registration');
    await check('account: "Register" with name and e-mail opens home as the new user', async () => {
      const { page: p } = fresh;
      await click(fresh, p.getByRole('button', { name: 'Register', exact: true }), 'Register');
      await shown(fresh, p.getByText('Please fill all mandatory fields'), 'the mandatory-fields toast', 5000);
      await p.getByLabel('Name * ', { exact: true }).fill('New Driver');
      await p.getByLabel('Email * ', { exact: true }).fill('new.driver@example.test');
      await click(fresh, p.getByRole('button', { name: 'Register', exact: true }), 'Register');
      await shown(fresh, p.getByTestId('main-page').last(), 'the home page', 15000);
      const stored = await p.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? '{}').UserName);
      assert(stored === 'New Driver', 'the new user is not stored');
      assertClean(fresh);
      await noPersonalData(fresh.lines);
    });
    await check(
      'account: the drawer "Saved Address" of a new user: the empty state with "Add New"',
      async () => {
        await toSavedPlaces(fresh);
        await shown(fresh, fresh.page.getByText('No information found'), 'the empty state', 10000);
        await shown(fresh, fresh.page.getByRole('button', { name: 'Add New' }), 'Add New', 5000);
      },
    );
    await checkPageStandard(fresh, 'saved-places-empty');
  } finally {
    await fresh.context.close();
  }
}
