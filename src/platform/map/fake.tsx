import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { LatLng } from '@/global/latLng';
import type { CameraTarget, MapController, MapKind, MapMarkerItem, MapViewProps } from './types';

/** A scriptable map controller: zoom, camera moves made, screen points by a function. */
export class FakeMapController implements MapController {
  zoom = 0;
  readonly moves: CameraTarget[] = [];
  styles: string[] = [];
  screenPoint: (position: LatLng) => { x: number; y: number } = () => ({ x: 200, y: 300 });

  async animateCamera(target: CameraTarget): Promise<void> {
    this.moves.push(target);
    this.zoom = target.zoom;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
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
  moveCamera(zoom: number, position: LatLng = { latitude: 20.59, longitude: 78.96 }): void {
    this.controller.zoom = zoom;
    this.props?.onCameraMove({ position, zoom });
  }

  idle(position: LatLng = { latitude: 20.59, longitude: 78.96 }): void {
    this.props?.onCameraIdle({ position, zoom: this.controller.zoom });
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
