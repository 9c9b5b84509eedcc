// Browser journeys: build the web export, serve it, and drive Chromium through them.
import { assert, buildWeb, check, launch, openPage, serveDist, summary } from './harness.mjs';

const t0 = Date.now();
if (!process.env.E2E_SKIP_BUILD) {
  buildWeb({ EDITION: 'com.qorv.orvanta', BACKOFFICE_HOST: '127.0.0.1', BACKOFFICE_SCHEME: 'http' });
}
const server = await serveDist();
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await launch();
try {
  const { context, page, problems, outside } = await openPage(browser, base);

  await check('start-up: the app loads in portrait and shows its first page', async () => {
    await page.getByTestId('splash-page').waitFor({ state: 'visible', timeout: 20000 });
    const size = page.viewportSize();
    assert(size.width === 390 && size.height === 844, `viewport ${JSON.stringify(size)}`);
  });

  await check('no console errors, no unhandled rejections, nothing off the machine', async () => {
    await page.waitForTimeout(500);
    assert(problems.length === 0, problems.join(' | '));
    assert(outside.length === 0, `requests off the machine: ${[...new Set(outside)].join(', ')}`);
  });
  await context.close();
} finally {
  await browser.close();
  server.close();
}
console.log(`e2e time ${((Date.now() - t0) / 1000).toFixed(1)}s`);
process.exit(summary() ? 0 : 1);
