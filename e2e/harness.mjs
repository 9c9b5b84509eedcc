// Browser journey harness: starts the demo back office on free ports, builds and serves the web
// export on 127.0.0.1, and drives Chromium through playwright-core (no browser download: Chromium
// comes from PATH or CHROMIUM_PATH).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
// The demo's own TypeScript, through the tsx loader the journeys run under.
import { HOST, SERVICE_NAMES, serviceBase, servicePort } from '../demo/backoffice/settings.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The journeys' own build, apart from the dist/ that `npm run export:web` writes. */
export const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(ROOT, 'e2e/out/dist');
const BUILD_NOTE = path.join(ROOT, 'e2e/out/build.json');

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

/** The request headers the app sends with every call. */
export const APP_HEADERS = {
  'content-Type': 'application/json; charset=utf-8',
  Content: '0',
  appVersion: '1.0',
  deviceType: '0',
  'X-Timezone-Offset': '330',
};

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The note of a build's settings, beside its export. */
function buildNote(dist) {
  return dist === DIST ? BUILD_NOTE : `${dist}.build.json`;
}

/** Runs a command, rejecting with its exit code; stderr goes to ours. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
    const killOnExit = () => child.kill('SIGKILL');
    process.on('exit', killOnExit);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      process.off('exit', killOnExit);
      if (code === 0) resolve();
      else
        reject(
          new Error(`${path.basename(args[0] ?? command)} ${args[1] ?? ''} ended with ${signal ?? code}`),
        );
    });
  });
}

/**
 * Builds the web export with the given settings into `dist`, and notes them for a later
 * E2E_SKIP_BUILD run. Metro keeps its cache under the temporary folder of the process (os.tmpdir(),
 * so TMPDIR): a private one per build means two builds running at once (here or in another
 * checkout) never share transformed modules, whose settings are baked in.
 */
