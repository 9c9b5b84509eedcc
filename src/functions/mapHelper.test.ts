import Supercluster, { type AnyProps, type Options, type PointFeature } from 'supercluster';
import { mapMarker, type MapMarker } from '@/models/stationModel/mapMarker';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import {
  CLUSTER_ICON_SIZE,
  CLUSTER_OPTIONS,
  drawnItem,
  MapHelper,
  WORLD_BOX,
  type MarkerPicture,
} from './mapHelper';

// About 1 km apart at 20.59 N: 0.009 degrees of latitude, 0.0096 of longitude.
const station = (id: number, lat: number, lng: number): MapMarker =>
  mapMarker(
    String(id),
    { latitude: lat, longitude: lng },
    StationDocument.fromJson({
      ChargeStationID: id,
      ChargeStationName: `S${id}`,
      ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
    }),
    { icon: { image: { kind: 'dot', color: '#0F0', size: 18 }, label: `S${id}` } satisfies MarkerPicture },
  );
const near = [station(1, 20.59, 78.96), station(2, 20.599, 78.96), station(3, 20.59, 78.9696)];
const apart = [...near, station(4, 28.61, 77.2)];

const shape = (zoom: number, markers: readonly MapMarker[]) => {
  const index = MapHelper.initClusterManager(markers, jest.fn());
  return MapHelper.getClusterMarkers(index, zoom, '#DF5C38FF')
    .map((m) => {
      const icon = m.icon as MarkerPicture;
      return icon.image.kind === 'cluster' ? `cluster ${icon.image.count}` : m.markerId;
    })
    .sort();
};

test.each([
  ['three stations 1 km apart, zoom 5', near, 5, ['cluster 3']],
  ['the same at zoom 10', near, 10, ['cluster 3']],
  ['the same at zoom 12: 1 km is within 150/1024 of a tile (1.4 km)', near, 12, ['cluster 3']],
  ['the same at zoom 13: a tile is half as wide, 1 km is beyond it', near, 13, ['1', '2', '3']],
  ['the same at zoom 17', near, 17, ['1', '2', '3']],
  ['the same at zoom 19 (the highest level)', near, 19, ['1', '2', '3']],
  ['a zoom above the index is held at its top', near, 21.7, ['1', '2', '3']],
  ['a fractional zoom is truncated: 16.9 clusters as 16', near, 16.9, ['1', '2', '3']],
  ['a far station stays single at zoom 5', apart, 5, ['4', 'cluster 3']],
  ['the whole country at zoom 0 is one cluster', apart, 0, ['cluster 4']],
  ['one station alone', [near[0]!], 3, ['1']],
  ['no stations', [], 10, []],
])('%s', (_name, markers, zoom, expected) => {
  expect(shape(zoom, markers)).toEqual(expected);
});

test('a cluster marker: "cl_" and its index id, its centre, the drawn count; taps reach the handler', () => {
  const onTap = jest.fn();
  const index = MapHelper.initClusterManager(near, onTap);
  const [cluster] = MapHelper.getClusterMarkers(index, 5, '#123456FF');
  const top = index.index.getClusters([-180, -85, 180, 85], 5)[0]!.properties as { cluster_id: number };
  const clusterId = top.cluster_id;
  expect(cluster!.markerId).toBe(`cl_${clusterId}`);
  expect(cluster!.anchor).toEqual({ x: 0.5, y: 1 });
  expect(cluster!.icon).toEqual({
    image: { kind: 'cluster', count: 3, color: '#123456FF', size: CLUSTER_ICON_SIZE },
    label: 'Cluster of 3 stations',
  });
  expect(cluster!.position.latitude).toBeCloseTo(20.593, 2);
  cluster!.onTap();
  expect(onTap).toHaveBeenCalledWith(true, cluster!.position, undefined);
});

test('station markers keep their record, id and picture, and are the same objects at every zoom', () => {
  const onTap = jest.fn();
  const index = MapHelper.initClusterManager(near, onTap);
  const at17 = MapHelper.getClusterMarkers(index, 17, '#000');
  const at18 = MapHelper.getClusterMarkers(index, 18, '#000');
  const one = at17.find((m) => m.markerId === '1')!;
  expect(at18).toContain(one);
  expect(one.icon).toBe(near[0]!.icon);
  one.onTap();
  expect(onTap).toHaveBeenCalledWith(false, near[0]!.position, near[0]!.station);
});

test('without an index the answer is empty', () => {
  expect(MapHelper.getClusterMarkers(null, 10, '#000')).toEqual([]);
});

