import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { StationFunctions } from '@/functions/stationFunctions';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import type { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import type { ConnectorDocument } from '@/models/stationModel/connectorListModel';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ExpandableContainer } from '@/view/widgets/expandableContainer';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { FitText, StatusChip, rateText } from './stationWidgets';
import { isFlagOn } from '@/global/flag';

const SOMETHING_WRONG = 'Something went wrong';
const UNKNOWN_STATE = '#FF9800FF';
const UP: Glyph = { set: 'material', name: 'keyboard-arrow-up' };
const DOWN: Glyph = { set: 'material', name: 'keyboard-arrow-down' };
const CALENDAR: Glyph = { set: 'material', name: 'calendar-today' };

/** The connector's key in the lists: its "StatusID" as a number, 0 (none) when it has none. */
export function statusKey(c: ConnectorDocument): number {
  const n = typeof c.statusID === 'number' ? c.statusID : Number(textOf(c.statusID));
  return Number.isFinite(n) ? n : 0;
}

/** The text of a charge point's QR code: name, " _ ", connector number. */
export function qrText(chargePointName: string, connectorId: string): string {
  return chargePointName + ' _ ' + connectorId;
}

/** Whether "Reserve" is offered for a connector. */
export function reservable(c: ConnectorDocument): boolean {
  return (
    isFlagOn(c.isEnableReservation) && AppUtil.appState === 1 && AppUtil.isConfigOn('IsEnableReservation')
  );
}

function stopAction(): void {
  FindController.stationController.isConnectorLoading.value = false;
}

/** Low credit: the accounts page, or only a notice in the edition without top-up. */
export function navigateToMyAccount(page: PageNav): void {
  stopAction();
  if (AppUtil.packageName === Constants.sorvikPackage) {
    Toasts.showToast('Low balance contact support');
    return;
  }
  Toasts.showToast('Low balance, please top up');
  page.push('/MyAccountPage');
}

export function navigateToReservePage(page: PageNav, name: string, id: string, cpType: string): void {
  stopAction();
  page.push('/ReservationTariffPage', { chargePointName: name, connectorId: id, cpType });
}

/** Looks the charge point up as a scan would, then opens the scan page with it found. */
export async function navigateToQrPage(page: PageNav, name: string, id: string): Promise<void> {
  const charging = FindController.chargingSessionController;
  const answer = await charging.fetchChargingStation(qrText(name, id));
  stopAction();
  if (answer !== null && isSuccess(answer.code)) {
    page.push('/QrPage');
    return;
  }
  Toasts.showToast(SOMETHING_WRONG, { error: true });
}

/** The decision on the credit answer. */
export async function _onChargeResponse(
  page: PageNav,
  name: string,
  id: string,
  cpType: string,
  isReserve: boolean,
  answer: AllowUserCharging,
): Promise<void> {
  if (!isSuccess(answer.code)) {
    stopAction();
    Toasts.showToast(refusalText(answer.message));
    return;
  }
  const verdict = answer.document[0];
  if (verdict === undefined) {
    // A good answer without a verdict says nothing: treated as no answer.
    stopAction();
    Toasts.showToast(SOMETHING_WRONG, { error: true });
    return;
  }
  if (!isFlagOn(verdict.isAllowUser)) {
    navigateToMyAccount(page);
    return;
  }
  if (isReserve) navigateToReservePage(page, name, id, cpType);
  else await navigateToQrPage(page, name, id);
}

/** "Charge" and "Reserve": sign-in, connection and credit checks, then the page of the action. */
export async function _onChargeClick(
  page: PageNav,
  name: string,
  id: string,
  isReserve: boolean,
  cpType = '',
): Promise<void> {
  if (AppUtil.appState === 0) {
    Toasts.showToast('Please login');
    return;
  }
  if (FindController.networkController.connectionState.value !== 1) {
    Toasts.showToast(AppString.internetRequired);
    return;
  }
  const charging = FindController.chargingSessionController;
  charging.chargingStation.value = ChargingStationDetailDocument.empty();
  FindController.stationController.isConnectorLoading.value = true;
  const answer = await charging.fetchAccountsCreditData(AppUtil.userID);
  if (answer === null) {
    stopAction();
    Toasts.showToast(SOMETHING_WRONG, { error: true });
    return;
  }
  await _onChargeResponse(page, name, id, cpType, isReserve, answer);
}