export async function buildWeb(env, { dist = DIST } = {}) {
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(buildNote(dist), { force: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-build-'));
  try {
    await run(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: tmp } },
    );
    if (!fs.existsSync(path.join(tmp, 'metro-cache'))) {
      throw new Error(
        `the web build kept no Metro cache under its private TMPDIR (${tmp}): its cache is elsewhere`,
      );
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  checkBakedSettings(env, { dist });
  fs.mkdirSync(path.dirname(buildNote(dist)), { recursive: true });
  fs.writeFileSync(buildNote(dist), JSON.stringify({ env, dist }, null, 2));
}

/**
 * Builds each `{ env, dist }`, `jobs` at a time (each build runs its own Metro workers, so a few
 * at once is what a machine's cores take). With `reuse`, an export whose note carries the same
 * settings is checked instead of rebuilt. Resolves to one settled result per build, in order.
 */
export async function buildAll(builds, { jobs = 1, reuse = false } = {}) {
  const results = new Array(builds.length);
  let next = 0;
  const worker = async () => {
    while (next < builds.length) {
      const i = next;
      next += 1;
      const { env, dist } = builds[i];
      try {
        const kept = reuse ? lastBuild(dist) : null;
        if (kept && JSON.stringify(kept) === JSON.stringify(env)) checkBakedSettings(env, { dist });
        else await buildWeb(env, { dist });
        results[i] = { ok: true };
      } catch (error) {
        results[i] = { ok: false, error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, builds.length)) }, worker));
  return results;
}

/** Every value of `key` in the app manifest embedded in the bundle (as JSON, possibly escaped in a string). */
export function bakedValues(js, key) {
  const re = new RegExp(String.raw`\\?"${key}\\?"\s*:\s*(?:\\?"([^"\\]*)\\?"|(-?\d+(?:\.\d+)?))`, 'g');
  return [...js.matchAll(re)].map((m) => m[1] ?? m[2]);
}

/**
 * Checks that the exported JavaScript carries the settings the build was given, so a bundle wired
 * to another build's ports or host fails here, by name, rather than as refused requests later.
 * Keys in `optional` are checked only where the app reads them (they are absent otherwise).
 */
export function checkBakedSettings(env, { optional = ['REQUEST_DEADLINE_MS'], dist = DIST } = {}) {
  const dir = path.join(dist, '_expo/static/js/web');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  if (files.length === 0) throw new Error(`the web export has no JavaScript under ${dir}`);
  const js = files.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
  const wrong = [];
  for (const [key, wanted] of Object.entries(env)) {
    const found = bakedValues(js, key);
    if (found.length === 0) {
      if (!optional.includes(key)) wrong.push(`${key} is not in the bundle (wanted ${wanted})`);
      continue;
    }
    const others = [...new Set(found.filter((v) => v !== String(wanted)))];
    if (others.length > 0) wrong.push(`${key} is ${others.join(' and ')} in the bundle, wanted ${wanted}`);
  }
  if (wrong.length > 0)
    throw new Error(`the web export does not carry the settings it was built with: ${wrong.join('; ')}`);
}

/** The settings of the last build, when its export is still there. */
export function lastBuild(dist = DIST) {
  try {
    const note = JSON.parse(fs.readFileSync(buildNote(dist), 'utf8'));
    return note.dist === dist && fs.existsSync(path.join(dist, 'index.html')) ? note.env : null;
  } catch {
    return null;
  }
}

/** The most initial JavaScript (what index.html loads before the first page) may weigh, gzipped. */
export const INITIAL_JS_LIMIT_KB = 320;

/**
 * The gzip size in KB of the scripts index.html loads, each as a server would send it (gzip at
 * its default level). Pages loaded on demand are not in it.
 */
export function initialScriptKb(dist = DIST) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html loads no script');
  const bytes = sources.reduce(
    (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, src.replace(/^\//, '')))).length,
    0,
  );
  return bytes / 1024;
}

/** Serves the export on 127.0.0.1 with a fallback to index.html. */
export function serveDist(dist = DIST) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    let file = path.join(dist, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function portFree(port) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/** An offset under which every back-office port is free (E2E_PORT_OFFSET fixes it). */
export async function freePortOffset(exclude = []) {
  if (process.env.E2E_PORT_OFFSET) return Number(process.env.E2E_PORT_OFFSET);
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const offset = 20000 + Math.floor(Math.random() * 3000) * 10;
    if (exclude.includes(offset)) continue;
    const free = await Promise.all(SERVICE_NAMES.map((name) => portFree(servicePort(name, offset))));
    if (free.every(Boolean)) return offset;
  }
  throw new Error('no free port offset for the demo back office');
}

/** Whether something answers HTTP on 127.0.0.1:port (any status counts: the service is up). */
function answers(port, timeoutMs) {
  return new Promise((resolve) => {
    const req = http.get({ host: HOST, port, path: '/', timeout: timeoutMs }, (res) => {
      res.resume();
      resolve(true);
    });
    req.once('timeout', () => req.destroy());
    req.once('error', () => resolve(false));
  });
}

/**
 * Waits until every demo service port answers an HTTP request: "ready" on the console says the
 * servers were started, an answer says the page's requests will not be refused.
 */
export async function waitForPorts(offset, { deadlineMs = 30000, retryMs = 100 } = {}) {
  const end = Date.now() + deadlineMs;
  let waiting = [...SERVICE_NAMES];
  while (waiting.length > 0) {
    const up = await Promise.all(waiting.map((name) => answers(servicePort(name, offset), 2000)));
    waiting = waiting.filter((_, i) => !up[i]);
    if (waiting.length === 0) return;
    if (Date.now() >= end) {
      const ports = waiting.map((name) => `${name} ${servicePort(name, offset)}`).join(', ');
      throw new Error(`demo back office ports never answered within ${deadlineMs / 1000} s: ${ports}`);
    }
    await new Promise((resolve) => setTimeout(resolve, retryMs));
  }
}

/**
 * Starts the demo back office as a child process and waits until it listens. Its output is kept
 * (never printed) so that a failing start can be explained without echoing one-time passwords.
 */
export async function startBackOffice({ offset, faults = '', env = {} } = {}) {
  // tsx as a loader in one process (not its CLI, which forks): a kill never leaves a server behind.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/backoffice/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      BACKOFFICE_PORT_OFFSET: String(offset),
      DEMO_FAULTS: faults,
      DEMO_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const collect = (chunk) => output.push(...String(chunk).split('\n').filter(Boolean));
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the demo back office printed no ready line within 60 s')),
      60000,
    );
    const onData = () => {
      if (output.some((l) => l.includes('[demo back office] ready'))) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      const why = output.filter((l) => l.includes('could not start')).join(' ') || `exit ${code}`;
      reject(new Error(`the demo back office stopped: ${why}`));
    });
  });
  try {
    await waitForPorts(offset);
  } catch (e) {
    child.kill('SIGKILL');
    throw e;
  }
  const base = (service) => serviceBase(service, offset);
  const request = async (method, service, pathAndQuery, body, headers = {}) => {
    const merged = new Headers({ 'content-type': 'application/json' });
    for (const [k, v] of Object.entries(headers)) merged.set(k, v);
    const res = await fetch(base(service) + pathAndQuery, {
      method,
      headers: merged,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, json, text };
  };
  const admin = async (method, adminPath, body) => {
    const r = await request(method, 'user', `/__admin/${adminPath}`, body);
    if (r.status !== 200) throw new Error(`admin ${method} ${adminPath}: ${r.status} ${r.json?.error ?? ''}`);
    return r.json;
  };
  return {
    offset,
    output,
    base,
    request,
    admin,
    setFault: (operation, fault) => admin('POST', 'faults', { operation, fault }),
    clearFaults: (operation) => admin('DELETE', 'faults', operation === undefined ? {} : { operation }),
    reset: () => admin('POST', 'reset', {}),
    driver: () => admin('GET', 'driver'),
    secrets: async () => (await admin('GET', 'secrets')).values,
    otpFor: async (number) => (await admin('POST', 'otp', { UserNumber: number })).otp,
    async stop() {
      process.off('exit', killOnExit);
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/**
 * Signs the demo driver (or another number) in through the back office, as the app does: number
 * check, the one-time password read back over the loopback admin endpoint, password check, record.
 */
export async function signIn(bo, { number, deviceId = 'e2e-device' } = {}) {
  const who = number ?? (await bo.driver()).number;
  const sent = await bo.request(
    'POST',
    'user',
    '/users/number/validate/v2',
    { UserNumber: who, AllowCoorporate: '0' },
    APP_HEADERS,
  );
  if (sent.json?.Code !== 1) throw new Error(`number check answered ${sent.status} code ${sent.json?.Code}`);
  const otp = await bo.otpFor(who);
  const checked = await bo.request(
    'POST',
    'user',
    '/users/validate/otp/v2',
    {
      OTPNumber: otp,
      UserID: String(sent.json.Document?.UserID ?? ''),
      UserNumber: who,
      firstTime: '0',
      UserDeviceID: deviceId,
      AppVersion: '1.14.3',
      AppPlatform: 'Android',
    },
    APP_HEADERS,
  );
  if (checked.json?.Code !== 1) throw new Error(`password check answered code ${checked.json?.Code}`);
  const userId = String(checked.json.Document.UserID);
  const rec = await bo.request(
    'GET',
    'user',
    `/users/get/byid/v1?UserID=${encodeURIComponent(userId)}`,
    undefined,
    APP_HEADERS,
  );
  if (rec.json?.Code !== 1) throw new Error(`user record answered code ${rec.json?.Code}`);
  return rec.json.Document[0];
}

/** What the app keeps of a signed-in user: the record without its password, and the onboarding flag. */
export function storedUser(record) {
  const { UserPassword: _password, ...kept } = record;
  return { userData: JSON.stringify(kept), intro: 'true' };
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
      '--disable-dev-shm-usage',
    ],
  });
}

