import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { appFont } from '@/global/appTheme';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { legibleOn } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { closeDialog, openDialog, openDialogIds } from '@/shell/dialogHost';

const STRIP_GREY = '#9E9E9EFF';
// The strip's red, darkened until it reads on the strip's grey.
const RED = legibleOn(0xfff44336, 0xff9e9e9e);
// The dialog's red title, darkened just enough to read on its white card at every width.
const TITLE_RED = legibleOn(0xfff44336, 0xffffffff);

function isOffline(): boolean {
  return FindController.networkController.connectionState.value === 0;
}

let openInternetDialog: number | null = null;

const InternetConnectionContent = observer(function InternetConnectionContent({ id }: { id: number }) {
  const { sp, wp, hp } = useSizes();
  const offline = isOffline();

  useEffect(() => {
    // Coming back online (also before the dialog was first drawn) closes it without a tap.
    if (!offline) closeDialog(id);
  }, [offline, id]);

  return (
    <View
      testID="internet-dialog"
      accessibilityViewIsModal
      style={[styles.card, { borderRadius: sp(5), marginHorizontal: wp(10), paddingBottom: hp(3) }]}
    >
      <View style={[styles.heading, { paddingLeft: wp(4.5) }]}>
        <Text style={[appFont(), styles.title, { fontSize: sp(16) }]} accessibilityRole="header">
          {AppString.noConnectivity}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => closeDialog(id)}
          style={styles.close}
          hitSlop={8}
        >
          <GlyphIcon glyph={AppIcons.close} size={sp(18.5)} color={AppColor.headline} />
        </Pressable>
      </View>
      {offline ? (
        <Text style={[appFont(), styles.body, { paddingHorizontal: wp(4.5), fontSize: sp(12) }]}>
          {"Unable to fetch updates.Please check your device's Internet connection."}
        </Text>
      ) : (
        <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" />
      )}
    </View>
  );
});

/** The "No Internet" dialog: a modal that closes itself as soon as the connection returns. */
export class InternetConnection {
  /**
   * Opens the dialog (one at a time: a request while one is open joins it) and completes when it
   * has closed, however it was closed.
   */
  static showDialog(): Promise<void> {
    if (openInternetDialog === null) {
      const id = openDialog(() => <InternetConnectionContent id={id} />);
      openInternetDialog = id;
    }
    const id = openInternetDialog;
    return when(() => !openDialogIds().includes(id)).then(() => {
      if (openInternetDialog === id) openInternetDialog = null;
    });
  }

  /** Whether a "No Internet" dialog is open. */
  static isOpen(): boolean {
    return openInternetDialog !== null && openDialogIds().includes(openInternetDialog);
  }
}

/** While offline, asks for the "No Internet" dialog when `showDialog` is set; once per open dialog. */
export function netConnectionShowDialog(showDialog: boolean): void {
  if (!showDialog || !isOffline()) return;
  if (InternetConnection.isOpen()) return;
  void InternetConnection.showDialog();
}

/**
 * The grey "No Internet" strip across the top of the page's stacked body while the device is
 * offline; with `showDialog` it also opens the "No Internet" dialog (after the frame is drawn).
 */
export const OfflineWidget = observer(function OfflineWidget({
  showDialog = false,
}: {
  showDialog?: boolean;
}) {
  const offline = isOffline();

  useEffect(() => {
    netConnectionShowDialog(showDialog);
  });

  if (!offline) return <View style={styles.none} />;
  return (
    <View
      style={styles.strip}
      testID="offline-strip"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.stripText}>{AppString.noConnectivity}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  none: { height: 0 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 34,
    backgroundColor: STRIP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: RED, fontSize: 14 },
  card: { backgroundColor: '#FFFFFFFF', alignSelf: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: TITLE_RED, fontWeight: '700' },
  close: { padding: 12 },
  body: { fontWeight: '700', textAlign: 'center', color: AppColor.headline },
  spinner: { marginVertical: 12 },
});
