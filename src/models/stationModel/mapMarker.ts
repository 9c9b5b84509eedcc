import type { LatLng } from '@/global/appUtil';
import type { StationDocument } from './chargeStationDetailModel';

/** A marker image; its form belongs to the map view adapter (a bundled asset or a drawn bitmap). */
export type MarkerIcon = unknown;

/** One marker of the station map: a station, or a cluster of stations. */
export interface MapMarker {
  /** The station's "ChargeStationID" as text, or the cluster's id as text. */
  id: string;
  position: LatLng;
  /** The station-status image or the drawn cluster image, set after construction. */
  icon?: MarkerIcon;
  /** The station of a station marker; absent for a cluster. */
  station?: StationDocument;
  isCluster: boolean;
  /** How many stations a cluster holds. */
  pointsSize?: number;
}

export function mapMarker(
  id: string,
  position: LatLng,
  station: StationDocument | undefined,
  options: { icon?: MarkerIcon; isCluster?: boolean; pointsSize?: number } = {},
): MapMarker {
  return {
    id,
    position,
    icon: options.icon,
    station,
    isCluster: options.isCluster ?? false,
    pointsSize: options.pointsSize,
  };
}

/** What the map view draws for a marker: its image anchored bottom centre at the position. */
export interface MarkerDescription {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon | undefined;
  anchor: { x: number; y: number };
  onTap: () => void;
}

export type MarkerTapHandler = (
  isCluster: boolean,
  position: LatLng,
  station: StationDocument | undefined,
) => void;

/**
 * The map view's marker. Cluster ids get the "cl_" prefix so they never collide with station
 * ids. A tap goes to `onTap` (the map helper zooms into a cluster or opens the info window).
 */
export function toMarker(marker: MapMarker, onTap: MarkerTapHandler): MarkerDescription {
  return {
    markerId: marker.isCluster ? 'cl_' + marker.id : marker.id,
    position: marker.position,
    icon: marker.icon,
    anchor: { x: 0.5, y: 1 },
    onTap: () => {
      // Ids and coordinates stay out of the log.
      console.log('marker tap, cluster: ' + marker.isCluster);
      onTap(marker.isCluster, marker.position, marker.station);
    },
  };
}