/**
 * A fresh portrait page that records console errors, page errors and unhandled rejections, and
 * every console line, and refuses requests that leave the machine. `storage` entries are put into
 * localStorage before the app's first script runs (once: the app may change or clear them later);
 * `initScripts` ([function, argument] pairs) run before it too, and `beforeGoto(page)` before the
 * first load, so that a listener sees the app's first request.
 */
export async function openPage(
  browser,
  baseUrl,
  { allowConsoleError = () => false, storage = null, initScripts = [], beforeGoto = () => {} } = {},
) {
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
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason;
      console.error(`unhandled rejection: ${r && r.message ? r.message : String(r)}`);
    });
  });
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__e2eSeeded') === '1') return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2eSeeded', '1');
    }, storage);
  }
  for (const [fn, arg] of initScripts) await context.addInitScript(fn, arg);
  const page = await context.newPage();
  page.on('console', (m) => {
    lines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error' && !allowConsoleError(m)) problems.push(`console.error: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await beforeGoto(page);
  // Origins only: a path or query may carry an id.
  const failedLoads = [];
  page.on('requestfailed', (r) => {
    failedLoads.push(`${new URL(r.url()).origin} ${r.failure()?.errorText ?? 'failed'}`);
  });
  await page.goto(baseUrl + '/');
  return { context, page, problems, lines, outside, failedLoads };
}

/** The page's failed loads, counted by origin and error, for a time-out message. */
function failedLoadsNote(opened) {
  const loads = opened?.failedLoads ?? [];
  if (loads.length === 0) return '';
  const counts = new Map();
  for (const l of loads) counts.set(l, (counts.get(l) ?? 0) + 1);
  return `; failed page requests: ${[...counts].map(([l, n]) => `${l} x${n}`).join(', ')}`;
}

/**
 * Runs a step that waits (act gets the time-out); when it times out, the error says what it waited
 * for, in words that carry no personal value, and which of the page's requests failed meanwhile.
 */
export async function waitUntil(opened, what, timeoutMs, act) {
  try {
    return await act(timeoutMs);
  } catch (e) {
    if (e?.name !== 'TimeoutError') throw e;
    throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}${failedLoadsNote(opened)}`);
  }
}

/** Waits until the locator shows. */
export function shown(opened, locator, what, timeoutMs) {
  return waitUntil(opened, `${what} to show`, timeoutMs, (timeout) =>
    locator.waitFor({ state: 'visible', timeout }),
  );
}

/** Clicks once the control takes a click (shown, enabled, nothing over it). */
export function clickWhenReady(opened, locator, what, timeoutMs = 10000) {
  return waitUntil(opened, `${what} to take a click`, timeoutMs, (timeout) => locator.click({ timeout }));
}

/** The browser's own console line for a load that failed (an error status, a refused or aborted request). */
export const failedResource = (m) => m.text().startsWith('Failed to load resource');

function escapeRe(s) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Which console lines carry a personal value or secret (numbers, e-mails, ids, one-time passwords,
 * tokens, signatures). A value of digits only counts when no digit touches it, so that a time or a
 * size does not look like an id. The answer names the line and the kind of value, never the value.
 */
export function personalDataHits(lines, values) {
  const patterns = [...new Set(values.map(String))]
    .filter((v) => v.length >= 4)
    .map((v) => ({
      kind: /^\d+$/.test(v)
        ? 'a number or id'
        : v.includes('@')
          ? 'an e-mail address'
          : 'an id, token or code',
      re: /^\d+$/.test(v) ? new RegExp(`(?<!\\d)${v}(?!\\d)`) : new RegExp(escapeRe(v), 'i'),
    }));
  const hits = [];
  lines.forEach((line, i) => {
    for (const p of patterns) if (p.re.test(line)) hits.push(`console line ${i + 1} holds ${p.kind}`);
  });
  return hits;
}

/**
 * Holds the page's requests to `url` (without query) until `release()`, so a page that leaves once
 * they are answered stays put while it is checked. `times` are when each request was seen.
 */
export async function holdRequests(page, url) {
  let open = false;
  let release = () => {};
  const released = new Promise((resolve) => {
    release = resolve;
  });
  const times = [];
  await page.route(
    (u) => u.href.split('?')[0] === url,
    async (route) => {
      times.push(Date.now());
      if (!open) await released;
      // The app may have given the request up meanwhile.
      await route.continue().catch(() => {});
    },
  );
  return {
    times,
    release() {
      open = true;
      release();
    },
  };
}

/** The widths every page is checked at, phone first. */
export const STANDARD_WIDTHS = [390, 320];
export const SHOTS = path.join(ROOT, 'e2e/out/shots');

/**
 * Waits until the window has the width, fonts and pictures are loaded, and the boxes of the
 * page's test ids and the scroll width stay the same over two animation frames.
 */
async function settled(opened, width, timeoutMs = 10000) {
  await waitUntil(opened, `the layout at ${width} px to settle`, timeoutMs, async (timeout) => {
    await opened.page.evaluate(() => {
      window.__e2eLayout = null;
    });
    await opened.page.waitForFunction(
      (w) => {
        if (window.innerWidth !== w || document.fonts.status !== 'loaded') return false;
        if (![...document.images].every((i) => i.complete)) return false;
        // A toast or banner fading in or out is judged once it stands (or has gone), not mid-fade.
        const opacity = (e) => {
          let o = 1;
          for (let up = e; up; up = up.parentElement) o *= Number(getComputedStyle(up).opacity);
          return o;
        };
        const fading = [...document.querySelectorAll('[data-testid^="toast-"],[data-testid^="banner"]')].some(
          (e) => {
            const o = opacity(e);
            return o > 0 && o < 1;
          },
        );
        if (fading) return false;
        const boxes = [...document.querySelectorAll('[data-testid]')].map((e) => {
          const r = e.getBoundingClientRect();
          return `${r.left},${r.top},${r.width},${r.height}`;
        });
        const layout = [document.documentElement.scrollWidth, ...boxes].join('|');
        const same = window.__e2eLayout === layout;
        window.__e2eLayout = layout;
        return same;
      },
      width,
      { polling: 'raf', timeout },
    );
  });
}

/** What passes the right edge of the window: the document's scroll width, and the outermost such elements. */
function sidewaysOverflow() {
  const vw = window.innerWidth;
  const clippedInside = (el, width) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const x = getComputedStyle(up).overflowX;
      if ((x === 'hidden' || x === 'clip') && up.getBoundingClientRect().right <= width + 0.5) return true;
    }
    return false;
  };
  const scrollsSideways = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
  const name = (el) => {
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const role = el.getAttribute('role');
    const own = `${el.tagName.toLowerCase()}${id ? `[testid=${id}]` : ''}${label ? `[label=${label}]` : ''}${role ? `[role=${role}]` : ''}`;
    const holder = el.parentElement?.closest('[data-testid]');
    return holder && !id ? `${own} in [testid=${holder.getAttribute('data-testid')}]` : own;
  };
  const past = new Set();
  const found = [];
  for (const el of document.body.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= vw + 0.5) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    // What a sideways scroller holds is meant to lie beyond it; the scroller itself is checked.
    let up = el.parentElement;
    let inScroller = false;
    while (up && up !== document.body) {
      if (scrollsSideways(up)) inScroller = true;
      up = up.parentElement;
    }
    if (inScroller) continue;
    // A picture cropped on purpose (a full-height splash on a narrow window) holds no text and is
    // cut by a box that ends inside the window; text cut that way is still reported.
    if (el.textContent.trim() === '' && clippedInside(el, vw)) continue;
    past.add(el);
    if (!past.has(el.parentElement)) found.push(`${name(el)} to ${Math.round(r.right)} px`);
  }
  return { scrollWidth: document.documentElement.scrollWidth, innerWidth: vw, found };
}

/** Names elements by tag, test id, label and role, and the nearest test id or label around them; never by their text. */
function describeElements(selectors) {
  return selectors.map((sel) => {
    const el = document.querySelector(sel);
    if (!el) return sel;
    const attr = (e, a, key) => (e.getAttribute(a) ? `[${key}=${e.getAttribute(a)}]` : '');
    const own = `${el.tagName.toLowerCase()}${attr(el, 'data-testid', 'testid')}${attr(el, 'aria-label', 'label')}${attr(el, 'role', 'role')}`;
    const holder = el.parentElement?.closest('[data-testid],[aria-label]');
    if (!holder || el.getAttribute('data-testid')) return own;
    return `${own} in ${holder.tagName.toLowerCase()}${attr(holder, 'data-testid', 'testid')}${attr(holder, 'aria-label', 'label')}`;
  });
}

/** Serious and critical axe violations on the page, as "rule (impact): element (detail)" entries. */
async function axeFaults(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const nodes = bad.flatMap((v) => v.nodes.map((n) => ({ v, n })));
  const names = await page.evaluate(
    describeElements,
    nodes.map(({ n }) => String(n.target.at(-1))),
  );
  return nodes.map(({ v, n }, i) => {
    const c = n.any.find((check) => check.id === 'color-contrast')?.data;
    const detail = c
      ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio}:1, needs ${c.expectedContrastRatio})`
      : '';
    return `${v.id} (${v.impact}): ${names[i]}${detail}`;
  });
}

