import L from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { settings } from '@/global/appSettings';
import { clusterFontSize, clusterRings } from './drawing';
import { addLeafletStyleSheet } from './leafletStyleSheet';
import type { CameraView, MapController, MapMarkerImage, MapMarkerItem, MapViewProps } from './types';

addLeafletStyleSheet();

function cameraOf(map: L.Map): CameraView {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    position: { latitude: c.lat, longitude: c.lng },
    zoom: map.getZoom(),
    bounds: { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() },
  };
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

/** Icons by what they draw: thousands of stations share the four status pictures. */
const icons = new Map<string, L.DivIcon>();

function iconOf(item: MapMarkerItem): L.DivIcon {
  const { html, width, height } = iconHtml(item.image);
  const key = `${html}|${width}|${height}|${item.anchor.x}|${item.anchor.y}`;
  let icon = icons.get(key);
  if (icon === undefined) {
    icon = L.divIcon({
      html,
      className: 'map-marker',
      iconSize: [width, height],
      iconAnchor: [width * item.anchor.x, height * item.anchor.y],
    });
    icons.set(key, icon);
  }
  return icon;
}

interface Drawn {
  marker: L.Marker;
  item: MapMarkerItem;
}

/** Reachable by keyboard and screen readers as a button with its label. */
function labelMarker(marker: L.Marker, item: MapMarkerItem): void {
  const el = marker.getElement();
  if (!el) return;
  el.setAttribute('role', 'button');
  el.setAttribute('aria-label', item.label);
  el.setAttribute('tabindex', '0');
  el.setAttribute('data-testid', `marker-${item.markerId}`);
}

function newMarker(entry: Drawn): L.Marker {
  const { item } = entry;
  const marker = L.marker([item.position.latitude, item.position.longitude], {
    icon: iconOf(item),
    keyboard: true,
  });
  marker.on('click', (e: L.LeafletMouseEvent) => {
    L.DomEvent.stopPropagation(e);
    entry.item.onTap();
  });
  // Leaflet gives a marker focus but no key of its own: Enter and Space tap it.
  marker.on('keypress', (e: L.LeafletKeyboardEvent) => {
    const key = e.originalEvent.key;
    if (key !== 'Enter' && key !== ' ') return;
    e.originalEvent.preventDefault();
    entry.item.onTap();
  });
  return marker;
}

/**
 * The marker layer, brought to each new set by difference: a marker that stays keeps its Leaflet
 * marker and element (moved or redrawn only when that changed), new ones are added, the rest go.
 */
function Markers({ markers }: { markers: readonly MapMarkerItem[] }) {
  const map = useMap();
  const drawn = useRef(new Map<string, Drawn>());
  const layer = useMemo(() => L.layerGroup(), []);
  useEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);
  useEffect(() => {
    const kept = drawn.current;
    const next = new Map<string, Drawn>();
    const added: Drawn[] = [];
    for (const item of markers) {
      const old = kept.get(item.markerId);
      if (old === undefined) {
        const entry = { item } as Drawn;
        entry.marker = newMarker(entry);
        next.set(item.markerId, entry);
        added.push(entry);
        continue;
      }
      kept.delete(item.markerId);
      next.set(item.markerId, old);
      if (old.item === item) continue;
      const was = old.marker.getLatLng();
      if (was.lat !== item.position.latitude || was.lng !== item.position.longitude) {
        old.marker.setLatLng([item.position.latitude, item.position.longitude]);
      }
      const icon = iconOf(item);
      if (old.marker.options.icon !== icon) old.marker.setIcon(icon);
      old.item = item;
      labelMarker(old.marker, item);
    }
    for (const gone of kept.values()) layer.removeLayer(gone.marker);
    for (const entry of added) {
      layer.addLayer(entry.marker);
      labelMarker(entry.marker, entry.item);
    }
    drawn.current = next;
  }, [markers, layer]);
  return null;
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
    getCameraView: async () => cameraOf(map),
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
      // Where the camera rests, on the page for the browser journeys.
      const camera = cameraOf(map);
      const { west, south, east, north } = camera.bounds;
      map.getContainer().dataset.bounds = [west, south, east, north].join(',');
      map.getContainer().dataset.zoom = String(camera.zoom);
      onCameraIdle(camera);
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
  // Leaving the map mid-zoom: leaflet ends its zoom animation on a timer that would then read the
  // removed panes. A layout cleanup runs before the container's own, which removes the map.
  useLayoutEffect(() => () => dropZoomAnimation(map), [map]);
  return null;
}

/** Leaflet's zoom animation state, which its typings do not show. */
interface AnimatedMap {
  _animatingZoom?: boolean;
}

/** The pending end of a zoom animation then finds none and does nothing. */
function dropZoomAnimation(map: L.Map): void {
  (map as unknown as AnimatedMap)._animatingZoom = false;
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
        <Markers markers={props.markers} />
      </MapContainer>
    </div>
  );
}
