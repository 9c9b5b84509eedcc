import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { cardColor } from '@/global/ink';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import type { Nullable } from '@/models/record';
import { qrScanner, type ScannerController } from '@/platform/qrScanner';
import { useBackRule } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { elevationStyle } from '@/view/widgets/shapes';
import { ChargingFrame, goHome, heldScanner, InfoLine, vehicleText } from './chargingParts';

type ChargePoint = ChargingStationDetailDocument | Nullable<ChargingStationDetailDocument>;

/** A charge point is known once it has an id. */
export function isChargePointKnown(point: ChargePoint): boolean {
  return point.chargePointID !== null && point.chargePointID !== undefined;
}

/** "12.50 / kWh" from the rate and tariff type; "" without a rate. */
export function priceText(rate: unknown, tariffType: unknown): string {
  if (rate === null || rate === undefined) return '';
  const amount = typeof rate === 'number' ? rate.toFixed(2) : textOf(rate);
  return amount + ' / ' + textOf(tariffType);
}

/** The fields of the charge point found by a scan or a manual choice. */
const FoundCard = observer(function FoundCard() {
  const { sp, wp, hp } = useSizes();
  const point = FindController.chargingSessionController.chargingStation.value;
  if (!isChargePointKnown(point)) return null;
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const connector = point.connectorInfo?.[0];
  const rupee = AppIcons.image(AppIcons.rupees);
  return (
    <View
      testID="found-charge-point"
      style={[
        elevationStyle(2),
        { backgroundColor: cardColor() },
        {
          paddingHorizontal: wp(5),
          paddingVertical: hp(2),
          borderTopLeftRadius: sp(12),
          borderTopRightRadius: sp(12),
        },
      ]}
    >
      <Text style={[body, styles.bold, { marginBottom: hp(1) }]} accessibilityRole="header">
        Charging option selection successful
      </Text>
      <InfoLine glyph={AppIcons.stationIcon} label="Station" text={textOf(point.chargeStationName)} />
      <InfoLine glyph={AppIcons.evStation} label="Charge point" text={textOf(point.chargePointName)} />
      <InfoLine
        glyph={AppIcons.connector}
        label="Connector"
        text={textOf(connector?.chargePointConnectorNumber)}
      />
      <View
        style={styles.line}
        accessible
        accessibilityLabel={`Tariff: ${priceText(point.rate, point.tariffType)}`}
      >
        {AppUtil.currency === 'AED' ? (
          <Text style={[body, styles.bold, { color: AppColor.primaryInk }]}>AED</Text>
        ) : rupee ? (
          <Image
            source={rupee}
            accessible={false}
            style={{ width: sp(13), height: sp(13), tintColor: AppColor.primaryInk }}
            resizeMode="contain"
          />
        ) : null}
        <Text style={[body, styles.bold]}>{priceText(point.rate, point.tariffType)}</Text>
      </View>
    </View>
  );
});

/** The session's vehicle and account, with the ways to change them and to go on. */
const SessionArea = observer(function SessionArea() {
  const { wp, hp } = useSizes();
  const busy =
    FindController.vehicleController.isVehicleListLoading.value ||
    FindController.accountController.isAccountsLoading.value;
  if (busy) return <View style={{ padding: hp(2) }}>{LoadingWidget.inProgressView()}</View>;
  const session = FindController.chargingSessionController;
  return (
    <View style={{ paddingHorizontal: wp(5), paddingVertical: hp(1.5), gap: hp(1.2) }} testID="session-area">
      <InfoLine
        glyph={AppIcons.vehicle}
        label="Vehicle"
        text={vehicleText(session.sessionVehicle.value.vrn)}
      />
      <InfoLine
        glyph={AppIcons.person}
        label="Account"
        text={textOf(session.sessionAccount.value.subAccountTypeName)}
      />
      <View style={[styles.center, { gap: hp(1.2), marginTop: hp(1) }]}>
        {ButtonUi.outlineButton(() => Nav.push('/ModifySelection'), 'Switch', wp(90))}
        {ButtonUi.solidButton(onTapProceedBtn, 'Proceed', wp(90))}
      </View>
    </View>
  );
});

function onTapProceedBtn(): void {
  if (!isChargePointKnown(FindController.chargingSessionController.chargingStation.value)) {
    Toasts.showToast('Scan QR code to start');
    return;
  }
  Nav.push('/InitChargingPage');
}

/** Each decoded code: the camera waits while the charge point is looked up. */
async function onScanned(text: string): Promise<void> {
  heldScanner()?.pause();
  const answer = await catchLogged('scan look-up', null, () =>
    FindController.chargingSessionController.fetchChargingStation(text),
  );
  if (answer === null) {
    Toasts.showToast('Something went wrong', { error: true });
    heldScanner()?.resume();
    return;
  }
  if (answer.code === 0) Toasts.showToast('Invalid QR code', { error: true });
}

