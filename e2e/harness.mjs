// Browser journey harness: serves the web export on 127.0.0.1 and drives Chromium through
// playwright-core (no browser download: Chromium comes from PATH or CHROMIUM_PATH).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Builds the web export with the given settings. */
export function buildWeb(env) {
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', DIST],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
}

/** Serves the export on 127.0.0.1 with a fallback to index.html. */
export function serveDist() {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    let file = path.join(DIST, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(DIST) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(DIST, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh portrait page that records console errors, page errors (unhandled rejections included)
 * and every console line, and refuses requests that leave the machine.
 */
export async function openPage(browser, baseUrl, { allowConsoleError = () => false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: false });
  const problems = [];
  const lines = [];
  const outside = [];
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    if (
      u.hostname === '127.0.0.1' ||
      u.hostname === 'localhost' ||
      u.protocol === 'data:' ||
      u.protocol === 'blob:'
    ) {
      return route.continue();
    }
    outside.push(u.origin);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (m) => {
    lines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error' && !allowConsoleError(m)) problems.push(`console.error: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto(baseUrl + '/');
  return { context, page, problems, lines, outside };
}

let passed = 0;
let failed = 0;

export async function check(name, fn) {
  try {
    await fn();
    passed += 1;
    console.log(`ok   ${name}`);
  } catch (e) {
    failed += 1;
    console.log(`FAIL ${name}: ${String(e?.message ?? e).split('\n')[0]}`);
  }
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

export function summary() {
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0;
}
