import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { settings } from '@/global/appSettings';
import { clusterFontSize, clusterRings } from './drawing';
import { addLeafletStyleSheet } from './leafletStyleSheet';
import type { CameraTarget, MapController, MapMarkerImage, MapMarkerItem, MapViewProps } from './types';

addLeafletStyleSheet();

function cameraOf(map: L.Map): CameraTarget {
  const c = map.getCenter();
  return { position: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
}

function imageUri(source: unknown): string {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source) {
    const uri = (source as { uri: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return '';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function iconHtml(image: MapMarkerImage): { html: string; width: number; height: number } {
  if (image.kind === 'image') {
    const src = escapeHtml(imageUri(image.source));
    return {
      html: `<img src="${src}" alt="" draggable="false" style="width:${image.width}px;height:${image.height}px;display:block">`,
      width: image.width,
      height: image.height,
    };
  }
  const s = image.size;
  if (image.kind === 'dot') {
    return {
      html: `<div style="width:${s}px;height:${s}px;border-radius:50%;background:${image.color}"></div>`,
      width: s,
      height: s,
    };
  }
  // Drawn as a picture, as the phones draw it: the count is in the marker's label for readers.
  const { white, inner } = clusterRings(s);
  const c = s / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${image.color}"/>` +
    `<circle cx="${c}" cy="${c}" r="${white / 2}" fill="#fff"/>` +
    `<circle cx="${c}" cy="${c}" r="${inner / 2}" fill="${image.color}"/>` +
    `<text x="${c}" y="${c}" fill="#fff" font-family="sans-serif" font-weight="700" ` +
    `font-size="${clusterFontSize(image.count, s)}" text-anchor="middle" dominant-baseline="central">` +
    `${image.count}</text></svg>`;
  const src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  return {
    html: `<img src="${src}" alt="" draggable="false" style="width:${s}px;height:${s}px;display:block">`,
    width: s,
    height: s,
  };
}

function iconOf(item: MapMarkerItem): L.DivIcon {
  const { html, width, height } = iconHtml(item.image);
  return L.divIcon({
    html,
    className: 'map-marker',
    iconSize: [width, height],
    iconAnchor: [width * item.anchor.x, height * item.anchor.y],
  });
}

/** One marker, reachable by keyboard (Enter taps it) and screen readers as a button with its label. */
function StationMarker({ item }: { item: MapMarkerItem }) {
  const ref = useRef<L.Marker | null>(null);
  const icon = useMemo(() => iconOf(item), [item]);
  const tapped = useRef(item);
  useEffect(() => {
    tapped.current = item;
    const el = ref.current?.getElement();
    if (!el) return;
    el.setAttribute('role', 'button');
    el.setAttribute('aria-label', item.label);
    el.setAttribute('tabindex', '0');
    el.setAttribute('data-testid', `marker-${item.markerId}`);
  });
  const handlers = useMemo(
    () => ({
      click: (e: L.LeafletMouseEvent) => {
        L.DomEvent.stopPropagation(e);
        tapped.current.onTap();
      },
      // Leaflet gives a marker focus but no key of its own: Enter and Space tap it.
      keypress: (e: L.LeafletKeyboardEvent) => {
        const key = e.originalEvent.key;
        if (key !== 'Enter' && key !== ' ') return;
        e.originalEvent.preventDefault();
        tapped.current.onTap();
      },
    }),
    [],
  );
  return (
    <Marker
      ref={ref}
      position={[item.position.latitude, item.position.longitude]}
      icon={icon}
      keyboard
      eventHandlers={handlers}
    />
  );
}

function controllerOf(map: L.Map): MapController {
  return {
    animateCamera({ position, zoom }) {
      return new Promise<void>((resolve) => {
        map.once('moveend', () => resolve());
        map.setView([position.latitude, position.longitude], zoom, { animate: true });
      });
    },
    getZoomLevel: async () => map.getZoom(),
    async getScreenCoordinate(position) {
      const p = map.latLngToContainerPoint([position.latitude, position.longitude]);
      return { x: p.x, y: p.y };
    },
    setMapStyle: async () => {},
  };
}

function Events({ onMapCreated, onCameraMove, onCameraIdle, onTap }: MapViewProps) {
  const map = useMap();
  useMapEvents({
    move: () => onCameraMove(cameraOf(map)),
    moveend: () => {
      // The zoom the camera rests at, on the page for the browser journeys.
      map.getContainer().dataset.zoom = String(map.getZoom());
      onCameraIdle(cameraOf(map));
    },
    click: (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
  });
  // The window (and a page hidden under another) changes the map's size: leaflet must hear of it,
  // or camera moves centre on the old size.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated(controllerOf(map));
  }, [map, onMapCreated]);
  return null;
}

/** The browser map: raster tiles from the MAP_TILES_URL setting, markers as keyboard buttons. */
export default function LeafletMap(props: MapViewProps) {
  const { position, zoom } = props.initialCamera;
  return (
    // Its own stacking context: leaflet's panes (z-index 400 and up) stay under the page's overlays.
    <div style={{ position: 'absolute', inset: 0, zIndex: 0, isolation: 'isolate' }} data-testid="map-view">
      <MapContainer
        center={[position.latitude, position.longitude]}
        zoom={zoom}
        minZoom={0}
        maxZoom={19}
        zoomControl={false}
        attributionControl={false}
        worldCopyJump
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={settings().MAP_TILES_URL} maxZoom={19} />
        <Events {...props} />
        {props.markers.map((item) => (
          <StationMarker key={item.markerId} item={item} />
        ))}
      </MapContainer>
    </div>
  );
}