/**
 * The page standard of one page: at each of STANDARD_WIDTHS, nothing passes the right edge of the
 * window, axe-core finds no serious or critical violation, and a screenshot is kept as
 * e2e/out/shots/<name>-<width>.png. The viewport is restored after. Throws naming every fault.
 */
export async function pageStandard(opened, name, { shots = SHOTS } = {}) {
  const { page } = opened;
  const original = page.viewportSize();
  // Each fault with the widths it shows at, in the order first seen.
  const faults = new Map();
  const note = (fault, width) => faults.set(fault, [...(faults.get(fault) ?? []), width]);
  fs.mkdirSync(shots, { recursive: true });
  try {
    for (const width of STANDARD_WIDTHS) {
      await page.setViewportSize({ width, height: original.height });
      await settled(opened, width);
      await page.screenshot({
        path: path.join(shots, `${name}-${width}.png`),
        animations: 'disabled',
        caret: 'hide',
      });
      const over = await page.evaluate(sidewaysOverflow);
      if (over.scrollWidth > over.innerWidth) note(`the document is ${over.scrollWidth} px wide`, width);
      for (const el of over.found) note(`past the right edge: ${el}`, width);
      for (const fault of await axeFaults(page)) note(fault, width);
    }
  } finally {
    await page.setViewportSize(original);
    await settled(opened, original.width);
  }
  if (faults.size > 0) {
    const lines = [...faults].map(([fault, widths]) => `${fault} at ${widths.join(' and ')} px`);
    throw new Error(`${faults.size} faults: ${lines.join('; ')}`);
  }
}

/** The page standard as a check of its own, so a journey goes on past a page that fails it. */
export function checkPageStandard(opened, name) {
  return check(`page standard of ${name} (${STANDARD_WIDTHS.join(' and ')} px)`, () =>
    pageStandard(opened, name),
  );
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

/** A failure outside any journey (the build, the back office) counts as one failed check. */
export function failOutside(name, e) {
  failed += 1;
  console.log(`FAIL ${name}: ${String(e?.message ?? e).split('\n')[0]}`);
}

/** No console error, no page error or unhandled rejection, and no request that left the machine. */
export function assertQuiet(opened) {
  assert(opened.problems.length === 0, opened.problems.join(' | '));
  assert(opened.outside.length === 0, `requests off the machine: ${[...new Set(opened.outside)].join(', ')}`);
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

export function summary() {
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0;
}