function useTileText() {
  const { sp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  return { title: textStyle(theme.subtitle1, sp), body: textStyle(theme.bodyText2, sp) };
}

const Leading = observer(function Leading({ c }: { c: ConnectorDocument }) {
  const { wp, hp, sp } = useSizes();
  const { body } = useTileText();
  const path = StationFunctions.getConnectorIcon(
    textOf(c.type).toUpperCase(),
    textOf(c.status).toUpperCase(),
  );
  const source = path === null ? undefined : AppIcons.image(path);
  return (
    <View style={[styles.leading, { minWidth: wp(16), maxWidth: wp(24) }]}>
      {source ? (
        <Image
          source={source}
          style={{ width: wp(12), height: hp(4.6) }}
          resizeMode="contain"
          accessible={false}
          testID="connector-icon"
        />
      ) : (
        <GlyphIcon glyph={AppIcons.connector} size={sp(22)} color={AppColor.secondaryColor} />
      )}
      <FitText style={[body, styles.dark]}>{apart(powerText(c))}</FitText>
    </View>
  );
});

function powerText(c: ConnectorDocument): string {
  const power = textOf(c.connectorModelPower);
  return (power === '' ? '0' : power) + ' KW';
}

// A blank after each text of a tile: the browser joins a button's texts without one, and its
// name must hold what it shows word for word.
const apart = (t: string) => (t.endsWith(' ') ? t : t + ' ');

function connectorLine(c: ConnectorDocument): string {
  return AppString.connectorId + ' #' + textOf(c.connectorID) + ' : ' + textOf(c.type) + ' ';
}

function tariffLine(c: ConnectorDocument): string {
  return AppString.rate + ' : ' + rateText(c.rate) + ' /' + textOf(c.tariffType);
}

/** What a tile says, in the order it shows it, so a reader's name for it matches what is seen. */
export function tileLabel(c: ConnectorDocument): string {
  return [powerText(c), textOf(c.chargePointDisplayName), connectorLine(c), tariffLine(c), textOf(c.status)]
    .map((t) => t.trim())
    .join(' ');
}

function TileText({ c }: { c: ConnectorDocument }) {
  const { title, body } = useTileText();
  return (
    <View style={styles.grow}>
      <FitText style={[title, styles.bold, styles.dark]}>{apart(textOf(c.chargePointDisplayName))}</FitText>
      <Text style={[body, styles.bold, styles.dark]}>{connectorLine(c)}</Text>
      <Text style={[body, styles.bold, styles.dark]}>{apart(tariffLine(c))}</Text>
    </View>
  );
}

function StripButton({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  const { sp } = useSizes();
  const { body } = useTileText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.stripButton, styles.row]}
    >
      <GlyphIcon glyph={glyph} size={sp(16)} color={AppColor.onPrimary} />
      <Text style={[body, styles.bold, { color: AppColor.onPrimary, marginLeft: 6 }]}>{label}</Text>
    </Pressable>
  );
}

const ActionStrip = observer(function ActionStrip({ c, page }: { c: ConnectorDocument; page: PageNav }) {
  const { hp } = useSizes();
  const stations = FindController.stationController;
  const key = statusKey(c);
  const open = key !== 0 && stations.expandedStatusId.value === key;
  const name = textOf(c.chargePointName);
  const id = textOf(c.connectorID);
  const reserve = () => {
    if (textOf(c.status).toLowerCase() !== 'available') {
      Toasts.showToast('Reservation not allowed for this Connector');
      return;
    }
    void _onChargeClick(page, name, id, true, textOf(c.type));
  };
  return (
    <ExpandableContainer expanded={open} collapsedHeight={0} expandedHeight={hp(6)}>
      {/* Closed, it holds nothing, so no hidden button can take the focus. */}
      {open ? (
        <View style={[styles.row, styles.strip]}>
          <StripButton
            glyph={AppIcons.evStation}
            label="Charge"
            onPress={() => void _onChargeClick(page, name, id, false)}
          />
          {reservable(c) ? (
            <>
              <View style={[styles.divider, { backgroundColor: AppColor.onPrimary }]} />
              <StripButton glyph={CALENDAR} label="Reserve" onPress={reserve} />
            </>
          ) : null}
        </View>
      ) : null}
    </ExpandableContainer>
  );
});

