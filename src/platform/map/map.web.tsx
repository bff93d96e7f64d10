import {
  control,
  divIcon,
  type LatLngBoundsExpression,
  type LeafletMouseEvent,
  type Map as LeafletMap,
} from 'leaflet';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, TileLayer, Tooltip, useMap, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { SatelliteTiles } from '@/config/map';
import { colors } from '@/ui/tokens';

import { useReducedMotion } from '../reducedMotion';
import { addLeafletStyles } from './leafletStyles';
import type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

export type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

/** How long a press must be held still to count as a long press. */
const HoldMs = 500;
/** How far, in pixels, a held press may drift before it counts as a drag. */
const HoldSlop = 8;

function boundsOf(region: MapRegion): LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/**
 * Reports a long press: a primary press held still for half a second (mouse, pen or touch), or
 * a right-click / the browser's own press-and-hold menu, which never opens over the map; and
 * Enter on the focused map, for its centre.
 */
function LongPress({ onLongPress }: { onLongPress: (point: MapPoint) => void }) {
  const map = useMap();
  // The latest handler, so that a re-render in the middle of a held press does not cancel it.
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  }, [onLongPress]);
  useEffect(() => {
    const container = map.getContainer();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { x: number; y: number } | undefined;
    let heldPressReported = false;

    const reportAt = ({ lat, lng }: { lat: number; lng: number }) =>
      handler.current({ latitude: lat, longitude: lng });
    const report = (event: MouseEvent) => reportAt(map.mouseEventToLatLng(event));
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      start = undefined;
    };
    const onPointerDown = (event: PointerEvent) => {
      cancel();
      heldPressReported = false;
      if (event.button !== 0 || !event.isPrimary) return;
      // eslint-disable-next-line lingui/no-unlocalized-strings -- Leaflet's class names
      if ((event.target as Element | null)?.closest('.leaflet-control, .leaflet-marker-icon')) return;
      start = { x: event.clientX, y: event.clientY };
      timer = setTimeout(() => {
        timer = undefined;
        heldPressReported = true;
        report(event);
      }, HoldMs);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > HoldSlop) cancel();
    };
    const onContextMenu = (event: LeafletMouseEvent) => {
      event.originalEvent.preventDefault();
      // A touch held down also opens the browser's menu: that press is already reported.
      if (heldPressReported) return;
      report(event.originalEvent);
    };

    // From the keyboard: the arrow keys pan the map, Enter marks the point at its centre.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== container || event.key !== 'Enter') return;
      event.preventDefault();
      reportAt(map.getCenter());
    };

    // An AbortSignal takes every page listener away at once when the map goes.
    const listening = new AbortController();
    const page = { signal: listening.signal };
    container.addEventListener('pointerdown', onPointerDown, page);
    container.addEventListener('pointermove', onPointerMove, page);
    for (const end of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      container.addEventListener(end, cancel, page);
    }
    container.addEventListener('keydown', onKeyDown, page);
    map.on('contextmenu', onContextMenu);
    // eslint-disable-next-line lingui/no-unlocalized-strings -- Leaflet's event names
    map.on('movestart zoomstart', cancel);
    return () => {
      cancel();
      listening.abort();
      map.off('contextmenu', onContextMenu);
      // eslint-disable-next-line lingui/no-unlocalized-strings -- Leaflet's event names
      map.off('movestart zoomstart', cancel);
    };
  }, [map]);
  return null;
}

/** Leaflet's credit, as its own attribution control writes it, but opening in a new tab. */
const leafletCredit = (title: string) =>
  // eslint-disable-next-line lingui/no-unlocalized-strings -- markup
  `<a href="https://leafletjs.com" title="${escapeAttribute(title)}" target="_blank" rel="noopener noreferrer">Leaflet</a>`;

const escapeAttribute = (text: string) =>
  // eslint-disable-next-line lingui/no-unlocalized-strings -- HTML entities
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The attribution the imagery requires, in the map's corner. Every link in it opens in a new
 * tab: following one in the app's own tab would leave the app and lose what the customer was
 * doing.
 */
