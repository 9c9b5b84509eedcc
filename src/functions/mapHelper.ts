import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';
import type { LatLng } from '@/global/latLng';
import {
  mapMarker,
  toMarker,
  type MapMarker,
  type MarkerDescription,
  type MarkerTapHandler,
} from '@/models/stationModel/mapMarker';
import type { MapMarkerImage } from '@/platform/map';

/** What a marker shows and what a screen reader says for it. */
export interface MarkerPicture {
  image: MapMarkerImage;
  label: string;
}

/** Side of the drawn cluster count, in logical pixels. */
export const CLUSTER_ICON_SIZE = 44;

export const CLUSTER_OPTIONS = {
  minZoom: 0,
  maxZoom: 19,
  radius: 150,
  extent: 1024,
  nodeSize: 64,
} as const;

/** The whole world as the clustering index covers it. */
export const WORLD_BOX: [number, number, number, number] = [-180, -85, 180, 85];

interface StationProps {
  marker: MapMarker;
  /** Made once at index build: a station's marker is the same at every zoom. */
  description: MarkerDescription;
}

/** The clustering index over one marker list, with the tap handler its markers call. */
export interface ClusterIndex {
  readonly index: Supercluster<StationProps, AnyProps>;
  readonly onTap: MarkerTapHandler;
  readonly size: number;
  /** The answer by whole zoom level and colour: the box is always the whole world. */
  readonly answers: Map<string, readonly MarkerDescription[]>;
}

/** Station points go in as GeoJSON [lng, lat] with their record in the properties. */
function pointOf(marker: MapMarker, onTap: MarkerTapHandler): PointFeature<StationProps> {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] },
    properties: { marker, description: toMarker(marker, onTap) },
  };
}

function clusterPicture(count: number, color: string): MarkerPicture {
  return {
    image: { kind: 'cluster', count, color, size: CLUSTER_ICON_SIZE },
    label: `Cluster of ${count} stations`,
  };
}

/** Index build, box-and-zoom query and the drawn cluster icon, over supercluster. */
export class MapHelper {
  private constructor() {}

  /** Built in full over one list and never updated; an empty list gives an empty index. */
  static initClusterManager(markers: readonly MapMarker[], onTap: MarkerTapHandler): ClusterIndex {
    const index = new Supercluster<StationProps, AnyProps>({ ...CLUSTER_OPTIONS });
    index.load(markers.map((m) => pointOf(m, onTap)));
    return { index, onTap, size: markers.length, answers: new Map() };
  }

  /**
   * The markers of the whole world at `zoom` (truncated to a whole level), clusters with a drawn
   * count, in the index's order. Without an index: none.
   */
  static getClusterMarkers(
    cluster: ClusterIndex | null,
    zoom: number,
    color: string,
  ): readonly MarkerDescription[] {
    if (cluster === null) return [];
    const level = Math.trunc(zoom);
    const key = `${level} ${color}`;
    const known = cluster.answers.get(key);
    if (known !== undefined) return known;
    const features = cluster.index.getClusters(WORLD_BOX, level);
    const out: MarkerDescription[] = new Array(features.length);
    for (let i = 0; i < features.length; i++) {
      const f = features[i]!;
      const props = f.properties as Partial<StationProps> & ClusterProperties;
      if (props.cluster) {
        const [lng, lat] = f.geometry.coordinates as [number, number];
        const position: LatLng = { latitude: lat, longitude: lng };
        const record = mapMarker(String(props.cluster_id), position, undefined, {
          isCluster: true,
          pointsSize: props.point_count,
          icon: MapHelper._getClusterMarker(props.point_count, color),
        });
        out[i] = toMarker(record, cluster.onTap);
      } else {
        out[i] = props.description!;
      }
    }
    cluster.answers.set(key, out);
    return out;
  }

  /** The round count icon of a cluster in `color`. */
  static _getClusterMarker(count: number, color: string): MarkerPicture {
    return clusterPicture(count, color);
  }
}