const ConnectorTile = observer(function ConnectorTile({ c, page }: { c: ConnectorDocument; page: PageNav }) {
  const { sp } = useSizes();
  const stations = FindController.stationController;
  const key = statusKey(c);
  const open = stations.expandedStatusId.value === key;
  return (
    <View style={styles.card} testID="connector-tile">
      <View style={[styles.row, styles.tile]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tileLabel(c)}
          onPress={() => (stations.expandedStatusId.value = key)}
          style={[styles.row, styles.grow]}
        >
          <Leading c={c} />
          <TileText c={c} />
          <StatusChip status={c.status} fallback={UNKNOWN_STATE} testID="connector-status" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Hide actions' : 'Show actions'}
          onPress={() => {
            stations.expandedStatusId.value = stations.expandedStatusId.value === key ? 0 : key;
            AppUtil.printData('status id:' + key);
          }}
          style={[styles.expand, { backgroundColor: AppColor.secondaryColor, marginLeft: sp(4) }]}
          testID="connector-expand"
        >
          <GlyphIcon
            glyph={open ? UP : DOWN}
            size={sp(16)}
            color="#FFFFFFFF"
            testID={open ? 'arrow-up' : 'arrow-down'}
          />
        </Pressable>
      </View>
      <ActionStrip c={c} page={page} />
    </View>
  );
});

const ManualTile = observer(function ManualTile({ c }: { c: ConnectorDocument }) {
  const { wp, sp } = useSizes();
  const stations = FindController.stationController;
  const chosen = statusKey(stations.selectedConnector.value as ConnectorDocument) === statusKey(c);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={tileLabel(c)}
      aria-checked={chosen}
      onPress={() => (stations.selectedConnector.value = c)}
      style={[styles.card, styles.row, styles.tile, { marginHorizontal: wp(2) }]}
      testID="manual-connector-tile"
    >
      <Leading c={c} />
      <TileText c={c} />
      <View
        style={[styles.radio, { borderColor: AppColor.primaryColor, width: sp(14), height: sp(14) }]}
        testID={chosen ? 'radio-on' : 'radio-off'}
      >
        {chosen ? <View style={[styles.radioDot, { backgroundColor: AppColor.primaryColor }]} /> : null}
      </View>
    </Pressable>
  );
});

/** The connectors of the selected station: tiles with charge and reserve, or the manual radio list. */
export interface ConnectorsPageProps {
  isManual: boolean;
}

export const ConnectorsPage = observer(function ConnectorsPage({ isManual }: ConnectorsPageProps) {
  const stations = FindController.stationController;
  // The navigation of the page that holds the tab: an action's late answer opens nothing once the
  // driver has left that page, even when the tab itself was switched away meanwhile.
  const page = usePageNav();
  if (stations.isConnectorLoading.value) return LoadingWidget.inProgressView();
  const list = stations.connectorList.value;
  if (list.length === 0) return LoadingWidget.noDetailsFound();
  return (
    <ScrollView alwaysBounceVertical testID="connector-list">
      {list.map((c, i) =>
        isManual ? (
          <ManualTile key={`${textOf(c.connectorID)}-${i}`} c={c} />
        ) : (
          <ConnectorTile key={`${textOf(c.connectorID)}-${i}`} c={c} page={page} />
        ),
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFFFF', borderRadius: 4, marginTop: 8, overflow: 'hidden' },
  tile: { paddingVertical: 8, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0, gap: 6 },
  leading: { alignItems: 'center' },
  bold: { fontWeight: '700' },
  dark: { color: '#212121FF' },
  expand: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  strip: { flex: 1, justifyContent: 'space-around' },
  stripButton: { flex: 1, justifyContent: 'center', minHeight: 40 },
  divider: { width: 1, height: '60%' },
  radio: { borderWidth: 2, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: '60%', height: '60%', borderRadius: 999 },
});
