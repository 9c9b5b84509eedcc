// Run in a child process with TZ set (a Jest worker cannot change its zone):
// node --import tsx src/functions/timeChangeZones.testkit.ts <package id> <text>...
import { dateText, editionTime, readDateTime, timeText } from './timeTexts';

const [packageName = '', ...texts] = process.argv.slice(2);
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const shown = texts.map((t) => {
  const d = editionTime(
    readDateTime(t, () => undefined),
    packageName,
  );
  return `${dateText(d)} ${timeText(d)}`;
});
process.stdout.write(JSON.stringify({ zone, shown }));
