// `npm run backoffice`: the demo back office on 127.0.0.1, one port per service.
import { Faults } from './faults';
import { HOST, readDemoSettings, SERVICE_NAMES } from './settings';
import { buildBackOffice } from './server';

/** The number's last two digits only: enough to tell numbers apart, too little to be personal data. */
function masked(number: string): string {
  return `…${number.slice(-2)}`;
}

async function main(): Promise<void> {
  const settings = readDemoSettings(process.env);
  const quiet = process.env.DEMO_QUIET === '1';
  const bo = buildBackOffice({
    settings,
    faults: Faults.parse(process.env.DEMO_FAULTS),
    // Demo only: the one-time password goes to this console instead of a text message.
    onOtp: ({ number, code }) =>
      console.log(`[demo back office] one-time password for the number ${masked(number)}: ${code}`),
    log: quiet ? undefined : (line) => console.log(`[demo back office] ${line}`),
  });
  for (const name of SERVICE_NAMES) {
    await bo.services[name].listen({ host: HOST, port: bo.ports[name] });
  }
  console.log('[demo back office] listening:');
  for (const name of SERVICE_NAMES) console.log(`  ${name.padEnd(13)} http://${HOST}:${bo.ports[name]}`);
  const faults = Object.entries(bo.faults.list());
  if (faults.length > 0)
    console.log(`[demo back office] faults: ${faults.map(([o, f]) => `${o}=${f}`).join(', ')}`);
  console.log('[demo back office] ready');
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await bo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`[demo back office] could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
