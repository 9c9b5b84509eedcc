// `npm start`: the app in the browser, talking to the demo back office on this machine. Every port
// is checked before anything starts, and the addresses are printed once both answer.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_DRIVER } from '../demo/backoffice/fixtures/driver.ts';
import { HOST, readDemoSettings, SERVICE_NAMES, servicePort } from '../demo/backoffice/settings.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_APP_PORT = 8081;
/** Time for both to answer; Metro's first start on a busy machine takes a while. */
const READY_LIMIT_MS = 180_000;
const POLL_MS = 250;

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function appPortSetting() {
  const raw = process.env.APP_PORT;
  if (raw === undefined || raw === '') return DEFAULT_APP_PORT;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) fail('APP_PORT must be a whole number from 1 to 65535');
  return n;
}

let settings;
try {
  settings = readDemoSettings(process.env);
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
const offset = settings.portOffset;
const appPort = appPortSetting();
const services = SERVICE_NAMES.map((name) => ({ name, port: servicePort(name, offset) }));

/** Whether a listener could take the port now (null host: every address, as Expo's own check). */
function portFree(port, host) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen({ port, host: host ?? undefined, exclusive: true }, () => s.close(() => resolve(true)));
  });
}

const appPortFree = async (port) => (await portFree(port, HOST)) && (await portFree(port, null));
const servicesFreeAt = async (off) => {
  for (const name of SERVICE_NAMES) if (!(await portFree(servicePort(name, off), HOST))) return false;
  return true;
};

/** A value of the setting under which the ports are free, to offer with the report. */
async function firstFree(candidates, free) {
  for (const c of candidates) if (await free(c)) return c;
  return null;
}

async function checkPorts() {
  const clash = services.find((s) => s.port === appPort);
  if (clash) {
    fail(
      `APP_PORT ${appPort} is the port of the demo's ${clash.name} service; choose another (the default is ${DEFAULT_APP_PORT}).`,
    );
  }
  const problems = [];
  if (!(await appPortFree(appPort))) {
    const other = await firstFree(
      Array.from({ length: 20 }, (_, i) => appPort + 1 + i).filter(
        (p) => p <= 65535 && !services.some((s) => s.port === p),
      ),
      appPortFree,
    );
    problems.push(
      `port ${appPort} of the app is taken: free it, or move the app with APP_PORT` +
        (other ? ` (for example APP_PORT=${other} npm start)` : ''),
    );
  }
  const taken = [];
  for (const s of services) if (!(await portFree(s.port, HOST))) taken.push(s);
  if (taken.length > 0) {
    const list = taken.map((s) => `${s.port} (${s.name})`).join(', ');
    const other = await firstFree(
      Array.from({ length: 20 }, (_, i) => offset + (i + 1) * 100).filter(
        (o) => o <= 50000 && !SERVICE_NAMES.some((n) => servicePort(n, o) === appPort),
      ),
      servicesFreeAt,
    );
    problems.push(
      `${taken.length === 1 ? 'port' : 'ports'} ${list} of the demo back office ${taken.length === 1 ? 'is' : 'are'} taken: ` +
        `free ${taken.length === 1 ? 'it' : 'them'}, or move every demo service with BACKOFFICE_PORT_OFFSET` +
        (other !== null ? ` (for example BACKOFFICE_PORT_OFFSET=${other} npm start)` : ''),
    );
  }
  if (problems.length > 0) fail(`nothing was started.\n  ${problems.join('\n  ')}`);
}

