import {
  control,
  divIcon,
  map as createMap,
  marker as createMarker,
  tileLayer,
  type LatLngBoundsExpression,
  type LeafletMouseEvent,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
} from 'leaflet';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SatelliteTiles } from '@/config/map';

import { useColors } from '@/ui/theme';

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
function useLongPress(map: LeafletMap | null, onLongPress: (point: MapPoint) => void) {
  // The latest handler, so that a re-render in the middle of a held press does not cancel it.
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  }, [onLongPress]);
  useEffect(() => {
    if (!map) return;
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
function useAttribution(map: LeafletMap | null, creditTitle: string) {
  useEffect(() => {
    if (!map) return;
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
}

/**
 * Moves the map to fit each new `region` given after the map opened: a glide, or a jump when
 * the browser asks for reduced motion.
 */
function useMoveTo(map: LeafletMap | null, region: MapRegion | undefined, reducedMotion: boolean) {
  const opened = useRef(false);
  const jump = useRef(reducedMotion);
  useEffect(() => {
    jump.current = reducedMotion;
  }, [reducedMotion]);
  useEffect(() => {
    if (!map) return;
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (!region) return;
    if (jump.current) map.fitBounds(boundsOf(region), { animate: false });
    else map.flyToBounds(boundsOf(region), { duration: 0.5 });
  }, [map, region]);
}

/** A round pin in the marker's colour, with a border in the map's surface colour. */
function pinIcon(colour: string, border: string) {
  return divIcon({
    className: 'leaflet-div-icon',
    // eslint-disable-next-line lingui/no-unlocalized-strings -- markup
    html: `<span style="display:block;width:18px;height:18px;border-radius:9px;box-sizing:border-box;border:3px solid ${border};background:${colour}"></span>`,
    iconSize: [18, 18],
    iconAnchor: [9, 9],
  });
}

type Pin = { marker: LeafletMarker; colour: string; border: string; pressable: boolean };

/**
 * The markers as round pins in their colours, named by their titles (a title shows above its
 * pin while the pointer is on it) and pressed with a pointer. They take no keyboard focus: the
 * places they mark are offered by name beside the map, and tabbing through the pins would pan
 * the map from one to the next. A pin is kept from one render to the next by its key, moved or
 * recoloured in place.
 */
function usePins(map: LeafletMap | null, markers: readonly MapMarker[], border: string) {
  const pins = useRef(new Map<string, Pin>());
  // The latest press handlers, so that a new handler does not remake the pin.
  const presses = useRef(new Map<string, () => void>());
  useEffect(() => {
    if (!map) return;
    const kept = pins.current;
    const given = new Set<string>();
    presses.current = new Map(
      markers.flatMap((item) => (item.onPress ? [[item.key, item.onPress] as const] : [])),
    );
    for (const item of markers) {
      given.add(item.key);
      const pressable = item.onPress !== undefined;
      const pin = kept.get(item.key);
      if (pin && pin.pressable === pressable) {
        pin.marker.setLatLng([item.latitude, item.longitude]);
        if (pin.colour !== item.colour || pin.border !== border) {
          pin.marker.setIcon(pinIcon(item.colour, border));
          Object.assign(pin, { colour: item.colour, border });
        }
        pin.marker.setTooltipContent(item.title);
        pin.marker.getElement()?.setAttribute('title', item.title);
        continue;
      }
      pin?.marker.remove();
      const marker = createMarker([item.latitude, item.longitude], {
        icon: pinIcon(item.colour, border),
        title: item.title,
        keyboard: false,
        interactive: pressable,
      })
        .bindTooltip(item.title, { direction: 'top', offset: [0, -10] })
        .on('click', () => presses.current.get(item.key)?.())
        .addTo(map);
      kept.set(item.key, { marker, colour: item.colour, border, pressable });
    }
    for (const [key, pin] of kept) {
      if (given.has(key)) continue;
      pin.marker.remove();
      kept.delete(key);
    }
  }, [map, markers, border]);
  useEffect(() => {
    const kept = pins.current;
    return () => {
      for (const pin of kept.values()) pin.marker.remove();
      kept.clear();
    };
  }, [map]);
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
  const colors = useColors();
  const reducedMotion = useReducedMotion();
  const holder = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  // Where the map opens and whether it animates are read when it opens.
  const opening = useRef({ initialRegion, reducedMotion });

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const { initialRegion: start, reducedMotion: still } = opening.current;
    const created = createMap(element, {
      attributionControl: false,
      zoomControl: false,
      // With reduced motion, zooms and pans jump.
      zoomAnimation: !still,
      fadeAnimation: !still,
      markerZoomAnimation: !still,
    });
    created.fitBounds(boundsOf(start));
    tileLayer(SatelliteTiles.url, {
      attribution: SatelliteTiles.attribution,
      maxZoom: SatelliteTiles.maxZoom,
    }).addTo(created);
    setMap(created);
    return () => {
      setMap(null);
      created.remove();
    };
  }, []);

  useEffect(() => {
    const container = map?.getContainer();
    container?.setAttribute('role', 'region');
    container?.setAttribute('aria-label', accessibilityLabel);
  }, [map, accessibilityLabel]);

  // Leaflet's own zoom buttons, named in the language shown.
  const zoomInTitle = t`Zoom in`;
  const zoomOutTitle = t`Zoom out`;
  useEffect(() => {
    if (!map) return;
    const zoom = control.zoom({ zoomInTitle, zoomOutTitle }).addTo(map);
    return () => void zoom.remove();
  }, [map, zoomInTitle, zoomOutTitle]);

  useAttribution(map, t`A JavaScript library for interactive maps`);
  useMoveTo(map, region, reducedMotion);
  useLongPress(map, onLongPress);
  usePins(map, markers, colors.surface);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
});
