import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';
import type { LatLng } from '@/global/latLng';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import type { MapMarker, MarkerDescription, MarkerTapHandler } from '@/models/stationModel/mapMarker';
import type { MapBounds, MapMarkerImage, MapMarkerItem } from '@/platform/map';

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

/** West, south, east, north in degrees, as supercluster takes a box. */
export type Box = readonly [number, number, number, number];

/**
 * What is drawn for a camera's box: one screen more on each side (a pan of up to a screen needs no
 * new query), held to the latitudes the index covers; a span of the whole world or more is the
 * whole world (supercluster wraps a box that crosses the date line itself).
 */
export function drawnBox(bounds: MapBounds): Box {
  const width = bounds.east - bounds.west;
  const height = bounds.north - bounds.south;
  const south = Math.max(WORLD_BOX[1], bounds.south - height);
  const north = Math.min(WORLD_BOX[3], bounds.north + height);
  if (3 * width >= 360) return [WORLD_BOX[0], south, WORLD_BOX[2], north];
  return [bounds.west - width, south, bounds.east + width, north];
}

/** Whether a camera's box lies inside what was drawn for `box`. */
export function boxCovers(box: Box, bounds: MapBounds): boolean {
  const [west, south, east, north] = box;
  const lat = bounds.south >= south - 1e-9 || south <= WORLD_BOX[1];
  const latN = bounds.north <= north + 1e-9 || north >= WORLD_BOX[3];
  if (!lat || !latN) return false;
  if (east - west >= 360) return true;
  return bounds.west >= west && bounds.east <= east;
}

/** How many answers an index keeps for revisits. */
const KEPT_ANSWERS = 8;

/** Every marker sits on its position by its bottom centre; one shared, unchangeable record. */
const BOTTOM_CENTRE: { readonly x: number; readonly y: number } = Object.freeze({ x: 0.5, y: 1 });

/** The clustering index over one marker list, with the tap handler its markers call. */
export interface ClusterIndex {
  readonly index: Supercluster<AnyProps, AnyProps>;
  readonly onTap: MarkerTapHandler;
  readonly size: number;
  /** The station markers in list order; a station's point carries -1 - its place as id. */
  readonly stations: readonly DrawnMarker[];
  /** The last few answers by whole zoom level, colour and box (a revisit costs nothing). */
  readonly answers: Map<string, readonly DrawnMarker[]>;
  /**
   * Cluster markers by colour and cluster id, made on their first answer: a cluster seen again
   * (the camera panned back, the box moved) is the very same marker, so the map keeps its own.
   */
  readonly clusters: Map<string, Map<number, DrawnMarker>>;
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
  /** The cluster markers already made in the colour being asked for. */
  askingMade: Map<number, DrawnMarker> | null = null;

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
    const id = data[k + OFFSET_ID]!;
    if (count <= 1) return this.stations[id];
    const made = this.askingMade!;
    let marker = made.get(id);
    if (marker === undefined) {
      marker = new HelperMarker(
        'cl_' + id,
        { latitude: yLat(data[k + 1]!), longitude: xLng(data[k]!) },
        sharedClusterPicture(count, this.askingColor, pictures),
        true,
        undefined,
        this.onTap,
      );
      made.set(id, marker);
    }
    return marker;
  }

  /** getClusters over `box`, answered with the markers. */
  markersAt(level: number, color: string, box: Box, made: Map<number, DrawnMarker>): DrawnMarker[] {
    this.asking = picturesIn(color);
    this.askingColor = color;
    this.askingMade = made;
    try {
      return this.getClusters([...box], level) as unknown as DrawnMarker[];
    } finally {
      this.asking = null;
      this.askingMade = null;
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
    const ours = tree.markersAt(5, '#000000FF', WORLD_BOX, new Map()) as unknown[];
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
function markersAfter(
  cluster: ClusterIndex,
  level: number,
  color: string,
  box: Box,
  made: Map<number, DrawnMarker>,
): DrawnMarker[] {
  const features = cluster.index.getClusters([...box], level);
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
    let marker = made.get(props.cluster_id);
    if (marker === undefined) {
      marker = new HelperMarker(
        'cl_' + props.cluster_id,
        { latitude: lat, longitude: lng },
        sharedClusterPicture(props.point_count, color, pictures),
        true,
        undefined,
        cluster.onTap,
      );
      made.set(props.cluster_id, marker);
    }
    out[i] = marker;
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
    return {
      index,
      onTap,
      size: markers.length,
      stations: index.stations,
      answers: new Map(),
      clusters: new Map(),
      fast,
    };
  }

  /**
   * The markers inside `box` (the whole world without one) at `zoom` (truncated to a whole
   * level), clusters with a drawn count, in the index's order. A cluster that reaches into the box
   * counts all its stations, as it would in the whole world's answer. Without an index: none.
   */
  static getClusterMarkers(
    cluster: ClusterIndex | null,
    zoom: number,
    color: string,
    box: Box = WORLD_BOX,
  ): readonly DrawnMarker[] {
    if (cluster === null) return [];
    const level = Math.trunc(zoom);
    const key = `${level} ${color} ${box.join(' ')}`;
    const known = cluster.answers.get(key);
    if (known !== undefined) return known;
    let made = cluster.clusters.get(color);
    if (made === undefined) {
      made = new Map();
      cluster.clusters.set(color, made);
    }
    const out =
      cluster.fast && cluster.index instanceof ClusterTree
        ? cluster.index.markersAt(level, color, box, made)
        : markersAfter(cluster, level, color, box, made);
    if (cluster.answers.size >= KEPT_ANSWERS) {
      cluster.answers.delete(cluster.answers.keys().next().value!);
    }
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