/** Whether something answers HTTP on 127.0.0.1:port (any status: it is up). */
function answers(port) {
  return new Promise((resolve) => {
    const req = http.get({ host: HOST, port, path: '/', timeout: 5000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.once('timeout', () => req.destroy());
    req.once('error', () => resolve(false));
  });
}

const base = (port) => `http://${HOST}:${port}`;
const env = {
  ...process.env,
  EDITION: process.env.EDITION ?? 'com.qorv.orvanta',
  BACKOFFICE_HOST: process.env.BACKOFFICE_HOST ?? HOST,
  BACKOFFICE_SCHEME: process.env.BACKOFFICE_SCHEME ?? 'http',
  BACKOFFICE_PORT_OFFSET: String(offset),
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // The request log is off unless asked for, so the one-time password lines are easy to find.
  DEMO_QUIET: process.env.DEMO_QUIET ?? '1',
  // The demo's stand-in of the place search (http on loopback).
  PLACES_HOST: process.env.PLACES_HOST ?? `${HOST}:${servicePort('places', offset)}`,
  PLACES_KEY: process.env.PLACES_KEY ?? 'demo',
  // The demo's stand-in of the payment checkout script, on its user service.
  PAYMENT_CHECKOUT_URL:
    process.env.PAYMENT_CHECKOUT_URL ?? `${base(servicePort('user', offset))}/checkout/v1/checkout.js`,
  // The demo's plain map tiles, from the same stand-in.
  MAP_TILES_URL: process.env.MAP_TILES_URL ?? `${base(servicePort('places', offset))}/tiles/{z}/{x}/{y}.png`,
};

const children = [];
let ready = false;
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const c of running) {
    c.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    c.kill('SIGTERM');
  }
  setTimeout(() => {
    for (const c of running) c.kill('SIGKILL');
  }, 5000).unref();
}

function run(label, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const how = code ?? signal;
    if (ready) console.log(`npm start: ${label} stopped (${how}); stopping the rest.`);
    else console.error(`npm start: ${label} stopped (${how}) before it answered; see its lines above.`);
    stopAll(ready && code === 0 ? 0 : 1);
  });
  children.push(child);
}

async function untilAnswering() {
  const end = Date.now() + READY_LIMIT_MS;
  let waiting = [
    { label: 'the app', port: appPort },
    ...services.map((s) => ({ label: s.name, port: s.port })),
  ];
  while (waiting.length > 0) {
    const up = await Promise.all(waiting.map((w) => answers(w.port)));
    waiting = waiting.filter((_, i) => !up[i]);
    if (waiting.length === 0 || stopping) return;
    if (Date.now() >= end) {
      const which = waiting.map((w) => `${w.label} (${base(w.port)})`).join(', ');
      console.error(
        `npm start: no answer within ${READY_LIMIT_MS / 1000} s from ${which}; see the lines above. Stopping.`,
      );
      stopAll(1);
      return;
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

function printAddresses() {
  const user = servicePort('user', offset);
  const rule = '-'.repeat(72);
  console.log(
    [
      '',
      rule,
      `The app:           ${base(appPort)}  (open it in a browser)`,
      `Demo back office:  ${services.map((s) => `${s.name} ${s.port}`).join(', ')} on ${HOST}`,
      `Demo driver:       menu, "Login", dial code ${DEMO_DRIVER.dialCode}, number ${DEMO_DRIVER.phone}`,
      'One-time password: printed on this console when the app asks for one, on the line',
      `                   "[demo back office] one-time password for the number …${DEMO_DRIVER.phone.slice(-2)}: NNNNNN"`,
      env.DEMO_QUIET === '1'
        ? 'Request log:       off (DEMO_QUIET=0 npm start shows one line per request)'
        : 'Request log:       on, one "[demo back office]" line per request',
      `Fault switches:    ${base(user)}/__admin/faults (see demo/backoffice/README.md)`,
      'Stop:              Ctrl-C',
      rule,
      '',
    ].join('\n'),
  );
}

await checkPorts();
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll(0));
// tsx as a loader in this one process (not its CLI, which forks): a stop never leaves a server behind.
run('the demo back office', ['--import', 'tsx', 'demo/backoffice/main.ts']);
run('the app', [
  path.join(root, 'node_modules/expo/bin/cli'),
  'start',
  '--web',
  '--port',
  String(appPort),
  '--localhost',
]);
await untilAnswering();
if (!stopping) {
  ready = true;
  printAddresses();
}
