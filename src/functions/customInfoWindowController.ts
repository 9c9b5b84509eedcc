import type { LatLng } from '@/global/latLng';
import type { Nullable } from '@/models/record';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import type { MapController } from '@/platform/map';

/** What the info window's card shows, fixed when the station is tapped. */
export interface InfoWindowCard {
  station: StationDocument | Nullable<StationDocument>;
  distance: string;
}

/**
 * Connects the map helper to the info window on screen. The three operations do nothing until a
 * window registers its own; a newer window replaces those of an older one.
 */
export class CustomInfoWindowController {
  private static _instance: CustomInfoWindowController | null = null;

  static get instance(): CustomInfoWindowController {
    CustomInfoWindowController._instance ??= new CustomInfoWindowController();
    return CustomInfoWindowController._instance;
  }

  addInfoWindow: (card: InfoWindowCard, anchor: LatLng) => void = () => {};
  onCameraMove: () => void = () => {};
  hideInfoWindow: () => void = () => {};
  /** Turns the anchor into screen coordinates; the map created last. */
  googleMapController: MapController | null = null;

  private constructor() {}

  /** A window on screen takes over the three operations. */
  register(ops: {
    addInfoWindow: (card: InfoWindowCard, anchor: LatLng) => void;
    onCameraMove: () => void;
    hideInfoWindow: () => void;
  }): void {
    this.addInfoWindow = ops.addInfoWindow;
    this.onCameraMove = ops.onCameraMove;
    this.hideInfoWindow = ops.hideInfoWindow;
  }
}
