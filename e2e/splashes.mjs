// One journey per splash page kind, each on the web export of one edition that gets it: the
// configuration request is held so the splash stays while it is checked, then let through, and
// the edition's start-up goes on to the onboarding.
import {
  assert,
  check,
  checkPageStandard,
  holdRequests,
  openPage,
  shown,
  waitUntil,
  assertQuiet,
} from './harness.mjs';

/**
 * A package id per splash kind; `marks` are the test ids the kind draws and `absent` those it does
 * not, `art` is where its picture comes from, `waitS` the wait before the first configuration request.
 */
export const SPLASH_KINDS = [
  {
    kind: 'SplashScreen',
    edition: 'com.qorv.orvanta',
    marks: ['splash-picture', 'splash-spinner'],
    absent: ['splash-logo'],
    art: 'images/splash/orvanta/ic_splash.',
    waitS: 2,
  },
  {
    kind: 'LogoSplash',
    edition: 'com.qorv.zelmar',
    marks: ['splash-top', 'splash-logo', 'splash-spinner'],
    absent: ['splash-picture'],
    art: 'images/splash/zelmar/ic_splash.',
    waitS: 2,
  },
  {
    kind: 'PelmoChargeSplash',
    edition: 'com.qorv.pelmo',
    marks: ['splash-picture', 'splash-spinner'],
    absent: ['splash-logo'],
    art: 'images/splash/pelmo/pelmo_splash.',
    waitS: 2,
  },
  {
    kind: 'QuendaSplash',
    edition: 'com.qorv.quenda',
    marks: ['splash-picture', 'splash-spinner'],
    absent: ['splash-logo'],
    art: 'images/quenda/quenda_splash.',
    waitS: 5,
  },
  {
    kind: 'MivoraSplash',
    edition: 'com.qorv.mivora',
    marks: ['splash-logo'],
    absent: ['splash-picture', 'splash-spinner'],
    text: 'NEAR YOU. EVERYWHERE',
    art: 'images/splash/mivora/ic_splash.',
    waitS: 2,
  },
];

/** The journey of one splash kind, on a server of that edition's export. */
export async function splashJourney({ browser, base, bo, noPersonalData }, k) {
  await check(
    `${k.kind} (${k.edition}): its splash page holds the page standard, then onboarding`,
    async () => {
      let gotoAt = 0;
      let hold = null;
      const opened = await openPage(browser, base, {
        beforeGoto: async (page) => {
          hold = await holdRequests(page, `${bo.base('user')}/systemConfiguration/get`);
          gotoAt = Date.now();
        },
      });
      const { page } = opened;
      try {
        await shown(opened, page.getByTestId('splash-page'), `the ${k.kind} page`, 20000);
        // Marks may be empty boxes (the top spacer of the logo splash): present is what counts.
        for (const id of k.marks) {
          await waitUntil(opened, `${id} on the splash`, 5000, (timeout) =>
            page.getByTestId(id).waitFor({ state: 'attached', timeout }),
          );
        }
        for (const id of k.absent) {
          const n = await page.getByTestId(id).count();
          assert(n === 0, `${k.kind} draws ${id}, which belongs to another splash kind`);
        }
        if (k.text) await shown(opened, page.getByText(k.text, { exact: true }), `"${k.text}"`, 5000);
        const picture = k.marks.includes('splash-logo') ? 'splash-logo' : 'splash-picture';
        await shown(opened, page.getByTestId(picture), `the ${picture}`, 5000);
        const src = await page.getByTestId(picture).locator('img').first().getAttribute('src');
        assert(src?.includes(`/${k.art}`), `the splash shows ${src}, not the edition's ${k.art}*`);
        // Held, the configuration request keeps the app on the splash while the standard runs.
        await checkPageStandard(opened, `splash-${k.kind}`);
        assert(
          await page.getByTestId('splash-page').isVisible(),
          'the splash left while its request was held',
        );
        hold.release();
        await shown(opened, page.getByTestId('onboarding-page'), 'the onboarding after the splash', 30000);
        const waited = hold.times[0] - gotoAt;
        assert(
          waited >= k.waitS * 1000 - 50,
          `the first configuration request came ${waited} ms after the load, before the ${k.waitS} s wait`,
        );
        assertQuiet(opened);
        await noPersonalData(opened.lines);
      } finally {
        hold?.release();
        await opened.context.close();
      }
    },
  );
}
