/* eslint-disable lingui/no-unlocalized-strings -- Leaflet's style sheet, no texts */
/**
 * The part of Leaflet's stylesheet the web map needs: panes, tiles, markers, controls and
 * tooltips. Leaflet's own stylesheet also points at picture files (default pin, layer switcher)
 * that the web bundler cannot serve, and the map uses neither, so the rules live here and are
 * added to the page the first time a map is drawn.
 */
import { colors, webFontStack } from '@/ui/tokens';

/**
 * The colours and the font are filled in once, when the module loads. Order matters:
 * `.leaflet-pane` sets 400 and the single panes follow with equal specificity, so the tile pane
 * matches both rules and ends at 200, below markers at 600 and tooltips at 650. Corner boxes at
 * 1000 hold the controls above them all; they ignore the pointer, and each control takes it back.
 * Marker icons also ignore it unless they carry `leaflet-interactive`, so a press on a pin without
 * `onPress` reaches the map beneath. Tiles stay hidden until Leaflet adds `leaflet-tile-loaded`.
 */
const LeafletRules = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-tile-container,
.leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-image-layer, .leaflet-layer {
  position: absolute; left: 0; top: 0;
}
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; touch-action: none;
  font-family: ${webFontStack}; font-size: 12px; line-height: 1.5; background: ${colors.pictureBackdrop}; outline-offset: 1px; }
.leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow { user-select: none; -webkit-user-drag: none; }
.leaflet-tile::selection { background: transparent; }
.leaflet-container img.leaflet-tile, .leaflet-container .leaflet-marker-pane img { max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: none; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800; border: 2px dotted ${colors.brand}; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-control { position: relative; z-index: 800; pointer-events: visiblePainted; pointer-events: auto; float: left; clear: both; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; }
.leaflet-right { right: 0; }
.leaflet-bottom { bottom: 0; }
.leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; margin-right: 10px; }
.leaflet-top .leaflet-control { margin-top: 10px; }
.leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.leaflet-left .leaflet-control { margin-left: 10px; }
.leaflet-fade-anim .leaflet-popup { opacity: 0; transition: opacity 0.2s linear; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { will-change: transform; transition: transform 0.25s cubic-bezier(0,0,0.25,1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive, .leaflet-dragging .leaflet-marker-draggable { cursor: grabbing; }
.leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-image-layer, .leaflet-pane > svg path, .leaflet-tile-container { pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive, .leaflet-image-layer.leaflet-interactive, .leaflet-pane > svg path.leaflet-interactive { pointer-events: visiblePainted; pointer-events: auto; }
.leaflet-bar { border: 1px solid ${colors.textMuted}; border-radius: 4px; }
.leaflet-bar a { background-color: ${colors.surface}; border-bottom: 1px solid ${colors.border}; width: 30px; height: 30px; line-height: 30px; display: block; text-align: center; text-decoration: none; color: ${colors.textStrong}; font: bold 18px ${webFontStack}; }
.leaflet-bar a:first-child { border-top-left-radius: 4px; border-top-right-radius: 4px; }
.leaflet-bar a:last-child { border-bottom-left-radius: 4px; border-bottom-right-radius: 4px; border-bottom: none; }
.leaflet-bar a.leaflet-disabled { cursor: default; background-color: ${colors.background}; color: ${colors.textMuted}; }
.leaflet-control-zoom-in, .leaflet-control-zoom-out { text-indent: 1px; }
.leaflet-container .leaflet-control-attribution { background: ${colors.surface}; margin: 0; padding: 0 5px; color: ${colors.text}; font-size: 11px; line-height: 1.4; }
.leaflet-control-attribution a { color: ${colors.brand}; text-decoration: underline; }
.leaflet-attribution-flag { display: none !important; }
.leaflet-tooltip { position: absolute; padding: 4px 8px; background-color: ${colors.surface}; border: 1px solid ${colors.surface}; border-radius: 3px; color: ${colors.text}; white-space: nowrap; user-select: none; pointer-events: none; }
.leaflet-tooltip-top { margin-top: -6px; }
.leaflet-div-icon { background: transparent; border: none; }
`;

/**
 * Kept at module level, so all maps on the page share it and it outlives each of them. The style
 * element stays when a map is unmounted, and a map drawn later finds the flag set and uses the
 * same rules.
 */
let added = false;

/** Adds the map's rules to the page once. */
export function addLeafletStyles(): void {
  // `SatelliteMap` calls this in its render body, so it runs on each render and has to be cheap
  // after the first. Without a `document` it returns before the flag is set, so a later call that
  // has one still adds the rules. `typeof` is needed because reading an undeclared name directly
  // would throw.
  if (added || typeof document === 'undefined') return;
  // The check, the flag and the append run in one synchronous pass, so of two maps drawn together
  // the first adds the element and the second returns above.
  added = true;
  const style = document.createElement('style');
  // A label for finding the element in the page as `style[data-leaflet]`; the rules apply without
  // it.
  style.setAttribute('data-leaflet', '');
  // Set as plain text, so the `>` in selectors such as `.leaflet-pane > svg` reaches the CSS
  // parser as written.
  style.textContent = LeafletRules;
  // Goes at the end of the head, so at equal specificity these rules win over sheets already
  // there. As this happens during render, they are in place before Leaflet builds its panes.
  document.head.appendChild(style);
}
