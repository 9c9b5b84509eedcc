import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { argbToHex, withOpacity } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { toastMessage } from '@/functions/dialogFunction';
import { dayMonthYear } from '@/functions/timeTexts';
import { isSuccess } from '@/models/baseResponseModel';
import type { ReserveDocument } from '@/models/transactionModel/reservationListModel';
import { useBackRule } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { useAfterFrame } from '@/view/screens/history/afterFrame';
import { BusyList } from '@/view/widgets/busyList';
import { openSummary } from '@/view/screens/history/historyPage';
import { readableInk } from '@/global/ink';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { DatePickerUi } from '@/view/widgets/datePickerUi';
import { ExpandableContainer } from '@/view/widgets/expandableContainer';
import { elevationStyle } from '@/view/widgets/shapes';

const DAY_MS = 24 * 60 * 60 * 1000;
const ARROW_UP: Glyph = { set: 'material', name: 'keyboard-arrow-up' };
const ARROW_DOWN: Glyph = { set: 'material', name: 'keyboard-arrow-down' };
const CALENDAR: Glyph = { set: 'material', name: 'event' };
const WHITE = '#FFFFFFFF';

const datePicker = new DatePickerUi();

/** The colour of a reservation's status, in any letter case; any other status reads as failed. */
export const statusColor = (status: string): string =>
  ({ pending: argbToHex(0xffff9800), success: AppColor.success, failed: AppColor.danger })[
    status.toLowerCase()
  ] ?? AppColor.danger;

/** Asks for the reservations made from `from` to `to`, the end date first as the list takes them. */
function apiCall(from: Date, to: Date): Promise<void> {
  const uniqueId = textOf(FindController.loginController.userData.value.userUniqueId);
  return FindController.transactionController
    .fetchReservationList(dayMonthYear(to), dayMonthYear(from), uniqueId)
    .catch(() => AppUtil.printData('reservation list fetch failed'));
}

function lastThirtyDays(): Promise<void> {
  const now = new Date();
  return apiCall(new Date(now.getTime() - 30 * DAY_MS), now);
}

/** Back always lands on a fresh home page. */
function goHome(): void {
  Nav.clearAndOpen('/MainPage');
}

interface RowActions {
  onDetails: (r: ReserveDocument) => void;
  onCancel: (r: ReserveDocument) => void;
}

