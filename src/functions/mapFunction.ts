import { ApiService } from '@/apimodule/apiService';
import { FindController } from '@/controllers/findController';
import type { MarkerImage, PlacePrediction } from '@/controllers/pageController/screenController';
import { AppColor } from '@/global/appColor';
import { AppUtil } from '@/global/appUtil';
import type { LatLng } from '@/global/latLng';
import { logWord } from '@/global/logWords';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { mapAreaRequest } from '@/models/stationModel/chargeStationReqModel';
import type { HouseKeepingDataModel } from '@/models/processModel/houseKeepingDataModel';
import { mapMarker, type MapMarker } from '@/models/stationModel/mapMarker';
import { locationService } from '@/platform/location';
import { mapKind, type CameraTarget, type CameraView, type MapController } from '@/platform/map';
import { Nav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { CustomInfoWindowController } from './customInfoWindowController';
import { boxCovers, drawnBox, MapHelper, type Box, type ClusterIndex, type MarkerPicture } from './mapHelper';

export const LOCATION_OFF = 'Location services are disabled.';
export const GRANT_PERMISSION = 'Please grant location permission';
/** Re-clustering runs at most once per this wait. */
export const RECLUSTER_MS = 500;
export const ZOOM = { created: 2, fetched: 6, myLocation: 13, place: 12, clusterStep: 2 } as const;
const STATION_MARKER_DOT = 18;
/** Station pictures are drawn this wide in logical pixels (80 device pixels on a common phone). */
const STATION_MARKER_WIDTH = 32;
const STREAM = { distanceFilterM: 50, intervalMs: 50_000 };

type Station = StationDocument | Nullable<StationDocument>;
type Maybe<R> = R | Nullable<R>;

const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));
const wrapLng = (lng: number) =>
  lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;

function upper(value: unknown): string {
  return typeof value === 'string' ? value.toUpperCase() : '';
}

function failure(step: string): Error {
  return new Error(step);
}

/**
 * The station map's logic apart from drawing: permission and position, camera, style, position
 * stream, the map-area fetch, markers and taps, the selected station's distance, place moves and
 * the running-session check. One instance for the run.
 */
export class MapFunction {
  private static _instance: MapFunction | null = null;

  static get instance(): MapFunction {
    MapFunction._instance ??= new MapFunction();
    return MapFunction._instance;
  }

  /** A fresh helper (tests). */
  static resetForTests(): void {
    MapFunction._instance = null;
    streamSubscribed = false;
  }

  lastPosition: LatLng | null = null;
  clusterIndex: ClusterIndex | null = null;
  currentZoom = 19.0;
  isReady = true;
  readonly clusterColor: string = AppColor.primaryColor;
  readonly infoWindowController = CustomInfoWindowController.instance;
  readonly statusIcons: Readonly<Record<string, MarkerImage | null>>;
  readonly statusColors: Readonly<Record<string, string>> = {
    BUSY: AppColor.statusBackColor.BUSY!,
    UNAVAILABLE: AppColor.statusBackColor.UNAVAILABLE!,
    AVAILABLE: AppColor.success,
    FAULT: AppColor.danger,
  };
  /** Where the camera came to rest while a re-cluster waited. */
  private restView: CameraView | null = null;
  /** The box the markers were drawn for (the camera's box and a margin); none before a draw. */
  drawnArea: Box | null = null;
  /** A move asked for before the station map existed (it loads on demand in the browser). */
  private pendingMove: CameraTarget | null = null;

  private constructor() {
    const screen = FindController.screenController;
    this.statusIcons = {
      BUSY: screen.busy,
      UNAVAILABLE: screen.unavailable,
      AVAILABLE: screen.available,
      FAULT: screen.fault,
    };
  }

  private get mapController(): MapController | null {
    return FindController.screenController.mapController as MapController | null;
  }

  // ---- permission and position ----

  /** The permission chain; never fails: answers the last position kept (none when never read). */
  async getPermission(): Promise<LatLng | null> {
    const location = locationService();
    try {
      await this._checkService();
      AppUtil.printData('location permission: ' + (await location.permission()));
      await this._checkDeniedForever();
      await this._checkPermission();
      this.lastPosition = await location.currentPosition();
      return this.lastPosition;
    } catch (e) {
      AppUtil.printData('getPermission: ' + logWord(e));
      return this.lastPosition;
    }
  }

