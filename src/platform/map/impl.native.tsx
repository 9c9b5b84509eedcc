import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement, type Region } from 'react-native-maps';
import type { LatLng } from '@/global/latLng';
import { clusterFontSize, clusterRings } from './drawing';
import type { CameraView, MapController, MapKind, MapMarkerItem, MapViewProps } from './types';

// The grayscale style is bundled as JSON; Metro hands it over parsed.
const grayscale: unknown = require('../../../assets/mapstyle_grayscale_new.json');

function MarkerPicture({ item }: { item: MapMarkerItem }) {
  const image = item.image;
  if (image.kind === 'image') {
    return <Image source={image.source} style={{ width: image.width, height: image.height }} />;
  }
  if (image.kind === 'dot') {
    const s = image.size;
    return <View style={{ width: s, height: s, borderRadius: s / 2, backgroundColor: image.color }} />;
  }
  return <ClusterPicture count={image.count} color={image.color} size={image.size} />;
}

/** Outer ring, white ring, inner disc and the count, as the cluster icon is drawn. */
function ClusterPicture({ count, color, size }: { count: number; color: string; size: number }) {
  const r = size / 2;
  const { white, inner } = clusterRings(size);
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: r, backgroundColor: color }]}>
      <View
        style={[
          styles.centre,
          { width: white, height: white, borderRadius: white / 2, backgroundColor: '#FFFFFF' },
        ]}
      >
        <View
          style={[
            styles.centre,
            { width: inner, height: inner, borderRadius: inner / 2, backgroundColor: color },
          ]}
        >
          <Text style={[styles.count, { fontSize: clusterFontSize(count, size) }]}>{String(count)}</Text>
        </View>
      </View>
    </View>
  );
}

function GoogleMap(props: MapViewProps) {
  const ref = useRef<MapView | null>(null);
  const [style, setStyle] = useState<MapStyleElement[] | undefined>(undefined);
  const { onMapCreated, onCameraMove, onCameraIdle } = props;

  const cameraOf = useCallback(async (region: Region): Promise<CameraView> => {
    const camera = await ref.current?.getCamera();
    return {
      position: { latitude: region.latitude, longitude: region.longitude },
      zoom: camera?.zoom ?? Math.log2(360 / Math.max(region.longitudeDelta, 1e-9)),
      bounds: {
        west: region.longitude - region.longitudeDelta / 2,
        south: region.latitude - region.latitudeDelta / 2,
        east: region.longitude + region.longitudeDelta / 2,
        north: region.latitude + region.latitudeDelta / 2,
      },
    };
  }, []);

  const onReady = useCallback(() => {
    const controller: MapController = {
      async animateCamera({ position, zoom }) {
        ref.current?.animateCamera({ center: position, zoom, heading: 0, pitch: 0 });
      },
      async getZoomLevel() {
        const camera = await ref.current?.getCamera();
        return camera?.zoom ?? 0;
      },
      async getCameraView() {
        const map = ref.current;
        if (!map) throw new Error('map not ready');
        const [camera, box] = await Promise.all([map.getCamera(), map.getMapBoundaries()]);
        return {
          position: camera.center,
          zoom: camera.zoom ?? 0,
          bounds: {
            west: box.southWest.longitude,
            south: box.southWest.latitude,
            east: box.northEast.longitude,
            north: box.northEast.latitude,
          },
        };
      },
      async getScreenCoordinate(position: LatLng) {
        const map = ref.current;
        if (!map) throw new Error('map not ready');
        return map.pointForCoordinate(position);
      },
      async setMapStyle(text: string) {
        setStyle(JSON.parse(text) as MapStyleElement[]);
      },
    };
    onMapCreated(controller);
  }, [onMapCreated]);

  return (
    <MapView
      ref={ref}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      customMapStyle={style}
      initialCamera={{
        center: props.initialCamera.position,
        zoom: props.initialCamera.zoom,
        heading: 0,
        pitch: 0,
        altitude: 0,
      }}
      mapType="standard"
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings={false}
      scrollEnabled
      zoomEnabled
      onMapReady={onReady}
      onRegionChange={(region: Region) => void cameraOf(region).then(onCameraMove, () => {})}
      onRegionChangeComplete={(region: Region) => void cameraOf(region).then(onCameraIdle, () => {})}
      onPress={(e: { nativeEvent: { coordinate: LatLng } }) => props.onTap(e.nativeEvent.coordinate)}
    >
      {props.markers.map((item) => (
        <Marker
          key={item.markerId}
          identifier={item.markerId}
          coordinate={item.position}
          anchor={item.anchor}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          tracksViewChanges={false}
          accessibilityLabel={item.label}
          accessibilityRole="button"
          onPress={() => item.onTap()}
        >
          <MarkerPicture item={item} />
        </Marker>
      ))}
    </MapView>
  );
}

export function createPlatformMap(): MapKind {
  return {
    MapView: GoogleMap,
    loadStyle: async () => JSON.stringify(grayscale),
  };
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { color: '#FFFFFF', fontWeight: '700' },
});
