// Run in a child process with TZ set (a Jest worker cannot change its zone):
// node --import tsx src/models/isoDateZones.testkit.ts <runs> <seed>
import { firstDisagreement } from './isoDate.testkit';

const [runs, seed] = process.argv.slice(2).map(Number);
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
process.stdout.write(JSON.stringify({ zone, found: firstDisagreement(runs ?? 1000, seed ?? 1) }));