  private async _checkService(): Promise<void> {
    const location = locationService();
    if (await location.isServiceEnabled()) return;
    Toasts.showToast(LOCATION_OFF);
    AppUtil.printData('location service off');
    const opened = await location.openLocationSettings();
    AppUtil.printData('location settings opened: ' + opened);
  }

  private async _checkDeniedForever(): Promise<void> {
    if ((await locationService().permission()) !== 'deniedForever') return;
    AppUtil.isLocationPermission = false;
    Toasts.showToast(GRANT_PERMISSION, { error: true });
    throw failure(GRANT_PERMISSION);
  }

  private async _checkPermission(): Promise<void> {
    const location = locationService();
    if ((await location.permission()) !== 'denied') return;
    AppUtil.isLocationPermission = false;
    const answer = await location.requestPermission();
    if (answer === 'whileInUse' || answer === 'always') return;
    AppUtil.isLocationPermission = false;
    Toasts.showToast(GRANT_PERMISSION);
    throw failure(GRANT_PERMISSION);
  }

  /** The current position at high accuracy; fails when it cannot be read. */
  async getPosition(): Promise<LatLng> {
    const position = await locationService().currentPosition();
    this.lastPosition = position;
    return position;
  }

  // ---- the map view ----

  /** Style, first camera move to the device, position stream (for every map the app creates). */
  onMapCreated(controller: MapController): void {
    this.infoWindowController.googleMapController = controller;
    void this.setStyle(controller);
    // Stations read before the station map existed are drawn as soon as it does.
    if (controller === this.mapController && this.clusterIndex !== null) void this.drawNow();
    // The later move wins: a fetch that ended before the map existed has placed the camera.
    const pending = controller === this.mapController ? this.pendingMove : null;
    this.pendingMove = null;
    if (pending !== null) {
      controller
        .animateCamera(pending)
        .catch((e: unknown) => AppUtil.printData('animateCamera failed: ' + logWord(e)));
    }
    locationService()
      .currentPosition()
      .then(
        async (position) => {
          if (pending === null) await controller.animateCamera({ position, zoom: ZOOM.created });
          this.getLocationUpdates();
        },
        (e: unknown) => AppUtil.printData('map created without a position: ' + logWord(e)),
      )
      .catch((e: unknown) => AppUtil.printData('first camera move failed: ' + logWord(e)));
  }

  async setStyle(controller: MapController): Promise<void> {
    try {
      const style = await mapKind().loadStyle();
      if (style !== '') await controller.setMapStyle(style);
    } catch (e) {
      AppUtil.printData('map style not set: ' + logWord(e));
    }
  }

  /** The position stream; one subscription for the whole process, however many maps are made. */
  getLocationUpdates(): void {
    if (streamSubscribed) return;
    streamSubscribed = true;
    locationService()
      .watchPosition(STREAM, () => this._onLocationChange())
      .catch((e: unknown) => {
        streamSubscribed = false;
        AppUtil.printData('position stream not subscribed: ' + logWord(e));
      });
  }

  // The map does not follow the device; positions stay out of the log.
  private _onLocationChange(): void {
    AppUtil.printData('position update');
  }

  /** Animated move of the station map; without one yet, the move waits for its creation. */
  animateCamera(latitude: number, longitude: number, zoom: number): void {
    const controller = this.mapController;
    const position = { latitude: clampLat(latitude), longitude: wrapLng(longitude) };
    if (controller === null) {
      AppUtil.printData('animateCamera: no station map yet');
      this.pendingMove = { position, zoom };
      return;
    }
    controller
      .animateCamera({ position, zoom })
      .catch((e: unknown) => AppUtil.printData('animateCamera failed: ' + logWord(e)));
  }

  // ---- the map-area fetch and markers ----

  /** The standard ids of the ticked connector entries, in tick order; stale positions skipped. */
  _getConnectorModel(): Json[] {
    const list = FindController.stationController.connectorModelList.value;
    const out: Json[] = [];
    for (const i of FindController.screenController.cTypeIndexes.value) {
      const entry = list[i];
      if (entry !== undefined) out.push(entry.connectorModelStandardID as Json);
    }
    AppUtil.printData('connector standards chosen: ' + out.length);
    return out;
  }

  /** The type names of the ticked charge-point entries, in tick order; stale positions skipped. */
  _getConnectorType(): Json[] {
    const list = FindController.stationController.connectorTypeList.value;
    const out: Json[] = [];
    for (const i of FindController.screenController.cpIndexes.value) {
      const entry = list[i];
      if (entry !== undefined) out.push(entry.connectorTypeName as Json);
    }
    AppUtil.printData('charge point types chosen: ' + out.length);
    return out;
  }

