import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { createdMicros, NotificationBadgeFunction } from '@/functions/notificationBadgeFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { timeAgo } from '@/global/relativeTime';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import type { NotificationDocument } from '@/models/userModel/notificationModel';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { BusyList, EntryCard } from '@/view/widgets/busyList';

const MIN_FONT = 12;

/** Shrinking to fit never goes below 12 px. */
function shrinkFloor(fontSize: number | undefined): number {
  return fontSize && fontSize > MIN_FONT ? MIN_FONT / fontSize : 1;
}

/** How long ago a notification was created, read as the badge reads it, at the moment it is asked. */
export function notificationAge(createdOn: string | null): string {
  const now = Date.now();
  return timeAgo(now - Math.trunc(createdMicros(createdOn, now) / 1000));
}

/**
 * Runs the badge rule, which also fills the list, and reports a failed fetch: "Something went
 * wrong" without an answer, the back office's message for a refusal. `isLive` tells whether the
 * page is still there; a page that has gone shows nothing.
 */
export async function fetchNotification(isLive: () => boolean): Promise<void> {
  const answer = await NotificationBadgeFunction.checkNotificationWith24Hr();
  if (!isLive()) return;
  if (answer === null) Toasts.showToast('Something went wrong');
  else if (!isSuccess(answer.code)) Toasts.showToast(refusalText(answer.message));
}

function Leading({ type }: { type: string | null }) {
  const { sp } = useSizes();
  if (textOf(type).toUpperCase() === 'CHARGING') {
    return (
      <GlyphIcon glyph={AppIcons.flash} size={sp(42)} color={AppColor.primaryColor} testID="leading-bolt" />
    );
  }
  const source = AppIcons.image(AppIcons.notificationIcon(type));
  return (
    <Image
      source={source}
      accessible={false}
      resizeMode="stretch"
      testID="leading-image"
      // Not tinted: the pictures are coloured badges, which one colour would flatten to a blot.
      style={{ width: sp(45), height: sp(45) }}
    />
  );
}

const NotificationCard = memo(function NotificationCard({ entry }: { entry: NotificationDocument }) {
  const { sp, wp } = useSizes();
  const theme = ThemeController.appTheme;
  const title = textStyle(theme.textTheme.subtitle1, sp);
  const body = textStyle(theme.textTheme.subtitle2, sp);
  const time = textStyle(theme.textTheme.bodyText2, sp);
  return (
    <EntryCard testID="notification-card" style={[styles.card, { padding: sp(3) }]}>
      <View style={styles.leading}>
        <Leading type={entry.type} />
      </View>
      <View style={styles.middle}>
        <Text style={[title, styles.bold, { color: AppColor.headline }]}>{textOf(entry.subject)}</Text>
        <Text style={[body, styles.bold]}>{textOf(entry.body)}</Text>
      </View>
      <View style={styles.trailing}>
        <GlyphIcon glyph={AppIcons.clock} size={sp(11)} color={AppColor.headline} />
        <View style={{ width: wp(0.5) }} />
        <Text
          style={[time, styles.right]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={shrinkFloor(time.fontSize)}
        >
          {notificationAge(entry.createdOn)}
        </Text>
      </View>
    </EntryCard>
  );
});

const renderItem = ({ item }: { item: NotificationDocument }) => <NotificationCard entry={item} />;
const keyOf = (item: NotificationDocument, index: number) => `${textOf(item.notificationId)}-${index}`;

const Body = observer(function Body() {
  const account = FindController.accountController;
  return (
    <BusyList
      busy={account.isNotificationLoading.value}
      data={account.notificationList.value}
      renderItem={renderItem}
      keyExtractor={keyOf}
      testID="notification-list"
    />
  );
});

/** The user's notifications, newest as the back office orders them; opening it re-runs the bell's rule. */
export const NotificationPage = observer(function NotificationPage() {
  const { hp } = useSizes();
  useEffect(() => {
    let live = true;
    void fetchNotification(() => live);
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="notification-page">
      <AppBarUi.appBar2 title="Notifications" />
      <View style={[styles.page, { marginVertical: hp(0.2) }]}>
        <Body />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  bold: { fontWeight: '700' },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, flexShrink: 0 },
  right: { textAlign: 'right' },
});