const ReservationCard = observer(function ReservationCard({
  r,
  actions,
}: {
  r: ReserveDocument;
  actions: RowActions;
}) {
  const { sp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const body = textStyle(theme.bodyText1, sp);
  const controller = FindController.transactionController;
  const id = r.reservationId;
  const expanded =
    controller.expandedReservationId.value !== 0 && controller.expandedReservationId.value === id;
  const status = textOf(r.cmsStatus);
  const name = textOf(r.csName);
  const cpId = textOf(r.cpId);
  const connectorId = textOf(r.connectorId);
  const point = cpId === '' && connectorId === '' ? '' : `${cpId}/${connectorId}`;
  const source = AppIcons.image(AppIcons.reservation);
  const cancelAllowed = AppUtil.isConfigOn('AllowCancelReservation');
  const unfold = () => (controller.expandedReservationId.value = typeof id === 'number' ? id : 0);
  return (
    <View style={[styles.card, elevationStyle(1), { marginTop: hp(1.2) }]}>
      <View style={[styles.row, { padding: 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[name, `${textOf(r.reservationDuration)} min`, point, status]
            .filter(Boolean)
            .join(', ')}
          aria-expanded={expanded}
          onPress={unfold}
          style={[styles.row, styles.grow]}
        >
          <View
            style={[
              styles.circle,
              {
                width: sp(44),
                height: sp(44),
                borderRadius: sp(22),
                backgroundColor: argbToHex(withOpacity(AppColor.primaryArgb, 0.17)),
              },
            ]}
          >
            {source ? (
              <Image
                source={source}
                accessible={false}
                style={{ width: sp(22), height: sp(22), tintColor: AppColor.primaryColor }}
              />
            ) : null}
          </View>
          <View style={[styles.grow, { marginHorizontal: 10 }]}>
            {/* One text with line breaks, so the browser reads the lines and the status as words apart. */}
            <Text style={body}>
              <Text style={styles.bold}>{name}</Text>
              {`\n${textOf(r.reservationDuration)} min`}
              {point !== '' ? `\n${point}` : null}{' '}
            </Text>
          </View>
          <Text style={[body, styles.bold, { color: readableInk(statusColor(status)) }]}>{status}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? `Hide options of ${name}` : `Show options of ${name}`}
          onPress={() => (expanded ? (controller.expandedReservationId.value = 0) : unfold())}
          style={[
            styles.circle,
            {
              width: sp(28),
              height: sp(28),
              borderRadius: sp(14),
              marginLeft: 8,
              backgroundColor: AppColor.secondaryColor,
            },
          ]}
        >
          <GlyphIcon glyph={expanded ? ARROW_UP : ARROW_DOWN} size={sp(18)} color={WHITE} />
        </Pressable>
      </View>
      <ExpandableContainer expanded={expanded} collapsedHeight={0} expandedHeight={hp(6)}>
        {/* Folded, the options are not there at all, for screen readers in the browser too. */}
        {expanded ? (
          <View style={[styles.row, styles.strip]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View Details"
              onPress={() => actions.onDetails(r)}
              style={[styles.row, styles.action]}
            >
              <GlyphIcon glyph={AppIcons.about} size={sp(16)} color={AppColor.onPrimary} />
              <Text style={[body, { color: AppColor.onPrimary }]}>View Details</Text>
            </Pressable>
            {cancelAllowed ? (
              <>
                <View style={[styles.divider, { height: hp(3), backgroundColor: AppColor.onPrimary }]} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  onPress={() => actions.onCancel(r)}
                  style={[styles.row, styles.action]}
                >
                  <GlyphIcon glyph={CALENDAR} size={sp(16)} color={AppColor.onPrimary} />
                  <Text style={[body, { color: AppColor.onPrimary }]}>Cancel</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        ) : null}
      </ExpandableContainer>
    </View>
  );
});

const Row = memo(function Row({ item, actions }: { item: ReserveDocument; actions: RowActions }) {
  return <ReservationCard r={item} actions={actions} />;
});

const keyOf = (r: ReserveDocument, i: number) => `${textOf(r.reservationId)}#${i}`;

/** The user's reservations in a date range, the last 30 days unless a range is picked. */
export const ReservationListPage = observer(function ReservationListPage() {
  const { sp, wp, hp } = useSizes();
  const controller = FindController.transactionController;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const initCall = useAfterFrame(
    useCallback(() => {
      void lastThirtyDays();
    }, []),
  );
  useBackRule(goHome);

  const onClickDateFilter = useCallback(async () => {
    const range = await datePicker.dateRangePicker();
    if (range.length !== 2 || !alive.current) return;
    AppUtil.printData('reservation list for a picked range');
    void apiCall(range[0]!, range[1]!);
  }, []);

  const [actions] = useState<RowActions>(() => ({
    async onDetails(r) {
      controller.isReservationLoading.value = true;
      const answer = await controller.getReservationInvoice(textOf(r.reservationId)).catch(() => null);
      const first = answer !== null && isSuccess(answer.code) ? answer.document[0] : undefined;
      controller.isReservationLoading.value = false;
      if (!alive.current) return;
      const publicId = textOf(first?.invoicePublicId);
      if (publicId !== '') openSummary(publicId);
      else Toasts.showToast(`Reservation request is ${textOf(r.cmsStatus)}`);
    },
    async onCancel(r) {
      controller.isReservationLoading.value = true;
      const answer = await controller.reservationCancelRequest(textOf(r.reservationId)).catch(() => null);
      controller.isReservationLoading.value = false;
      if (answer !== null && alive.current) toastMessage(answer);
    },
  }));
  const renderRow = useCallback(
    ({ item }: { item: ReserveDocument }) => <Row item={item} actions={actions} />,
    [actions],
  );

  return (
    <View
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="reservation-list-page"
    >
      <AppBarUi.appBar2
        title="Reservation"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filter by date"
            onPress={() => void onClickDateFilter()}
            style={styles.barAction}
          >
            <GlyphIcon glyph={AppIcons.dateFilter} size={24} color={WHITE} />
          </Pressable>
        }
      />
      <View style={styles.page}>
        <BusyList
          busy={controller.isReservationLoading.value}
          data={controller.reservationList.value}
          onRefresh={initCall}
          testID="reservation-list"
          keyExtractor={keyOf}
          renderItem={renderRow}
          extraData={controller.expandedReservationId.value}
          bottomSpace={hp(12)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh reservations"
        onPress={initCall}
        style={[
          styles.fab,
          elevationStyle(6),
          { backgroundColor: AppColor.secondaryColor, right: wp(5), bottom: hp(4) },
        ]}
      >
        <GlyphIcon glyph={AppIcons.refresh} size={sp(20)} color={WHITE} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { borderRadius: 4, backgroundColor: '#FFFFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  strip: { flex: 1, justifyContent: 'center' },
  action: { gap: 6, paddingHorizontal: 16, paddingVertical: 6 },
  divider: { width: 1 },
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barAction: { padding: 12 },
});