  /**
   * The stations around the start position with the chosen filters, then the markers. A failed
   * fetch counts as no answer: the list is empty and the markers follow it. Completes with true.
   */
  async callMapDataApi({ zoomCam = false }: { zoomCam?: boolean } = {}): Promise<true> {
    try {
      FindController.chargingSessionController.isInfoWindowShown.value = false;
      const request = mapAreaRequest(this._getConnectorModel(), this._getConnectorType());
      try {
        await FindController.stationController.fetchLocationData(request);
        AppUtil.printData('map data fetched');
      } catch (e) {
        AppUtil.printData('map data not fetched: ' + logWord(e));
      }
      if (zoomCam) {
        const start = AppUtil.initialCameraPosition;
        this.animateCamera(start.latitude, start.longitude, ZOOM.fetched);
      }
      this._initMarkers().catch((e: unknown) => AppUtil.printData('markers not built: ' + logWord(e)));
    } catch (e) {
      AppUtil.printData('map data step failed: ' + logWord(e));
    }
    return true;
  }

  private stationPicture(station: StationDocument): MarkerPicture | null {
    const key = upper(station.statusName);
    if (!(key in this.statusIcons)) return null;
    const image = this.statusIcons[key];
    const name = typeof station.chargeStationName === 'string' ? station.chargeStationName : '';
    return {
      image:
        image === null || image === undefined
          ? { kind: 'dot', color: this.statusColors[key]!, size: STATION_MARKER_DOT }
          : {
              kind: 'image',
              source: image.source,
              width: STATION_MARKER_WIDTH,
              height: Math.round((STATION_MARKER_WIDTH * image.height) / Math.max(image.width, 1)),
            },
      label: name === '' ? 'Charge station' : name,
    };
  }

  /** Station markers of the fetched list (stations with another status left off), a new index. */
  async _initMarkers(): Promise<void> {
    const markers: MapMarker[] = [];
    for (const station of FindController.stationController.stationList.value) {
      const icon = this.stationPicture(station);
      if (icon === null) continue;
      const position = {
        latitude: clampLat(Number(station.chargeStationLat)),
        longitude: wrapLng(Number(station.chargeStationLong)),
      };
      markers.push(mapMarker(String(station.chargeStationID), position, station, { icon }));
    }
    this.clusterIndex = MapHelper.initClusterManager(markers, (isCluster, position, station) =>
      this.onTapCluster(isCluster, position, station),
    );
    await this.drawNow();
  }

