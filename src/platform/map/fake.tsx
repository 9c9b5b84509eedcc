import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { LatLng } from '@/global/latLng';
import type {
  CameraTarget,
  CameraView,
  MapBounds,
  MapController,
  MapKind,
  MapMarkerItem,
  MapViewProps,
} from './types';

/** The fake map's size in logical pixels, as a phone's. */
export const FAKE_MAP_SIZE = { width: 400, height: 800 };

const TILE = 256;
const mercatorY = (lat: number) => {
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};
const latOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

/** The box a map of `size` shows around `position` at `zoom` (web mercator, 256 px tiles). */
export function boundsAround(
  position: LatLng,
  zoom: number,
  size: { width: number; height: number } = FAKE_MAP_SIZE,
): MapBounds {
  const world = TILE * 2 ** zoom;
  const halfLng = (size.width / 2 / world) * 360;
  const y = mercatorY(position.latitude);
  const dy = size.height / 2 / world;
  return {
    west: position.longitude - halfLng,
    east: position.longitude + halfLng,
    north: latOf(Math.max(0, y - dy)),
    south: latOf(Math.min(1, y + dy)),
  };
}

/** A camera event of the fake map's size at `position` and `zoom`. */
export function viewAround(position: LatLng, zoom: number): CameraView {
  return { position, zoom, bounds: boundsAround(position, zoom) };
}

/** A scriptable map controller: zoom, camera moves made, screen points by a function. */
export class FakeMapController implements MapController {
  zoom = 0;
  position: LatLng = { latitude: 20.5937, longitude: 78.9629 };
  readonly moves: CameraTarget[] = [];
  styles: string[] = [];
  screenPoint: (position: LatLng) => { x: number; y: number } = () => ({ x: 200, y: 300 });

  async animateCamera(target: CameraTarget): Promise<void> {
    this.moves.push(target);
    this.zoom = target.zoom;
    this.position = target.position;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async getCameraView(): Promise<CameraView> {
    return viewAround(this.position, this.zoom);
  }

  async getScreenCoordinate(position: LatLng): Promise<{ x: number; y: number }> {
    return this.screenPoint(position);
  }

  async setMapStyle(style: string): Promise<void> {
    this.styles.push(style);
  }
}

/**
 * The map for tests: each marker a button labelled as the real one, and hooks to send camera and
 * tap events the way a map would.
 */
export class FakeMap implements MapKind {
  readonly controller = new FakeMapController();
  props: MapViewProps | null = null;
  style = '{"fake":"style"}';
  created = 0;

  readonly MapView = (props: MapViewProps) => {
    this.props = props;
    return <FakeMapView {...props} onCreated={() => (this.created += 1)} controller={this.controller} />;
  };

  async loadStyle(): Promise<string> {
    return this.style;
  }

  get markers(): readonly MapMarkerItem[] {
    return this.props?.markers ?? [];
  }

  /** A camera move to `zoom` (the controller's zoom follows), as the map reports while it moves. */
  moveCamera(zoom: number, position: LatLng = this.controller.position): void {
    this.controller.zoom = zoom;
    this.controller.position = position;
    this.props?.onCameraMove(viewAround(position, zoom));
  }

  idle(position: LatLng = this.controller.position): void {
    this.controller.position = position;
    this.props?.onCameraIdle(viewAround(position, this.controller.zoom));
  }

  tapMap(position: LatLng = { latitude: 20.59, longitude: 78.96 }): void {
    this.props?.onTap(position);
  }
}

function FakeMapView({
  controller,
  onCreated,
  ...props
}: MapViewProps & { controller: FakeMapController; onCreated: () => void }) {
  const { onMapCreated } = props;
  useEffect(() => {
    onCreated();
    onMapCreated(controller);
    // Created once per mount, as a map view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="map-view">
      {props.markers.map((m) => (
        <FakeMarker key={m.markerId} item={m} />
      ))}
    </View>
  );
}

function FakeMarker({ item }: { item: MapMarkerItem }) {
  return (
    <Pressable
      testID={`marker-${item.markerId}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => item.onTap()}
    >
      {item.image.kind === 'cluster' ? <Text>{String(item.image.count)}</Text> : null}
    </Pressable>
  );
}
