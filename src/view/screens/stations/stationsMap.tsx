import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import type { LatLng } from '@/global/latLng';
import { logWord } from '@/global/logWords';
import { useSizes, type Sizes } from '@/global/sizes';
import { MapFunction } from '@/functions/mapFunction';
import { StationFunctions } from '@/functions/stationFunctions';
import { drawnItem } from '@/functions/mapHelper';
import { mapKind, type CameraTarget, type CameraView, type MapController } from '@/platform/map';
import { Nav } from '@/shell/nav';
import {
  CustomInfoWindow,
  INFO_WINDOW_HEIGHT,
  INFO_WINDOW_OFFSET,
  infoWindowWidthShare,
} from '@/view/widgets/infoWindow';
import { OfflineWidget } from '@/view/widgets/offlineWidget';

/** Without a position in this time, the stations around the edition's start point are fetched. */
export const START_POINT_WAIT_MS = 5000;
const MIN_FONT = 12;
const myLocationGlyph: Glyph = { set: 'material', name: 'my-location' };
const refreshGlyph: Glyph = { set: 'material', name: 'refresh' };

/** The map buttons down the right: top in % of the height, right in % of the width, icon in sp. */
const BUTTONS = {
  myLocation: { top: 1.5, right: 2.5, icon: 22 },
  filter: { top: 9, right: 3.5, icon: 28 },
  refresh: { top: 16, right: 3.5, icon: 24 },
  directions: { top: 22.3, right: 3.3, icon: 27 },
} as const;
/** A map button is at least this wide and high, for a finger. */
const BUTTON_MIN = 44;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the map buttons stand, all four (directions included), in logical pixels of the page. */
export function buttonColumn({ sp, wp, hp, width }: Sizes): Box {
  const boxes = Object.values(BUTTONS).map((b) => {
    const side = Math.max(BUTTON_MIN, sp(b.icon));
    return {
      left: width - wp(b.right) - side,
      top: hp(b.top),
      right: width - wp(b.right),
      bottom: hp(b.top) + side,
    };
  });
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/** Whether the card of a marker at `point` would lie under the map buttons. */
export function cardUnderButtons(point: { x: number; y: number }, cardWidth: number, column: Box): boolean {
  const card = {
    left: point.x - cardWidth / 2,
    right: point.x + cardWidth / 2,
    top: point.y - (INFO_WINDOW_OFFSET + INFO_WINDOW_HEIGHT),
    bottom: point.y - INFO_WINDOW_OFFSET,
  };
  return (
    card.right > column.left &&
    card.left < column.right &&
    card.top < column.bottom &&
    card.bottom > column.top
  );
}

/**
 * Keeps the card of a tapped station clear of the map buttons: when it would open under them, the
 * map pans to put the station in the middle (the card follows the camera).
 */
const CardClearance = observer(function CardClearance({ cardWidth }: { cardWidth: number }) {
  const sizes = useSizes();
  const shown = FindController.chargingSessionController.isInfoWindowShown.value;
  const station = FindController.stationController.selectedStation.value;
  const column = buttonColumn(sizes);
  const columnRef = useRef(column);
  columnRef.current = column;
  useEffect(() => {
    const map = FindController.screenController.mapController as MapController | null;
    const position = {
      latitude: Number(station.chargeStationLat),
      longitude: Number(station.chargeStationLong),
    };
    if (
      !shown ||
      map === null ||
      !Number.isFinite(position.latitude) ||
      !Number.isFinite(position.longitude)
    ) {
      return;
    }
    let alive = true;
    void (async () => {
      const point = await map.getScreenCoordinate(position);
      if (!alive || !cardUnderButtons(point, cardWidth, columnRef.current)) return;
      const zoom = await map.getZoomLevel();
      if (alive) MapFunction.instance.animateCamera(position.latitude, position.longitude, zoom);
    })().catch((e: unknown) => AppUtil.printData('card not cleared: ' + logWord(e)));
    return () => {
      alive = false;
    };
  }, [shown, station, cardWidth]);
  return null;
});

/** Attributes the browser shows as data-*; the phones' views do not take them. */
const webData = (data: Record<string, string>) => ({ dataSet: data }) as object;

/** The signed-in user's running-session check; guests have none. */
function checkSession(stillShown: () => boolean): void {
  if (AppUtil.appState !== 1) return;
  FindController.chargingSessionController.isAllowPolling = false;
  MapFunction.instance
    .callNewActiveSession(stillShown)
    .catch((e: unknown) => AppUtil.printData('session check failed: ' + logWord(e)));
}

/** The directions to the selected station, in the maps app or site. */
function openDirections(): void {
  const s = FindController.stationController.selectedStation.value;
  void StationFunctions.openGoogleMap(s.chargeStationName, s.chargeStationLat, s.chargeStationLong);
}

const StationMap = observer(function StationMap() {
  const station = FindController.stationController;
  // The set is refilled in place and the ready flag flips around every refill, so each render
  // (one per refill) reads it afresh; the map keeps the markers that stay.
  const ready = station.isMarkersReady.value;
  const markers = ready ? Array.from(station.markers, drawnItem) : [];
  const { MapView } = mapKind();
  const initial = useRef<CameraTarget>({ position: AppUtil.initialCameraPosition, zoom: 0 }).current;
  const onMapCreated = useCallback((controller: MapController) => {
    FindController.screenController.mapController = controller;
    MapFunction.instance.onMapCreated(controller);
  }, []);
  const onCameraMove = useCallback((c: CameraView) => MapFunction.instance.onCameraMove(c), []);
  const onCameraIdle = useCallback((c: CameraView) => MapFunction.instance.onCameraIdle(c), []);
  const onTap = useCallback(() => MapFunction.instance.onTapMap(), []);
  // The zoom level and box the markers were drawn for, on the page for the browser journeys.
  const markerZoom = ready ? String(Math.trunc(MapFunction.instance.currentZoom)) : '';
  const markerBox = ready ? (MapFunction.instance.drawnArea ?? []).join(',') : '';
  return (
    <View style={StyleSheet.absoluteFill} testID="station-map" {...webData({ markerZoom, markerBox })}>
      <MapView
        initialCamera={initial}
        markers={markers}
        showsUserLocation
        onMapCreated={onMapCreated}
        onCameraMove={onCameraMove}
        onCameraIdle={onCameraIdle}
        onTap={onTap}
      />
    </View>
  );
});

interface MapButtonProps {
  glyph: Glyph;
  size: number;
  label: string;
  top: number;
  right: number;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}

function MapButton({ glyph, size, label, top, right, onPress, testID, children }: MapButtonProps) {
  return (
    <Pressable
      style={[styles.mapButton, { top, right }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <GlyphIcon glyph={glyph} size={size} color={AppColor.secondaryColor} />
      {children}
    </Pressable>
  );
}

const FilterButton = observer(function FilterButton() {
  const { sp, wp, hp } = useSizes();
  const screen = FindController.screenController;
  const count = screen.cTypeIndexes.value.length + screen.cpIndexes.value.length;
  const caption = textStyle(ThemeController.appTheme.textTheme.caption, sp);
  return (
    <MapButton
      glyph={AppIcons.filter}
      size={sp(BUTTONS.filter.icon)}
      label={count > 0 ? `Filter, ${count} chosen` : 'Filter'}
      top={hp(BUTTONS.filter.top)}
      right={wp(BUTTONS.filter.right)}
      onPress={() => Nav.push('/FilterPage')}
      testID="map-filter"
    >
      {count > 0 ? (
        <View
          style={[styles.badge, { top: 0, right: wp(0.3), backgroundColor: AppColor.primaryColor }]}
          testID="filter-badge"
        >
          <Text style={[caption, styles.badgeText, { color: AppColor.onPrimary }]}>{String(count)}</Text>
        </View>
      ) : null}
    </MapButton>
  );
});

const DirectionButton = observer(function DirectionButton() {
  const { sp, wp, hp } = useSizes();
  if (!FindController.chargingSessionController.isInfoWindowShown.value) return null;
  return (
    <MapButton
      glyph={AppIcons.direction}
      size={sp(BUTTONS.directions.icon)}
      label="Directions to the station"
      top={hp(BUTTONS.directions.top)}
      right={wp(BUTTONS.directions.right)}
      onPress={openDirections}
      testID="map-directions"
    />
  );
});

const ChargingBanner = observer(function ChargingBanner() {
  const { sp, wp, hp } = useSizes();
  if (!FindController.screenController.hasActiveSession.value) return null;
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const size = text.fontSize ?? 14;
  return (
    <View
      style={[
        styles.banner,
        {
          left: wp(15),
          right: wp(15),
          top: hp(0.9),
          borderRadius: sp(5),
          backgroundColor: AppColor.primaryColor,
        },
      ]}
      testID="charging-banner"
    >
      <Text
        style={[text, styles.bannerTitle, { color: AppColor.onPrimary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={size > MIN_FONT ? MIN_FONT / size : 1}
      >
        Charging in progress
      </Text>
      <Pressable
        onPress={() => Nav.push('/ChargeProgressPageHK')}
        accessibilityRole="button"
        accessibilityLabel="Detail"
        style={styles.bannerButton}
      >
        <Text style={[text, { color: AppColor.onPrimary }]}>Detail</Text>
      </Pressable>
    </View>
  );
});

export interface StationsPageProps {
  /** The QR-scan button of the charging flow, drawn above the map. */
  qrButton?: ReactNode;
}

/**
 * The first home tab: the station map with clustered markers, the tapped station's card, the map
 * buttons, the offline strip, the QR button and the running-session banner.
 */
export function StationsMap({ qrButton = null }: StationsPageProps) {
  const { sp, wp, hp } = useSizes();
  const mapFunction = MapFunction.instance;
  const lastPosition = useRef<LatLng | null>(null);

  useEffect(() => {
    let alive = true;
    const stillShown = () => alive;
    checkSession(stillShown);
    const timer = setTimeout(() => {
      if (AppUtil.isLocationPermission) return;
      AppUtil.printData('no position yet: stations around the start point');
      void mapFunction.callMapDataApi({ zoomCam: true });
    }, START_POINT_WAIT_MS);
    void mapFunction.getPermission().then(() => {
      if (!alive) return;
      AppUtil.printData('permission chain answered');
      const position = mapFunction.lastPosition;
      if (position !== null) {
        AppUtil.isLocationPermission = true;
        lastPosition.current = position;
        AppUtil.initialCameraPosition = { latitude: position.latitude, longitude: position.longitude };
      }
      void mapFunction.callMapDataApi({ zoomCam: true });
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [mapFunction]);

  const myLocation = () => {
    mapFunction.getPosition().then(
      (p) => {
        lastPosition.current = p;
        mapFunction.animateCamera(p.latitude, p.longitude, 13);
      },
      (e: unknown) => AppUtil.printData('my location: ' + logWord(e)),
    );
  };

  const refresh = () => {
    mapFunction.onTapMap();
    void mapFunction.callMapDataApi();
    checkSession(() => true);
  };

  const openDetail = () => Nav.push('/StationMainPage');
  const cardWidth = wp(infoWindowWidthShare(AppUtil.packageName));

  return (
    <View style={styles.page}>
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading the map" />
          </View>
        }
      >
        <StationMap />
      </Suspense>
      <CustomInfoWindow controller={mapFunction.infoWindowController} width={cardWidth} onOpen={openDetail} />
      <CardClearance cardWidth={cardWidth} />
      <MapButton
        glyph={myLocationGlyph}
        size={sp(BUTTONS.myLocation.icon)}
        label="My location"
        top={hp(BUTTONS.myLocation.top)}
        right={wp(BUTTONS.myLocation.right)}
        onPress={myLocation}
        testID="map-my-location"
      />
      <FilterButton />
      <MapButton
        glyph={refreshGlyph}
        size={sp(BUTTONS.refresh.icon)}
        label="Refresh stations"
        top={hp(BUTTONS.refresh.top)}
        right={wp(BUTTONS.refresh.right)}
        onPress={refresh}
        testID="map-refresh"
      />
      <DirectionButton />
      <OfflineWidget />
      {qrButton}
      <ChargingBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapButton: {
    position: 'absolute',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#FFFFFFE6',
  },
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontWeight: '700' },
  banner: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    minHeight: 44,
  },
  bannerTitle: { flex: 1 },
  bannerButton: {
    minHeight: 44,
    minWidth: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
