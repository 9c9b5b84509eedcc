import { mapMarker, type MapMarker } from '@/models/stationModel/mapMarker';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { CLUSTER_ICON_SIZE, MapHelper, type MarkerPicture } from './mapHelper';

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