type Library = typeof Supercluster;

/** A plain supercluster of `library` over the same points and options as the helper's index. */
const plainIndex = (markers: readonly MapMarker[], library: Library = Supercluster) =>
  new library<AnyProps, AnyProps>({ ...CLUSTER_OPTIONS }).load(
    markers.map((m): PointFeature<AnyProps> => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
      properties: {},
    })),
  );

/**
 * The helper loaded over a stand-in for a supercluster upgrade, and that stand-in: one whose
 * getClusters no longer builds features through `_featureJSON`, or one whose features no longer
 * match the slots the helper reads (its cluster centres moved, as a new coordinate encoding would).
 */
function helperOver(change: 'override not called' | 'layout differs') {
  const Installed = jest.requireActual<{ default: Library }>('supercluster').default;
  const own = (Installed.prototype as unknown as { _featureJSON: (d: Int32Array, k: number) => unknown })
    ._featureJSON;
  class Renamed extends Installed<AnyProps, AnyProps> {
    constructor(options?: Options<AnyProps, AnyProps>) {
      super(options);
      // An own property shadows any subclass method of that name, as a renamed hook would.
      Object.assign(this, { _featureJSON: own });
    }
  }
  class Moved extends Installed<AnyProps, AnyProps> {
    _featureJSON(data: Int32Array, k: number) {
      const f = own.call(this, data, k) as PointFeature<{ cluster?: boolean }>;
      if (f.properties.cluster) f.geometry.coordinates[0]! += 0.001;
      return f;
    }
  }
  const library = (change === 'override not called' ? Renamed : Moved) as unknown as Library;
  let helper!: { MapHelper: typeof MapHelper };
  jest.isolateModules(() => {
    jest.doMock('supercluster', () => ({ __esModule: true, default: library }));
    helper = require('./mapHelper');
  });
  return { helper, library };
}