function Attribution() {
  const map = useMap();
  const { t } = useLingui();
  const creditTitle = t`A JavaScript library for interactive maps`;
  useEffect(() => {
    const attribution = control.attribution({ prefix: leafletCredit(creditTitle) }).addTo(map);
    const box = attribution.getContainer();
    if (!box) return () => void attribution.remove();
    const openOutside = () => {
      for (const link of Array.from(box.querySelectorAll('a'))) {
        // eslint-disable-next-line lingui/no-unlocalized-strings -- a link target
        if (link.target !== '_blank') link.target = '_blank';
        // eslint-disable-next-line lingui/no-unlocalized-strings -- link relations
        if (link.rel !== 'noopener noreferrer') link.rel = 'noopener noreferrer';
      }
    };
    openOutside();
    // A layer's credit is written in when the layer is added, after this control exists.
    const watch = new MutationObserver(openOutside);
    watch.observe(box, { childList: true, subtree: true });
    return () => {
      watch.disconnect();
      attribution.remove();
    };
  }, [map, creditTitle]);
  return null;
}

/**
 * Moves the map to fit each new `region` given after the map opened: a glide, or a jump when
 * the browser asks for reduced motion.
 */
function MoveTo({ region, reducedMotion }: { region: MapRegion | undefined; reducedMotion: boolean }) {
  const map = useMap();
  const opened = useRef(false);
  const jump = useRef(reducedMotion);
  useEffect(() => {
    jump.current = reducedMotion;
  }, [reducedMotion]);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (!region) return;
    if (jump.current) map.fitBounds(boundsOf(region), { animate: false });
    else map.flyToBounds(boundsOf(region), { duration: 0.5 });
  }, [map, region]);
  return null;
}

/**
 * A round pin in the marker's colour, named by its title and pressed with a pointer. It takes
 * no keyboard focus: the places it marks are offered by name beside the map, and tabbing
 * through the pins would pan the map from one to the next.
 */
function Pin({ marker }: { marker: MapMarker }) {
  const icon = useMemo(
    () =>
      divIcon({
        className: 'leaflet-div-icon',
        // eslint-disable-next-line lingui/no-unlocalized-strings -- markup
        html: `<span style="display:block;width:18px;height:18px;border-radius:9px;box-sizing:border-box;border:3px solid ${colors.surface};background:${marker.colour}"></span>`,
        iconSize: [18, 18],
        iconAnchor: [9, 9],
      }),
    [marker.colour],
  );
  const { onPress } = marker;
  const handlers = useMemo(() => ({ click: () => onPress?.() }), [onPress]);
  return (
    <Marker
      position={[marker.latitude, marker.longitude]}
      icon={icon}
      title={marker.title}
      keyboard={false}
      interactive={onPress !== undefined}
      eventHandlers={handlers}
    >
      <Tooltip direction="top" offset={[0, -10]}>
        {marker.title}
      </Tooltip>
    </Marker>
  );
}

/** The satellite map of the web: Leaflet over a public imagery tile service. */
export function SatelliteMap({
  initialRegion,
  region,
  markers,
  onLongPress,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  addLeafletStyles();
  const { t } = useLingui();
  const reducedMotion = useReducedMotion();
  const bounds = useMemo(() => boundsOf(initialRegion), [initialRegion]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapContainer
        bounds={bounds}
        style={{ position: 'absolute', inset: 0 }}
        attributionControl={false}
        zoomControl={false}
        // With reduced motion, zooms and pans jump (read when the map opens).
        zoomAnimation={!reducedMotion}
        fadeAnimation={!reducedMotion}
        markerZoomAnimation={!reducedMotion}
        ref={(map: LeafletMap | null) => {
          const container = map?.getContainer();
          container?.setAttribute('role', 'region');
          container?.setAttribute('aria-label', accessibilityLabel);
        }}
      >
        <TileLayer
          url={SatelliteTiles.url}
          attribution={SatelliteTiles.attribution}
          maxZoom={SatelliteTiles.maxZoom}
        />
        {/* Leaflet's own zoom buttons, named in the language shown. */}
        <ZoomControl zoomInTitle={t`Zoom in`} zoomOutTitle={t`Zoom out`} />
        <Attribution />
        <MoveTo region={region} reducedMotion={reducedMotion} />
        <LongPress onLongPress={onLongPress} />
        {markers.map((marker) => (
          <Pin key={marker.key} marker={marker} />
        ))}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
});