  /**
   * The first draw of a new index: at once, for the camera as it stands (its real zoom and box),
   * not after the wait camera moves take. Without a station map nothing is drawn until it exists.
   */
  private async drawNow(): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    const index = this.clusterIndex;
    const view = await controller.getCameraView();
    // A newer fetch has drawn its own.
    if (index === this.clusterIndex) this.draw(view);
  }

  /** Whether the markers drawn do not fit the camera: another zoom, or a box outside the drawn one. */
  private needsDraw(view: CameraView): boolean {
    return (
      view.zoom !== this.currentZoom || this.drawnArea === null || !boxCovers(this.drawnArea, view.bounds)
    );
  }

  /** The markers for the camera's box and a margin at its zoom; what lies further off is left out. */
  private draw(view: CameraView): void {
    AppUtil.printData('re-cluster');
    // Started without waiting by camera events: a failure is logged, never left unhandled.
    try {
      const station = FindController.stationController;
      this.currentZoom = view.zoom;
      station.isMarkersReady.value = false;
      const area = drawnBox(view.bounds);
      const markers = MapHelper.getClusterMarkers(this.clusterIndex, view.zoom, this.clusterColor, area);
      station.markers.clear();
      for (const m of markers) station.markers.add(m);
      this.drawnArea = area;
      station.isMarkersReady.value = true;
    } catch (e) {
      AppUtil.printData('re-cluster failed: ' + logWord(e));
    }
  }

  /**
   * Re-clusters for `view` after a 500 ms wait when the markers do not fit it; calls during the
   * wait are dropped. A rest of the camera during the wait brings one more re-cluster after it, so
   * the markers end at the final zoom and box.
   */
  async _updateMarkers(view: CameraView): Promise<void> {
    if (this.clusterIndex === null || !this.isReady || !this.needsDraw(view)) return;
    this.isReady = false;
    await new Promise((resolve) => setTimeout(resolve, RECLUSTER_MS));
    this.isReady = true;
    this.draw(view);
    const rest = this.restView;
    this.restView = null;
    if (rest !== null) await this._updateMarkers(rest);
  }

  onCameraMove(camera: CameraView): void {
    this.infoWindowController.onCameraMove();
    void this._updateMarkers(camera);
  }

  /** The camera came to rest: the markers are brought to its view, now or after a pending wait. */
  onCameraIdle(camera: CameraView): void {
    this.infoWindowController.onCameraMove();
    if (this.isReady) void this._updateMarkers(camera);
    else this.restView = camera;
  }

  onTapMap(): void {
    FindController.chargingSessionController.isInfoWindowShown.value = false;
    this.infoWindowController.hideInfoWindow();
  }

  /** A cluster zooms in two levels on its position; a station opens its info window. */
  onTapCluster(isCluster: boolean, position: LatLng, station: Station | undefined): void {
    if (isCluster) {
      const controller = this.mapController;
      if (controller === null) return;
      controller
        .getZoomLevel()
        .then((zoom) => controller.animateCamera({ position, zoom: zoom + ZOOM.clusterStep }))
        .catch((e: unknown) => AppUtil.printData('cluster zoom failed: ' + logWord(e)));
      return;
    }
    if (station === undefined) return;
    FindController.chargingSessionController.isInfoWindowShown.value = true;
    FindController.stationController.selectedStation.value = station;
    AppUtil.printData('station marker tapped');
    this.addCustomWindow(position);
  }

  /** Hands the selected station's card, fixed at this moment, to the info window. */
  addCustomWindow(anchor: LatLng): void {
    this.infoWindowController.addInfoWindow(
      {
        station: FindController.stationController.selectedStation.value,
        distance: this.getLocationDistance(),
      },
      anchor,
    );
  }

  /** "---" without permission; else the back office's distance text, or the distance in km. */
  getLocationDistance(): string {
    if (!AppUtil.isLocationPermission) return '---';
    const station = FindController.stationController.selectedStation.value;
    const text = station.locationDistance;
    if (text !== null && text !== undefined && text !== '') return String(text);
    const value = station.distance;
    const km =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    return Number.isFinite(km) ? km.toFixed(2) + 'km' : '---';
  }

  /** Moves the station map to a searched place; without its position the camera stays. */
  async getLatLng(prediction: PlacePrediction): Promise<void> {
    try {
      const answer = await ApiService.instance.locationSearchResult(prediction.placeId);
      const location = answer?.result?.geometry?.location;
      const lat = location?.lat;
      const lng = location?.lng;
      if (typeof lat !== 'number' || typeof lng !== 'number') {
        AppUtil.printData('place without a position');
        return;
      }
      this.animateCamera(lat, lng, ZOOM.place);
    } catch (e) {
      AppUtil.printData('place lookup failed: ' + logWord(e));
    }
  }

  // ---- running session and pending feedback ----

  /** Sets the running-session flag from a one-shot fetch, then looks for pending feedback. */
  async callNewActiveSession(stillShown: () => boolean = () => true): Promise<void> {
    // The page on top now is the one asking; a summary found later opens only over it.
    const page = Nav.forPage(Nav.currentKey());
    const answer = await FindController.chargingSessionController.fetchHouseKeepingDataMap(AppUtil.userID);
    const active = this.checkShowActiveSession(answer);
    if (active) AppUtil.printData('running session found');
    FindController.screenController.hasActiveSession.value = active;
    await this.callPendingFeedback(stillShown, page);
  }

  checkShowActiveSession(answer: Maybe<HouseKeepingDataModel>): boolean {
    const first = answer.result?.[0];
    return first !== undefined && Number(first.ocppTxnId) > 0;
  }

  /**
   * Opens the summary of a session awaiting feedback, unless the map has gone meanwhile or the
   * asking page (by default the one on top at the call) is no longer on top.
   */
  async callPendingFeedback(
    stillShown: () => boolean = () => true,
    page: PageNav = Nav.forPage(Nav.currentKey()),
  ): Promise<void> {
    const answer = await FindController.chargingSessionController.fetchPendingFeedbackData(AppUtil.userID);
    const id = Number(answer?.document[0]?.transactionID);
    if (!(id > 0) || !stillShown()) return;
    page.push('/SessionDetailPage', { transactionId: id, fromProgress: false });
  }
}

/** One position subscription per process: a module value survives helper resets in the app. */
let streamSubscribed = false;