describe('the answer over supercluster', () => {
  // Two cities 1 km-grids apart plus a few stations along the way: clusters and singles at most levels.
  const grid = Array.from({ length: 60 }, (_, i) =>
    station(100 + i, (i < 30 ? 20.5 : 28.6) + (i % 6) * 0.004, (i < 30 ? 78.9 : 77.2) + (i % 5) * 0.005),
  );

  /** Every level of the helper against a plain getClusters of `library`: ids, counts, positions, order. */
  const expectSameAsLibrary = (helper: typeof MapHelper, library: Library = Supercluster) => {
    const index = helper.initClusterManager(grid, jest.fn());
    const plain = plainIndex(grid, library);
    for (let level = 0; level <= 19; level++) {
      const raw = plain.getClusters(WORLD_BOX, level).map((f) => {
        const p = f.properties as { cluster?: boolean; cluster_id?: number; point_count?: number };
        const [lng, lat] = f.geometry.coordinates as [number, number];
        return p.cluster ? [`cl_${p.cluster_id}`, p.point_count, lat, lng] : [null, 1, lat, lng];
      });
      const own = helper.getClusterMarkers(index, level, '#000').map((m) => {
        const image = (m.icon as MarkerPicture).image;
        const isCluster = image.kind === 'cluster';
        return [
          isCluster ? m.markerId : null,
          isCluster ? image.count : 1,
          m.position.latitude,
          m.position.longitude,
        ];
      });
      expect(own.map((o) => o.slice(0, 2))).toEqual(raw.map((r) => r.slice(0, 2)));
      own.forEach((o, i) => {
        // A cluster sits where the library decodes it; a station on its own position, which
        // the library gives back through its mercator round trip.
        const digits = o[0] === null ? 6 : 9;
        expect(o[2]).toBeCloseTo(raw[i]![2] as number, digits);
        expect(o[3]).toBeCloseTo(raw[i]![3] as number, digits);
      });
    }
  };

  test('every level gives what a plain getClusters gives: the same ids, counts and positions, in order', () => {
    expectSameAsLibrary(MapHelper);
  });

  test(
    'with the installed supercluster getClusters itself makes the markers (if this fails after an ' +
      'upgrade, the slots ClusterTree reads moved: answers stay right, each first visit pays a second loop)',
    () => {
      const warn = jest.spyOn(console, 'warn');
      const index = MapHelper.initClusterManager(grid, jest.fn());
      expect(MapHelper.clusterLayout()).toBe('markers');
      const query = jest.spyOn(index.index, 'getClusters');
      const answer = MapHelper.getClusterMarkers(index, 6, '#000');
      expect(query).toHaveBeenCalledTimes(1);
      expect(answer).toBe(query.mock.results[0]!.value);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  test.each(['override not called', 'layout differs'] as const)(
    'a library whose %s: the check finds it, the markers are made after the query, the answers stay the same',
    (change) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { helper, library } = helperOver(change);
      expect(helper.MapHelper.clusterLayout()).toBe(change);
      expectSameAsLibrary(helper.MapHelper, library);
      const index = helper.MapHelper.initClusterManager(near, jest.fn());
      const query = jest.spyOn(index.index, 'getClusters');
      const answer = helper.MapHelper.getClusterMarkers(index, 5, '#000');
      expect(answer).not.toBe(query.mock.results[0]!.value);
      expect(answer.map((m) => m.label)).toEqual(['Cluster of 3 stations']);
      // Said once, by kind, with no ids or positions.
      expect(warn.mock.calls).toEqual([
        [`map clustering: ${change}, markers are made after each query (slower)`],
      ]);
    },
  );

  test('outside the marker query the index answers as the library does: getClusters, getChildren, getLeaves', () => {
    const index = MapHelper.initClusterManager(grid, jest.fn());
    const plain = plainIndex(grid);
    MapHelper.getClusterMarkers(index, 4, '#000');
    const top = plain.getClusters(WORLD_BOX, 4).find((f) => f.properties.cluster)!;
    const id = (top.properties as { cluster_id: number }).cluster_id;
    const strip = (fs: PointFeature<AnyProps>[]) =>
      fs.map((f) => [f.properties.cluster_id, f.geometry.coordinates]);
    expect(strip(index.index.getClusters(WORLD_BOX, 4))).toEqual(strip(plain.getClusters(WORLD_BOX, 4)));
    expect(strip(index.index.getChildren(id))).toEqual(strip(plain.getChildren(id)));
    expect(strip(index.index.getLeaves(id, 100))).toEqual(strip(plain.getLeaves(id, 100)));
  });

  test('a revisit gives the same answer; another colour its own, with pictures shared per count and colour', () => {
    const index = MapHelper.initClusterManager(grid, jest.fn());
    const first = MapHelper.getClusterMarkers(index, 3, '#111111FF');
    expect(MapHelper.getClusterMarkers(index, 3.8, '#111111FF')).toBe(first);
    const other = MapHelper.getClusterMarkers(index, 3, '#222222FF');
    expect(other).not.toBe(first);
    expect(other.map((m) => (m.icon as MarkerPicture).image)).toEqual(
      first.map((m) => ({ ...(m.icon as MarkerPicture).image, color: '#222222FF' })),
    );
    // Another index with clusters of the same counts draws them with the very same pictures.
    const again = MapHelper.getClusterMarkers(MapHelper.initClusterManager(grid, jest.fn()), 3, '#111111FF');
    again.forEach((m, i) => expect(m.icon).toBe(first[i]!.icon));
  });
});

describe('map items', () => {
  test.each([
    ['a station', 17, '1', 'S1', false],
    ['a cluster', 5, undefined, 'Cluster of 3 stations', true],
  ])(
    '%s is its own map item, with its label, picture and a tap that works off the list',
    (_n, zoom, id, label, isCluster) => {
      const onTap = jest.fn();
      const markers = MapHelper.getClusterMarkers(MapHelper.initClusterManager(near, onTap), zoom, '#000');
      const marker = id === undefined ? markers[0]! : markers.find((m) => m.markerId === id)!;
      const item = drawnItem(marker);
      expect(item).toBe(marker);
      expect(item.label).toBe(label);
      expect(item.image).toBe((marker.icon as MarkerPicture).image);
      expect(item.anchor).toEqual({ x: 0.5, y: 1 });
      const items = [item];
      items[0]!.onTap();
      expect(onTap).toHaveBeenCalledWith(
        isCluster,
        marker.position,
        isCluster ? undefined : near[0]!.station,
      );
    },
  );

  test('a description made elsewhere is copied into an item whose tap reaches it', () => {
    const onTap = jest.fn();
    const picture: MarkerPicture = { image: { kind: 'dot', color: '#0F0', size: 18 }, label: 'Elsewhere' };
    const position = { latitude: 1, longitude: 2 };
    const item = drawnItem({ markerId: 'x', position, icon: picture, anchor: { x: 0.5, y: 1 }, onTap });
    expect(item).toMatchObject({ markerId: 'x', position, image: picture.image, label: 'Elsewhere' });
    const { onTap: tap } = item;
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
