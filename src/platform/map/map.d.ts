/**
 * The satellite map. Each platform has its own module: `map.native.tsx` (react-native-maps on
 * iOS and Android) and `map.web.tsx` (Leaflet in the browser); the bundler picks one.
 */
import type { ComponentType } from 'react';

import type { MapViewProps } from './types';

export type { MapMarker, MapPoint, MapRegion, MapViewProps } from './types';

export declare const SatelliteMap: ComponentType<MapViewProps>;
