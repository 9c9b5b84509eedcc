import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { cardColor, inkOnWhite } from '@/global/ink';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import type { LatLng } from '@/global/latLng';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import type { Nullable } from '@/models/record';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { ChargeStationReqModel } from '@/models/stationModel/chargeStationReqModel';
import type { ConnectorDocument } from '@/models/stationModel/connectorListModel';
import { emptyConnectorDocument } from '@/models/stationModel/connectorListModel.empty.generated';
import { locationService } from '@/platform/location';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { ProfileImage } from '@/view/widgets/profileImage';
import { elevationStyle, Shapes } from '@/view/widgets/shapes';
import { SmoothStarRating } from '@/view/widgets/smoothStarRating';
import { ChargingFrame, heldScanner } from './chargingParts';

/** The highlight of the picked station card (green, shade 200). */
const PICKED = '#A5D6A7FF';
/** The nearby radius of the manual choice, whatever the map's is. */
const MANUAL_RADIUS = 5;

type Station = StationDocument | Nullable<StationDocument>;

const present = (v: unknown) => v !== null && v !== undefined;

/** The status colour behind the chip's white text, darkened only as far as the text needs to read. */
function chipColor(status: string): string | undefined {
  const hex = AppColor.statusBackColor[status.toUpperCase()];
  if (hex === undefined) return undefined;
  return inkOnWhite(hex);
}

/**
 * The device's current position, or null with the location notice (the service is off, or the
 * position is not granted) for a page that is still open.
 */
async function devicePosition(isOpen: () => boolean): Promise<LatLng | null> {
  const location = locationService();
  try {
    return await location.currentPosition();
  } catch (e) {
    AppUtil.printData('manual stations: no position: ' + logWord(e));
    const serviceOn = await location.isServiceEnabled().catch(() => true);
    if (isOpen()) Toasts.showToast(serviceOn ? AppString.grantLocation : AppString.locationOff);
    return null;
  }
}

/**
 * The stations around the device's current position. Without a position nothing is asked and
 * the strip is emptied: stations around any other place would be listed as near.
 */
async function getStation(isOpen: () => boolean): Promise<void> {
  const stations = FindController.stationController;
  const position = await devicePosition(isOpen);
  if (!isOpen()) return;
  if (position === null) {
    stations.manualStationList.clear();
    return;
  }
  const { latitude, longitude } = position;
  await catchLogged('manual stations', undefined, () => {
    const request = ChargeStationReqModel.fromJson({
      lat: latitude,
      currentLat: latitude,
      currentLong: longitude,
      long: longitude,
      rad: MANUAL_RADIUS,
      connectorModelArray: [],
      connectorTypeArray: [],
    });
    return stations.fetchManualStationData(request);
  });
}

function onTapStation(station: StationDocument): void {
  const stations = FindController.stationController;
  // Through the empty record, so a second tap on the same station still refreshes its connectors.
  stations.selectedStation.value = StationDocument.empty();
  stations.selectedStation.value = station;
  stations.selectedConnector.value = emptyConnectorDocument();
  void stations.fetchConnectorList(textOf(station.chargeStationID), '1');
}

/** The record a scan of the picked connector would have found. */
export function chargePointOf(station: Station, connector: ConnectorDocument | Nullable<ConnectorDocument>) {
  return ChargingStationDetailDocument.fromJson({
    ChargePointID: connector.chargePointID,
    ChargePointName: connector.chargePointName,
    ChargePointStationID: connector.stationID,
    ChargeStationLat: station.chargeStationLat,
    ChargeStationLong: station.chargeStationLong,
    ChargeStationName: station.chargeStationName,
    ChargeStationAddress: station.chargeStationAddress,
    ChargeStationOwnerContact: station.chargeStationOwnerContact,
    Rate: connector.rate,
    TariffType: connector.tariffType,
    connectorInfo: [
      {
        ChargePointConnectorID: connector.connectorID,
        ChargePointConnectorNumber: connector.connectorID,
        ChargePointID: connector.chargePointID,
        Status: connector.status,
      },
    ],
  });
}

