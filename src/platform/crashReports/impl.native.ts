import { getCrashlytics, log, setUserId } from '@react-native-firebase/crashlytics';
import type { CrashReports } from './types';

export function createPlatformCrashReports(): CrashReports {
  const crashlytics = getCrashlytics();
  return {
    get collectionEnabled() {
      return crashlytics.isCrashlyticsCollectionEnabled;
    },
    setUserId: async (id) => {
      await setUserId(crashlytics, id);
    },
    log: (line) => log(crashlytics, line),
  };
}
