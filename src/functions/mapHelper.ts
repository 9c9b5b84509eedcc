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
  /** Whether getClusters itself makes the markers (see ClusterTree). */
  readonly fast: boolean;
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

// supercluster 9.1.0 (pinned) keeps each point and cluster as six Int32 slots of a flat array:
// x, y, zoom, id, parent, count; getClusters and getChildren turn each into a GeoJSON feature
// through `_featureJSON(data, k)`. The tree below makes that step return the map's marker, so the
// first visit of a zoom costs one loop, not getClusters's plus a second over its features.
const OFFSET_ID = 3;
const OFFSET_NUM = 5;
// The library's Int32 coordinate decoding and inverse spherical mercator, the same operations in
// the same order so that a cluster sits where getClusters would put it.
const INV_SCALE = 1 / 0x40000000;
const xLng = (v: number) => (v * INV_SCALE + 0.5 - 0.5) * 360;
const yLat = (v: number) => {
  const y2 = ((180 - (v * INV_SCALE + 0.5) * 360) * Math.PI) / 180;
  return (360 * Math.atan(Math.exp(y2))) / Math.PI - 90;
};

type FeatureOf = (this: Supercluster<AnyProps, AnyProps>, data: Int32Array, k: number) => unknown;
/** The library's own feature of one slot, whatever this tree answers. */
const libraryFeature = (Supercluster.prototype as unknown as { _featureJSON: FeatureOf })._featureJSON;

class ClusterTree extends Supercluster<AnyProps, AnyProps> {
  /**
   * The cluster pictures of the colour being asked for, set only for the length of
   * getClusterMarkers's getClusters call: at any other time (getChildren, getLeaves, a getClusters
   * of anyone else; the app calls none of them) the library's own features come back.
   */
  asking: MarkerPicture[] | null = null;
  askingColor = '';

  constructor(
    readonly stations: readonly DrawnMarker[],
    readonly onTap: MarkerTapHandler,
  ) {
    super({ ...CLUSTER_OPTIONS });
  }

  _featureJSON(data: Int32Array, k: number): unknown {
    const pictures = this.asking;
    if (pictures === null) return libraryFeature.call(this, data, k);
    const count = data[k + OFFSET_NUM]!;
    // A point's id slot holds its place in the loaded list, which is its station's place.
    if (count <= 1) return this.stations[data[k + OFFSET_ID]!];
    return new HelperMarker(
      'cl_' + data[k + OFFSET_ID]!,
      { latitude: yLat(data[k + 1]!), longitude: xLng(data[k]!) },
      sharedClusterPicture(count, this.askingColor, pictures),
      true,
      undefined,
      this.onTap,
    );
  }

  /** getClusters over the whole world, answered with the markers. */
  markersAt(level: number, color: string): DrawnMarker[] {
    this.asking = picturesIn(color);
    this.askingColor = color;
    try {
      return this.getClusters(WORLD_BOX, level) as unknown as DrawnMarker[];
    } finally {
      this.asking = null;
    }
  }
}

function buildTree(markers: readonly MapMarker[], onTap: MarkerTapHandler): ClusterTree {
  const stations: DrawnMarker[] = new Array(markers.length);
  const points: PointFeature<AnyProps>[] = new Array(markers.length);
  for (let i = 0; i < markers.length; i++) {
    const m = markers[i]!;
    stations[i] = new HelperMarker(m.id, m.position, m.icon as MarkerPicture, false, m.station, onTap);
    // Station points go in as GeoJSON [lng, lat]; the id finds the marker again on the slow
    // path, so no answer reads a point's properties. Cluster ids are never below 0.
    points[i] = {
      type: 'Feature',
      id: -1 - i,
      geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
      properties: {},
    };
  }
  const tree = new ClusterTree(stations, onTap);
  tree.load(points);
  return tree;
}

/** What the layout check found: markers straight from getClusters, or why not. */
export type ClusterLayout = 'markers' | 'override not called' | 'layout differs';

/**
 * Whether getClusters answers with the markers the slow loop would make, checked once on a tiny
 * tree: two stations 1 km apart (one cluster at zoom 5) and a far one (a point). A library
 * upgrade that moves the slots or stops calling `_featureJSON` then costs speed, never answers.
 */
function checkLayout(): ClusterLayout {
  const probe = (id: string, latitude: number, longitude: number): MapMarker => ({
    id,
    position: { latitude, longitude },
    isCluster: false,
  });
  const tree = buildTree(
    [probe('a', 20.59, 78.96), probe('b', 20.599, 78.96), probe('c', 28.61, 77.2)],
    () => {},
  );
  try {
    const theirs = tree.getClusters(WORLD_BOX, 5);
    const ours = tree.markersAt(5, '#000000FF') as unknown[];
    if (ours.length > 0 && ours.every((o) => !(o instanceof HelperMarker))) return 'override not called';
    const same =
      ours.length === theirs.length &&
      theirs.some((f) => f.properties.cluster === true) &&
      theirs.some((f) => f.properties.cluster !== true) &&
      theirs.every((f, i) => sameAnswer(tree, f, ours[i]));
    return same ? 'markers' : 'layout differs';
  } catch {
    return 'layout differs';
  }
}

function sameAnswer(tree: ClusterTree, f: PointFeature<AnyProps>, own: unknown): boolean {
  if (!(own instanceof HelperMarker)) return false;
  const p = f.properties as Partial<ClusterProperties>;
  if (p.cluster !== true) return own === tree.stations[-1 - (f.id as number)];
  const [lng, lat] = f.geometry.coordinates as [number, number];
  const image = own.image as { kind?: string; count?: number };
  return (
    own.isCluster &&
    own.markerId === 'cl_' + p.cluster_id &&
    image.count === p.point_count &&
    Math.abs(own.position.longitude - lng) <= 1e-9 &&
    Math.abs(own.position.latitude - lat) <= 1e-9
  );
}

let layout: ClusterLayout | undefined;
const loggedLayouts = new Set<ClusterLayout>();

function clusterLayout(): ClusterLayout {
  if (layout === undefined) {
    layout = checkLayout();
    if (layout !== 'markers' && !loggedLayouts.has(layout)) {
      loggedLayouts.add(layout);
      console.warn('map clustering: ' + layout + ', markers are made after each query (slower)');
    }
  }
  return layout;
}

/** The markers of a plain getClusters answer, one by one: the path when the layout check fails. */
function markersAfter(cluster: ClusterIndex, level: number, color: string): DrawnMarker[] {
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
  return out;
}

/** Index build, box-and-zoom query and the drawn cluster icon, over supercluster. */
export class MapHelper {
  private constructor() {}

  /** Built in full over one list and never updated; an empty list gives an empty index. */
  static initClusterManager(markers: readonly MapMarker[], onTap: MarkerTapHandler): ClusterIndex {
    const index = buildTree(markers, onTap);
    const fast = clusterLayout() === 'markers';
    return { index, onTap, size: markers.length, stations: index.stations, answers: new Map(), fast };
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
    const out =
      cluster.fast && cluster.index instanceof ClusterTree
        ? cluster.index.markersAt(level, color)
        : markersAfter(cluster, level, color);
    cluster.answers.set(key, out);
    return out;
  }

  /** How getClusters answers with the installed supercluster (checked once). */
  static clusterLayout(): ClusterLayout {
    return clusterLayout();
  }

  /** The round count icon of a cluster in `color`. */
  static _getClusterMarker(count: number, color: string): MarkerPicture {
    return sharedClusterPicture(count, color);
  }
}
