import type { CrashReports } from './types';

// No crash-report service in the browser: its log lines go to the console, and the user id is
// kept nowhere.
export function createPlatformCrashReports(): CrashReports {
  return {
    collectionEnabled: false,
    setUserId: async () => {},
    log: (line) => console.log(line),
  };
}
