import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction, refusalText } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { inkOnWhite } from '@/global/ink';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess } from '@/models/baseResponseModel';
import type { HouseKeepingDataModel, HouseKeepingResult } from '@/models/processModel/houseKeepingDataModel';
import { ever } from '@/reactive';
import { useBackRule } from '@/shell/backRule';
import { closeDialog } from '@/shell/dialogHost';
import { Nav, usePageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { OfflineWidget } from '@/view/widgets/offlineWidget';
import { elevationStyle } from '@/view/widgets/shapes';
import { goHome } from './chargingParts';

export const PROGRESS_ROUTE = '/ChargeProgressPageHK';
export const SUMMARY_ROUTE = '/SessionDetailPage';
/** How long the page waits for the charger to report a transaction. */
export const NO_RESPONSE_MS = 120_000;

const TITLE = 'Charging Session';
const VALUE_IDS = ['charge-progress-duration', 'charge-progress-energy', 'charge-progress-soc'];

/** The ids the stop needs: the charger's transaction id and the charge point's name. */
interface HeldIds {
  tranId: number;
  cpId: string;
}

/** What one drawing of the page shows, from the live record, the connection and the ids held. */
export interface LiveView {
  ids: HeldIds;
  active: boolean;
  /** The charger has a transaction and it is charging: Stop is offered. */
  stoppable: boolean;
  status: string;
  statusColor: string;
  communication: string;
  title: string;
  /** Duration, energy and state of charge; null when the session is not active. */
  values: [string, string, string] | null;
  /** The back office no longer has a live session for a transaction the page has seen. */
  gone: boolean;
}

function txnIdOf(entry: HouseKeepingResult): number | null {
  const id = entry.ocppTxnId;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** Reads one live record; the ids move only when the record carries a transaction id. */
export function liveView(record: HouseKeepingDataModel | null, online: boolean, held: HeldIds): LiveView {
  const answered = record !== null && isSuccess(record.responseCode);
  const entry = answered ? record.result?.[0] : undefined;
  const active = entry !== undefined && (entry.energyConsumed > 0 || entry.soc >= 1);
  const txnId = entry === undefined ? null : txnIdOf(entry);
  const known = txnId !== null && txnId > 0;
  let ids = held;
  if (entry !== undefined && txnId !== null && (active || known)) {
    ids = { tranId: txnId, cpId: textOf(entry.cpName) };
  }
  const running = entry !== undefined && textOf(entry.internalSessionStatus).toLowerCase() === 'inprogress';

  let status: string;
  let statusColor: string;
  if (!online || (active && !running)) {
    status = 'Interrupted';
    statusColor = AppColor.yellow;
  } else if (active || ids.tranId >= 1) {
    status = 'In Progress';
    statusColor = AppColor.success;
  } else {
    status = 'Initiated';
    statusColor = AppColor.initial;
  }

  let communication = 'Communication link to Charger is Active';
  if (!online) communication = AppString.noConnectivity;
  else if (active && !running) communication = 'Communication link to Charger is Interrupted';

  const mode = active ? textOf(entry.transactionMode) : '';
  const title = mode !== '' && mode.toUpperCase() !== 'MOP' ? `${TITLE} - ${mode}` : TITLE;

  const values: LiveView['values'] = active
    ? [textOf(entry.duration), entry.energyConsumed.toFixed(2), entry.soc.toFixed(1)]
    : null;
  const gone = !active && record !== null && record.responseCode === 0 && ids.tranId > 0;
  return {
    ids,
    active,
    stoppable: known && running,
    status,
    statusColor,
    communication,
    title,
    values,
    gone,
  };
}

const StatusRing = observer(function StatusRing({ text, color }: { text: string; color: string }) {
  const { sp, hp } = useSizes();
  const side = hp(27);
  const bold = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  return (
    <View
      style={[styles.ring, elevationStyle(4), { width: side, height: side, borderRadius: side / 2 }]}
      testID="charge-progress-ring"
    >
      <View style={[StyleSheet.absoluteFill, styles.centred]} aria-hidden>
        <ActivityIndicator
          size="large"
          color={color}
          testID="charge-progress-spinner"
          style={{ transform: [{ scale: (side * 0.8) / 36 }] }}
        />
      </View>
      <Text
        style={[bold, styles.bold, { color: inkOnWhite(color) }]}
        accessibilityLiveRegion="polite"
        testID="charge-progress-status"
      >
        {text}
      </Text>
    </View>
  );
});

function Column({ top, bottom, style }: { top: string; bottom: string; style: object }) {
  return (
    <View style={styles.column}>
      <Text style={[style, styles.center]}>{top}</Text>
      <Text style={[style, styles.center]}>{bottom}</Text>
    </View>
  );
}

/** "Charging Session": the running session, redrawn at each poll, with its stop. */
export const ChargeProgressPageHK = observer(function ChargeProgressPageHK() {
  const { sp, wp, hp } = useSizes();
  const session = FindController.chargingSessionController;
  const page = usePageNav();
  const ids = useRef<HeldIds>({ tranId: 0, cpId: '' });
  const alive = useRef(true);
  // Set once a stop has succeeded and the summary was asked for: later answers change nothing.
  const left = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The stop question, while open: a stop that succeeds by any road answers it.
  const question = useRef<number | null>(null);

  const stopApiCall = useCallback(async (): Promise<void> => {
    if (!alive.current || left.current || Nav.current() !== PROGRESS_ROUTE) return;
    const { tranId, cpId } = ids.current;
    let answer;
    try {
      answer = await session.remoteStopSession(cpId, String(tranId));
    } catch (e) {
      AppUtil.printData(`remote stop failed: ${logWord(e)}`);
      answer = null;
    }
    if (answer === null || !alive.current || left.current) return;
    if (!isSuccess(answer.code)) {
      Toasts.showToast(refusalText(answer.message), { error: true });
      return;
    }
    left.current = true;
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    session.isAllowPolling = false;
    session.houseKeepingData = null;
    session.sessionDetail = null;
    if (question.current !== null) closeDialog(question.current);
    page.replace(SUMMARY_ROUTE, { transactionId: tranId, fromProgress: true });
    ids.current = { tranId: 0, cpId: '' };
  }, [session, page]);

  const onBack = useCallback(() => {
    ids.current = { tranId: 0, cpId: '' };
    session.houseKeepingData = null;
    session.isAllowPolling = false;
    goHome();
  }, [session]);
  useBackRule(onBack);

  // The back office ended the session the page has seen: stop it without asking, at every
  // change the page redraws on (a poll's start and end, the connection, the toggle), until a
  // stop succeeds. Watched here rather than in render, so that no change is batched away.
  useEffect(() => {
    const net = FindController.networkController;
    const check = () => {
      const view = liveView(session.houseKeepingData, net.connectionState.value === 1, ids.current);
      ids.current = view.ids;
      if (view.gone) void stopApiCall();
    };
    const watchers = [
      ever(session.isHouseKeepingFetching, check),
      ever(net.connectionState, check),
      ever(session.isCommunicationShown, check),
    ];
    return () => watchers.forEach((stopWatching) => stopWatching());
  }, [session, stopApiCall]);

  useEffect(() => {
    alive.current = true;
    watchdog.current = setTimeout(() => {
      watchdog.current = null;
      if (ids.current.tranId !== 0 || Nav.current() !== PROGRESS_ROUTE) return;
      DialogFunction.noResponsePrompt((close) => {
        close();
        session.isAllowPolling = false;
        goHome();
      });
    }, NO_RESPONSE_MS);
    const firstFetch = setTimeout(() => {
      if (Nav.current() !== PROGRESS_ROUTE) return;
      session.isAllowPolling = true;
      const userId = textOf(FindController.loginController.userData.value.userId);
      void session.fetchHouseKeepingData(userId);
    }, 0);
    return () => {
      alive.current = false;
      if (watchdog.current !== null) clearTimeout(watchdog.current);
      watchdog.current = null;
      clearTimeout(firstFetch);
    };
  }, [session]);

  // Read so that the page redraws on each poll's start and end; the record is written before.
  void session.isHouseKeepingFetching.value;
  const online = FindController.networkController.connectionState.value === 1;
  const shown = session.isCommunicationShown.value;
  const view = liveView(session.houseKeepingData, online, ids.current);
  ids.current = view.ids;

  const theme = ThemeController.appTheme.textTheme;
  const body = textStyle(theme.bodyText1, sp);
  const heading = [textStyle(theme.subtitle1, sp), styles.bold, { color: AppColor.headline }];
  const confirmStop = () => {
    question.current = DialogFunction.stopChargingPrompt(() => void stopApiCall());
  };
  let stopArea;
  if (!view.stoppable) {
    stopArea = <ActivityIndicator size="large" color={AppColor.primaryColor} accessibilityLabel="Loading" />;
  } else if (AppUtil.isQuendaEdition) {
    stopArea = ButtonUi.iconButton(AppIcons.stopQuenda, confirmStop, 'Stop charging');
  } else {
    stopArea = ButtonUi.solidButton(confirmStop, 'Stop', wp(85));
  }

  return (
    <View
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="charge-progress-page"
    >
      <AppBarUi.appBar2 title={view.title} />
      <View style={styles.grow}>
        <View style={[styles.grow, styles.clip]}>
          <Image
            source={AppIcons.image(AppIcons.chargingDef)}
            resizeMode="cover"
            style={styles.backdrop}
            accessible={false}
            aria-hidden
          />
          <ScrollView contentContainerStyle={[styles.content, { paddingVertical: hp(3), gap: hp(2) }]}>
            <StatusRing text={view.status} color={view.statusColor} />
            <View style={styles.row}>
              <Pressable
                accessibilityRole="switch"
                accessibilityLabel="Charger communication"
                aria-checked={shown}
                onPress={() => {
                  session.isCommunicationShown.value = !shown;
                }}
                hitSlop={8}
                style={styles.touch}
              >
                <GlyphIcon glyph={AppIcons.cloud} size={sp(22)} color={view.statusColor} />
              </Pressable>
              <Text style={[body, styles.bold]}> Updated 5s ago</Text>
            </View>
            {shown && online ? (
              <Text style={[body, styles.center]} testID="charge-progress-communication">
                {view.communication}
              </Text>
            ) : null}
            <View style={[styles.row, { paddingHorizontal: wp(4) }]}>
              {[
                { glyph: AppIcons.clock, color: AppColor.purple },
                { glyph: AppIcons.bulb, color: AppColor.success },
                { glyph: AppIcons.battery, color: AppColor.yellow },
              ].map(({ glyph, color }) => (
                <View key={glyph.name} style={styles.column}>
                  <GlyphIcon glyph={glyph} size={sp(26)} color={color} />
                </View>
              ))}
            </View>
            <View style={[styles.row, { paddingHorizontal: wp(4) }]}>
              <Column top="Duration" bottom="(hh:mm:ss)" style={heading} />
              <Column top="Energy" bottom="(kWh)" style={heading} />
              <Column top="SoC" bottom="(Percentage)" style={heading} />
            </View>
            {view.values === null ? (
              <View style={styles.none} testID="charge-progress-values" />
            ) : (
              <View style={[styles.row, { paddingHorizontal: wp(4) }]} testID="charge-progress-values">
                {view.values.map((value, i) => (
                  <View key={VALUE_IDS[i]} style={styles.column}>
                    <Text style={[heading, styles.center]} testID={VALUE_IDS[i]}>
                      {value}
                    </Text>
                  </View>
                ))}
              </View>
            )}
            <View style={{ height: hp(10) }} />
            <View style={styles.stop}>{stopArea}</View>
          </ScrollView>
        </View>
        <OfflineWidget showDialog />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  clip: { overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.15 },
  content: { flexGrow: 1, alignItems: 'center' },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFFFF',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center' },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  none: { height: 0 },
  stop: { alignItems: 'center', paddingBottom: 24 },
});
