/**
 * The satellite imagery the web map draws its tiles from: a public imagery tile service by
 * default, or the address given when the app is built (EXPO_PUBLIC_SATELLITE_TILES with
 * {z}, {x} and {y} in it). Phones use the system map's own satellite imagery.
 */
const DefaultTiles =
  'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';

export const SatelliteTiles = {
  url: process.env.EXPO_PUBLIC_SATELLITE_TILES?.trim() || DefaultTiles,
  attribution: 'Tiles &copy; Esri, Maxar, Earthstar Geographics, and the GIS User Community',
  maxZoom: 19,
} as const;