/** True when the page was left by "Select". */
function onClickSelectBtn(): boolean {
  const stations = FindController.stationController;
  const station = stations.selectedStation.value;
  const connector = stations.selectedConnector.value;
  if (!present(station.chargeStationID)) {
    Toasts.showToast('Select Charging Station');
    return false;
  }
  if (!present(connector.statusID)) {
    Toasts.showToast('Please select a Connector');
    return false;
  }
  FindController.chargingSessionController.chargingStation.value = chargePointOf(station, connector);
  Nav.pop();
  return true;
}

const StationCard = observer(function StationCard({ station }: { station: StationDocument }) {
  const sizes = useSizes();
  const { sp, wp } = sizes;
  const theme = ThemeController.appTheme;
  const body = textStyle(theme.textTheme.bodyText1, sp);
  const picked =
    FindController.stationController.selectedStation.value.chargeStationID === station.chargeStationID;
  const status = textOf(station.statusName);
  const chip = chipColor(status);
  const name = textOf(station.chargeStationName);
  const size = typeof body.fontSize === 'number' ? body.fontSize : 14;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={picked}
      onPress={() => onTapStation(station)}
      style={[
        Shapes.btnShape(sizes),
        elevationStyle(2),
        styles.stationCard,
        {
          width: wp(62),
          marginHorizontal: wp(1.5),
          padding: sp(6),
          backgroundColor: picked ? PICKED : cardColor(),
        },
      ]}
    >
      {ProfileImage.StationImage(textOf(station.chargeStationLogo))}
      <Text
        style={[body, styles.bold, { color: picked ? '#1B5E20FF' : AppColor.primaryInk }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={Math.min(1, 12 / size)}
      >
        {name}
      </Text>
      <View style={styles.row}>
        <SmoothStarRating
          rating={station.averageStationRating}
          size={sp(15)}
          color={AppColor.secondaryColor}
          borderColor={AppColor.secondaryColor}
          allowHalfRating
          isReadOnly
        />
        <Text style={body}>{'(' + textOf(station.totalRatedUsers) + ')'}</Text>
      </View>
      <View style={styles.row}>
        <GlyphIcon glyph={AppIcons.marker} size={sp(15)} color={body.color as string} />
        <Text style={[body, styles.grow]} numberOfLines={1}>
          {textOf(station.locationDistance)}
        </Text>
        {status === '' ? null : (
          <View style={[styles.chip, { backgroundColor: chip ?? 'transparent', borderRadius: sp(4) }]}>
            <Text style={[body, styles.bold, { color: chip ? '#FFFFFFFF' : body.color }]}>{status}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const StationStrip = observer(function StationStrip() {
  const { hp } = useSizes();
  const stations = FindController.stationController;
  const list = stations.manualStationList.value;
  let content;
  if (stations.isStationListLoading.value)
    content = <View style={styles.center}>{LoadingWidget.inProgressView()}</View>;
  else if (list.length === 0) content = <View style={styles.center}>{LoadingWidget.noDetailsFound()}</View>;
  else
    content = (
      <FlatList
        horizontal
        data={list.slice()}
        keyExtractor={(s, i) => textOf(s.chargeStationID) + ':' + i}
        renderItem={({ item }) => <StationCard station={item} />}
        accessibilityRole="radiogroup"
        accessibilityLabel="Charging stations"
        showsHorizontalScrollIndicator={false}
      />
    );
  return (
    <View style={{ height: hp(16.5), justifyContent: 'center' }} testID="station-strip">
      {content}
    </View>
  );
});

/** The tariff line of a connector: the unit is kWh when the connector names none. */
function tariffLine(connector: ConnectorDocument): string {
  const unit = connector.tariffType === null ? 'kWh' : textOf(connector.tariffType);
  return AppString.rate + ' : ' + AppUtil.currency + ' ' + textOf(connector.rate) + ' /' + unit;
}

const ConnectorRow = observer(function ConnectorRow({ connector }: { connector: ConnectorDocument }) {
  const { sp, wp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const chosen = FindController.stationController.selectedConnector.value.statusID;
  const on = present(chosen) && chosen === connector.statusID;
  const title = textOf(connector.chargePointDisplayName);
  const power = textOf(connector.connectorModelPower);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${AppString.connectorId} ${textOf(connector.connectorID)}`}
      aria-checked={on}
      onPress={() => (FindController.stationController.selectedConnector.value = connector)}
      style={[styles.row, { paddingHorizontal: wp(4), paddingVertical: sp(5) }]}
    >
      <View style={[styles.center, { width: wp(16) }]}>
        <GlyphIcon glyph={AppIcons.connector} size={sp(18)} color={AppColor.primaryInk} />
        <Text style={[body, styles.centerText]}>{(power === '' ? '0' : power) + ' KW'}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={[body, styles.bold]}>{title}</Text>
        <Text style={[body, styles.bold]}>
          {AppString.connectorId +
            ' #' +
            textOf(connector.connectorID) +
            ' : ' +
            textOf(connector.type) +
            ' '}
        </Text>
        <Text style={[body, styles.bold]}>{tariffLine(connector)}</Text>
      </View>
      <GlyphIcon
        glyph={
          on
            ? { set: 'material', name: 'radio-button-checked' }
            : { set: 'material', name: 'radio-button-unchecked' }
        }
        size={sp(16)}
        color={AppColor.primaryInk}
      />
    </Pressable>
  );
});

/** The available connectors of the picked station as a radio list. */
const ConnectorChoice = observer(function ConnectorChoice() {
  const stations = FindController.stationController;
  const list = stations.connectorList.value;
  // The flag starts raised; with no station picked (none near, no position) nothing is loading.
  const picked = present(stations.selectedStation.value.chargeStationID);
  if (picked && stations.isConnectorLoading.value) return LoadingWidget.inProgressView();
  if (list.length === 0) return LoadingWidget.noDetailsFound();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Connectors" testID="connector-choice">
      {list.map((c, i) => (
        <ConnectorRow key={textOf(c.statusID) + ':' + i} connector={c} />
      ))}
    </View>
  );
});

/** "Select Connector": a nearby station and one of its available connectors, in place of a scan. */
export const ManualScan = observer(function ManualScan() {
  const { sp, wp, hp } = useSizes();
  const left = useRef(false);
  const open = useRef(true);
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  useEffect(() => {
    const stations = FindController.stationController;
    stations.isFromManualScan.value = true;
    stations.selectedStation.value = StationDocument.empty();
    stations.selectedConnector.value = emptyConnectorDocument();
    stations.connectorList.clear();
    open.current = true;
    void getStation(() => open.current);
    const screen = FindController.screenController;
    // Leaving without "Select" lets the scan page's camera go on.
    return () => {
      open.current = false;
      if (!left.current) heldScanner(screen)?.resume();
    };
  }, []);
  const heading = [body, styles.bold, { marginHorizontal: wp(4), marginVertical: hp(1) }];
  return (
    <ChargingFrame
      title="Select Connector"
      testID="manual-scan"
      footer={
        <View style={[styles.center, { paddingVertical: hp(1.5) }]}>
          {ButtonUi.solidButton(() => (left.current = onClickSelectBtn()), 'Select', wp(85))}
        </View>
      }
    >
      <Text style={heading} accessibilityRole="header">
        Select Charging Station
      </Text>
      <StationStrip />
      <View style={[styles.row, { marginHorizontal: wp(4), marginTop: hp(1), gap: 6 }]}>
        <GlyphIcon glyph={AppIcons.about} size={sp(15)} color={AppColor.primaryInk} />
        <Text style={[body, styles.grow]}>Tap on Charge Station to view available Connectors</Text>
      </View>
      <Text style={heading} accessibilityRole="header">
        Select Connector
      </Text>
      <ConnectorChoice />
    </ChargingFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, flexShrink: 1 },
  bold: { fontWeight: '700' },
  centerText: { textAlign: 'center' },
  stationCard: { justifyContent: 'space-around' },
  chip: { paddingHorizontal: 6, paddingVertical: 2 },
});
