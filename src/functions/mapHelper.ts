import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';
import type { LatLng } from '@/global/latLng';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import type { MapMarker, MarkerDescription, MarkerTapHandler } from '@/models/stationModel/mapMarker';
import type { MapMarkerImage, MapMarkerItem } from '@/platform/map';

/** What a marker shows and what a screen reader says for it. */
export interface MarkerPicture {
  image: MapMarkerImage;
  label: string;
}

/** A marker the helper made: what the controller keeps and what the map view draws, in one. */
export type DrawnMarker = MarkerDescription & MapMarkerItem;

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

/** Every marker sits on its position by its bottom centre; one shared, unchangeable record. */
const BOTTOM_CENTRE: { readonly x: number; readonly y: number } = Object.freeze({ x: 0.5, y: 1 });

/** The clustering index over one marker list, with the tap handler its markers call. */
export interface ClusterIndex {
  readonly index: Supercluster<AnyProps, AnyProps>;
  readonly onTap: MarkerTapHandler;
  readonly size: number;
  /** The station markers in list order; a station's point carries -1 - its place as id. */
  readonly stations: readonly DrawnMarker[];
  /** The answer by whole zoom level and colour: the box is always the whole world. */
  readonly answers: Map<string, readonly DrawnMarker[]>;
}

/**
 * A marker of the helper, a station's or a cluster's, and the map view's item of it. A station's
 * is made once at index build (it is the same at every zoom); a cluster's on the first visit of
 * its zoom, so it is kept small: its picture is shared by every cluster of its count and colour,
 * its tap is a method reading its own fields. The "cl_" prefix keeps cluster ids apart from
 * station ids.
 */
class HelperMarker implements DrawnMarker {
  constructor(
    readonly markerId: string,
    readonly position: LatLng,
    readonly icon: MarkerPicture,
    readonly isCluster: boolean,
    readonly station: StationDocument | undefined,
    private readonly handler: MarkerTapHandler,
  ) {}

  get anchor() {
    return BOTTOM_CENTRE;
  }

  get image(): MapMarkerImage {
    return this.icon.image;
  }

  get label(): string {
    return this.icon.label;
  }

  onTap(): void {
    // Ids and coordinates stay out of the log.
    console.log('marker tap, cluster: ' + this.isCluster);
    this.handler(this.isCluster, this.position, this.station);
  }
}

function clusterPicture(count: number, color: string): MarkerPicture {
  return Object.freeze({
    image: Object.freeze({ kind: 'cluster', count, color, size: CLUSTER_ICON_SIZE }),
    label: `Cluster of ${count} stations`,
  });
}

/** Cluster pictures by colour, then by count: at most one per station count of the largest list. */
const clusterPictures = new Map<string, MarkerPicture[]>();

function picturesIn(color: string): MarkerPicture[] {
  let byCount = clusterPictures.get(color);
  if (byCount === undefined) {
    byCount = [];
    clusterPictures.set(color, byCount);
  }
  return byCount;
}

function sharedClusterPicture(count: number, color: string, byCount = picturesIn(color)): MarkerPicture {
  return (byCount[count] ??= clusterPicture(count, color));
}

/**
 * The map view's item of a marker. The helper's markers are their own items; any other
 * description is copied into one.
 */
export function drawnItem(d: MarkerDescription): MapMarkerItem {
  if (d instanceof HelperMarker) return d;
  const picture = d.icon as MarkerPicture;
  return {
    markerId: d.markerId,
    position: d.position,
    image: picture.image,
    anchor: d.anchor,
    label: picture.label,
    onTap: () => d.onTap(),
  };
}

/** Index build, box-and-zoom query and the drawn cluster icon, over supercluster. */
export class MapHelper {
  private constructor() {}

  /** Built in full over one list and never updated; an empty list gives an empty index. */
  static initClusterManager(markers: readonly MapMarker[], onTap: MarkerTapHandler): ClusterIndex {
    const index = new Supercluster<AnyProps, AnyProps>({ ...CLUSTER_OPTIONS });
    const stations: DrawnMarker[] = new Array(markers.length);
    const points: PointFeature<AnyProps>[] = new Array(markers.length);
    for (let i = 0; i < markers.length; i++) {
      const m = markers[i]!;
      stations[i] = new HelperMarker(m.id, m.position, m.icon as MarkerPicture, false, m.station, onTap);
      // Station points go in as GeoJSON [lng, lat]; the id finds the marker again, so the answer
      // never reads a point's properties. Cluster ids are never below 0.
      points[i] = {
        type: 'Feature',
        id: -1 - i,
        geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
        properties: {},
      };
    }
    index.load(points);
    return { index, onTap, size: markers.length, stations, answers: new Map() };
  }

  /**
   * The markers of the whole world at `zoom` (truncated to a whole level), clusters with a drawn
   * count, in the index's order. Without an index: none.
   */
  static getClusterMarkers(
    cluster: ClusterIndex | null,
    zoom: number,
    color: string,
  ): readonly DrawnMarker[] {
    if (cluster === null) return [];
    const level = Math.trunc(zoom);
    const key = `${level} ${color}`;
    const known = cluster.answers.get(key);
    if (known !== undefined) return known;
    const features = cluster.index.getClusters(WORLD_BOX, level);
    const stations = cluster.stations;
    const pictures = picturesIn(color);
    const out: DrawnMarker[] = new Array(features.length);
    for (let i = 0; i < features.length; i++) {
      const f = features[i]!;
      const id = f.id as number;
      if (id < 0) {
        out[i] = stations[-1 - id]!;
        continue;
      }
      const props = f.properties as ClusterProperties;
      const [lng, lat] = f.geometry.coordinates as [number, number];
      out[i] = new HelperMarker(
        'cl_' + props.cluster_id,
        { latitude: lat, longitude: lng },
        sharedClusterPicture(props.point_count, color, pictures),
        true,
        undefined,
        cluster.onTap,
      );
    }
    cluster.answers.set(key, out);
    return out;
  }

  /** The round count icon of a cluster in `color`. */
  static _getClusterMarker(count: number, color: string): MarkerPicture {
    return sharedClusterPicture(count, color);
  }
}
