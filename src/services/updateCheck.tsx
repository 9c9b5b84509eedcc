import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { openDialog } from '@/shell/dialogHost';
import { packageInfoService } from '@/platform/packageInfo';

import { logWord } from '@/global/logWords';
import type { RemoteConfigService } from './remoteConfigService';

/** The home page asks 5 s after its first frame. */
export const UPDATE_CHECK_DELAY_MS = 5000;

export const updateDialogTexts = {
  title: 'Update App?',
  message: 'A new version of app is available! \n would you like to update it now?',
  later: 'Later',
  update: 'Update Now',
} as const;

/** The store page of this edition: the iOS store on iOS, the Android store everywhere else. */
export function storeUrl(): string {
  return packageInfoService().os === 'ios' ? Constants.APP_STORE_URL : Constants.PLAY_STORE_URL;
}

function openStorePage(): void {
  Linking.openURL(storeUrl()).catch((e: unknown) => {
    AppUtil.printData(`store page did not open: ${logWord(e)}`);
  });
}

function UpdateDialog({ onLater }: { onLater: () => void }) {
  return (
    <View style={styles.card} accessibilityRole="alert" testID="app-update-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {updateDialogTexts.title}
      </Text>
      <Text style={styles.message}>{updateDialogTexts.message}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={updateDialogTexts.later} onPress={onLater}>
          <Text style={styles.button}>{updateDialogTexts.later}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={updateDialogTexts.update}
          onPress={openStorePage}
        >
          <Text style={[styles.button, styles.continue]}>{updateDialogTexts.update}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the update dialog: "Later" closes it, "Update Now" opens the store page and leaves it open. */
export function showAppUpdateDialog(): number {
  return openDialog((close) => <UpdateDialog onLater={close} />);
}

/**
 * What the home page does with the check's answer: at most one update dialog per process
 * (`AppUtil.isAppUpdateShown`, kept across restarts). An answer for a page that has gone marks
 * the update as shown and opens nothing.
 */
export function offerUpdate(update: boolean, pageGone: boolean): void {
  if (!update || AppUtil.isAppUpdateShown !== 0) return;
  AppUtil.isAppUpdateShown = 1;
  if (!pageGone) showAppUpdateDialog();
}

/**
 * The home page's version check: waits 5 s, then starts the comparison and completes with true
 * without waiting for its answer. The wait belongs to the page: when `signal` aborts (the page
 * went away) the wait ends, nothing is asked, and it completes with false.
 */
export function checkVersionUpdate(
  service: Pick<RemoteConfigService, 'checkAppVersionUpdate'>,
  signal?: AbortSignal,
): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      service.checkAppVersionUpdate().then(
        (update) => offerUpdate(update, signal?.aborted ?? false),
        (e: unknown) => AppUtil.printData(`version check failed: ${logWord(e)}`),
      );
      resolve(true);
    }, UPDATE_CHECK_DELAY_MS);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 400 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a1a', marginBottom: 12 },
  message: { fontSize: 14, fontWeight: '700', color: '#3a3a3a', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { fontSize: 14, fontWeight: '700', color: '#3a3a3a', padding: 8 },
  continue: { color: '#1565c0' },
});
