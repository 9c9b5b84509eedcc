// Re-clustering after a camera move: the adapter's query (clusters with their drawn count, stations
// with their marker) beside supercluster's own getClusters on the same index, box and zoom.
import Supercluster, { type AnyProps, type PointFeature } from 'supercluster';
import { CLUSTER_OPTIONS, MapHelper, WORLD_BOX } from '../../src/functions/mapHelper';
import { mapMarker, type MapMarker } from '../../src/models/stationModel/mapMarker';
import { paired } from './paired';

const STATIONS = 10_000;
/** Camera moves of one timed call: zooming from the country down to a street and back. */
const ZOOMS = [4.2, 5.7, 7.1, 8.4, 9.9, 11.3, 12.6, 13.8, 15.2, 16.7, 14.4, 10.5, 6.3];

/** A made-up network: most stations in a few cities, the rest along the country, from a seed. */
function stations(count: number): MapMarker[] {
  let seed = 20250115;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const cities = [
    [28.61, 77.2],
    [19.07, 72.87],
    [12.97, 77.59],
    [13.08, 80.27],
    [22.57, 88.36],
    [20.59, 78.96],
  ];
  const out: MapMarker[] = [];
  for (let i = 0; i < count; i++) {
    const [lat, lng] =
      i % 4 === 3
        ? [8 + next() * 26, 69 + next() * 20]
        : ((c) => [c[0]! + (next() - 0.5) * 0.4, c[1]! + (next() - 0.5) * 0.4])(cities[i % cities.length]!);
    out.push(
      mapMarker(String(i + 1), { latitude: lat, longitude: lng }, undefined, {
        icon: { image: { kind: 'dot', color: '#43A047FF', size: 18 }, label: `Station ${i + 1}` },
      }),
    );
  }
  return out;
}

/** A plain supercluster over the same points, options and ids as the helper's index. */
function plainIndex(markers: readonly MapMarker[]): Supercluster<AnyProps, AnyProps> {
  const points: PointFeature<AnyProps>[] = markers.map((m, i) => ({
    type: 'Feature',
    id: -1 - i,
    geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
    properties: {},
  }));
  return new Supercluster<AnyProps, AnyProps>({ ...CLUSTER_OPTIONS }).load(points);
}

export function clusteringBench(): void {
  const markers = stations(STATIONS);
  const index = MapHelper.initClusterManager(markers, () => {});
  const plain = plainIndex(markers);
  let sink = 0;
  // The first visit of each zoom makes its cluster markers. Each timed call gets an index of its
  // own, fresh on both sides alike, so neither side queries a tree the other has just warmed.
  const fresh = () => MapHelper.initClusterManager(markers, () => {});
  const cold = (() => {
    const calls = 5 + 31;
    const bareIndexes = Array.from({ length: calls }, () => plainIndex(markers));
    const ownIndexes = Array.from({ length: calls }, fresh);
    let bareCall = 0;
    let ownCall = 0;
    return paired(
      () => {
        const bare = bareIndexes[bareCall++]!;
        for (const z of ZOOMS) sink += bare.getClusters(WORLD_BOX, Math.trunc(z)).length;
      },
      () => {
        const own = ownIndexes[ownCall++]!;
        for (const z of ZOOMS) sink += MapHelper.getClusterMarkers(own, z, '#DF5C38FF').length;
      },
      5,
      31,
    );
  })();
  const result = paired(
    () => {
      for (const z of ZOOMS) sink += plain.getClusters(WORLD_BOX, Math.trunc(z)).length;
    },
    () => {
      for (const z of ZOOMS) sink += MapHelper.getClusterMarkers(index, z, '#DF5C38FF').length;
    },
    10,
    31,
  );
  console.log(`re-clustering 10,000 stations, ${ZOOMS.length} camera moves per timed call:`);
  console.log(
    `  supercluster getClusters ${result.bare.toFixed(2)} ms, with markers ${result.records.toFixed(2)} ms (medians)`,
  );
  console.log(
    `  ratio ${result.median.toFixed(2)}x (median of paired ratios; min ${result.min.toFixed(2)}x, ` +
      `max ${result.max.toFixed(2)}x) goal: at most 1.2x`,
  );
  console.log(
    `  first visit of each zoom: ${cold.bare.toFixed(2)} vs ${cold.records.toFixed(2)} ms ratio ${cold.median.toFixed(2)}x (min ${cold.min.toFixed(2)}x, ` +
      `max ${cold.max.toFixed(2)}x; the cluster markers are made then and kept for the index)`,
  );
  console.log(
    `  markers made by: ${MapHelper.clusterLayout() === 'markers' ? 'getClusters itself' : 'a loop after it'}`,
  );
  if (sink < 0) console.log(sink);
}