function onScannerCreated(controller: ScannerController): void {
  const screen = FindController.screenController;
  screen.qrController = controller;
  screen.isFlashOff.value = true;
}

function onTorch(): void {
  heldScanner()?.toggleTorch();
  const screen = FindController.screenController;
  screen.isFlashOff.value = !screen.isFlashOff.value;
}

function onClickHere(): void {
  heldScanner()?.pause();
  Nav.push('/ManualScan');
}

const ScannerOverlay = observer(function ScannerOverlay() {
  const { sp, wp, hp } = useSizes();
  const off = FindController.screenController.isFlashOff.value;
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  return (
    <>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Torch"
        aria-checked={!off}
        onPress={onTorch}
        style={[styles.torch, { top: hp(0.8), right: wp(0.5) }]}
      >
        <GlyphIcon glyph={off ? AppIcons.flashOff : AppIcons.flashOn} size={sp(18)} color="#FFFFFFFF" />
      </Pressable>
      <View style={[styles.bottomLine, { left: wp(20), right: wp(20), bottom: hp(0.5) }]}>
        <Text style={[body, styles.white, styles.centerText]}>
          {'Unable to scan QR code? '}
          <Text
            style={[styles.white, styles.bold]}
            accessibilityRole="button"
            accessibilityLabel="Click here"
            onPress={onClickHere}
          >
            Click here
          </Text>
        </Text>
      </View>
    </>
  );
});

const ScannerArea = observer(function ScannerArea() {
  const { sp, hp } = useSizes();
  const session = FindController.chargingSessionController;
  const known = isChargePointKnown(session.chargingStation.value);
  const height = hp(known ? 25 : 57);
  const spinner = <ActivityIndicator color="#FFFFFFFF" size="large" accessibilityLabel="Loading" />;
  let content;
  if (session.isScanLoading.value) {
    content = <View style={[styles.black, styles.center]}>{spinner}</View>;
  } else if (!known) {
    const { ScannerView } = qrScanner();
    const corner = { width: sp(30), height: sp(30), borderColor: '#FFFFFFFF', borderRadius: sp(1) };
    content = (
      <View style={styles.black}>
        <Suspense fallback={<View style={[styles.black, styles.center]}>{spinner}</View>}>
          <ScannerView onCreated={onScannerCreated} onCode={(text) => void onScanned(text)} />
        </Suspense>
        <View pointerEvents="none" style={[styles.frame, { margin: sp(20) }]} accessible={false}>
          <View style={[corner, styles.cornerTL, { borderTopWidth: sp(6), borderLeftWidth: sp(6) }]} />
          <View style={[corner, styles.cornerTR, { borderTopWidth: sp(6), borderRightWidth: sp(6) }]} />
          <View style={[corner, styles.cornerBL, { borderBottomWidth: sp(6), borderLeftWidth: sp(6) }]} />
          <View style={[corner, styles.cornerBR, { borderBottomWidth: sp(6), borderRightWidth: sp(6) }]} />
        </View>
        <ScannerOverlay />
      </View>
    );
  } else {
    content = <View style={styles.black} />;
  }
  return (
    <View style={{ height }} testID="scanner-area">
      {content}
    </View>
  );
});

/** The session's accounts and vehicles (with the entry for another vehicle), side by side with scanning. */
function getAccountVehicleData(): void {
  void catchLogged('accounts', null, () =>
    FindController.accountController.fetchMyAccountsData(AppUtil.userID),
  );
  void catchLogged('vehicles', null, () => FindController.vehicleController.fetchVehicleList('1'));
}

/** Back leads to a fresh home page once the manual choice was opened from this page. */
function ManualBackRule() {
  useBackRule(goHome);
  return null;
}

const BackRule = observer(function BackRule() {
  return FindController.stationController.isFromManualScan.value ? <ManualBackRule /> : null;
});

/** The "Scan" page: the camera until a charge point is known, then what was found and "Proceed". */
export const QrPage = observer(function QrPage() {
  useEffect(() => {
    const screen = FindController.screenController;
    FindController.stationController.isFromManualScan.value = false;
    getAccountVehicleData();
    return () => {
      screen.qrController = null;
    };
  }, []);
  return (
    <ChargingFrame title="Scan" testID="qr-page">
      <BackRule />
      <ScannerArea />
      <FoundCard />
      <SessionArea />
    </ChargingFrame>
  );
});

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000FF', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  bold: { fontWeight: '700' },
  white: { color: '#FFFFFFFF' },
  centerText: { textAlign: 'center' },
  torch: {
    position: 'absolute',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomLine: { position: 'absolute', alignItems: 'center' },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cornerTL: { position: 'absolute', top: 0, left: 0 },
  cornerTR: { position: 'absolute', top: 0, right: 0 },
  cornerBL: { position: 'absolute', bottom: 0, left: 0 },
  cornerBR: { position: 'absolute', bottom: 0, right: 0 },
});
