// `npm start`: the app in the browser, talking to the demo back office on this machine.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  EDITION: process.env.EDITION ?? 'com.qorv.orvanta',
  BACKOFFICE_HOST: process.env.BACKOFFICE_HOST ?? '127.0.0.1',
  BACKOFFICE_SCHEME: process.env.BACKOFFICE_SCHEME ?? 'http',
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // The demo's stand-in of the place search (http on loopback).
  PLACES_HOST:
    process.env.PLACES_HOST ?? `127.0.0.1:${3900 + Number(process.env.BACKOFFICE_PORT_OFFSET ?? 0)}`,
  PLACES_KEY: process.env.PLACES_KEY ?? 'demo',
  // The demo's stand-in of the payment checkout script, on its user service.
  PAYMENT_CHECKOUT_URL:
    process.env.PAYMENT_CHECKOUT_URL ??
    `http://127.0.0.1:${3001 + Number(process.env.BACKOFFICE_PORT_OFFSET ?? 0)}/checkout/v1/checkout.js`,
};
const children = [];

function run(label, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code) => {
    console.log(`${label} stopped (${code ?? 'signal'})`);
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (fs.existsSync(path.join(root, 'demo/backoffice/main.ts'))) {
  run('demo back office', [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo/backoffice/main.ts']);
}
console.log('The app: http://127.0.0.1:8081 (Expo dev server, browser build)');
run('app', [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', '8081', '--localhost']);

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
