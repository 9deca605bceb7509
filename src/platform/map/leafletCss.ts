// The rules of leaflet/dist/leaflet.css that this map uses (no markers, popups or layer
// controls). Metro's web CSS import would also try to bundle the sheet's images, so the
// rules are added to the document once, here.
const RULES = `
.leaflet-pane, .leaflet-tile, .leaflet-tile-container, .leaflet-pane > svg,
.leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; outline-offset: 1px;
  font-family: "Helvetica Neue", Arial, Helvetica, sans-serif; font-size: 12px; line-height: 1.5; }
.leaflet-container a { color: #0078A8; }
.leaflet-tile { user-select: none; -webkit-user-select: none; -webkit-user-drag: none;
  filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-container .leaflet-overlay-pane svg { max-width: none !important; max-height: none !important; }
.leaflet-container .leaflet-tile-pane img, .leaflet-container .leaflet-tile {
  max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: none; touch-action: pinch-zoom; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800;
  border: 2px dotted #38f; background: rgba(255,255,255,0.5); }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; cursor: auto; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; }
.leaflet-right { right: 0; }
.leaflet-bottom { bottom: 0; }
.leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; }
.leaflet-zoom-animated { transform-origin: 0 0; }
svg.leaflet-zoom-animated { will-change: transform; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0,0,0.25,1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive { cursor: grabbing; }
.leaflet-pane > svg path, .leaflet-tile-container { pointer-events: none; }
.leaflet-pane > svg path.leaflet-interactive { pointer-events: auto; }
.leaflet-container .leaflet-control-attribution { background: rgba(255, 255, 255, 0.8); margin: 0;
  padding: 0 5px; color: #333; line-height: 1.4; font-size: 11px; }
`;

/**
 * Marks the style element in the document, and is the sole record that the rules were added.
 * Changing it while a page is live would let a second copy in beside the first.
 */
const STYLE_ID = 'leaflet-rules';

/** Adds the rules to the document the first time a map mounts. */
export function ensureLeafletCss(doc: Document = document): void {
  // Looking in the document rather than at a module variable gives each document its own copy, and
  // however many maps mount in one, it holds a single sheet. Destroying a map leaves the sheet in
  // place, so the next one finds it here and returns. The default `document` is read only when a
  // call omits the argument, so importing this module needs no DOM.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  // Without the id the lookup above would miss this element, and each new map would append the
  // rules again.
  style.id = STYLE_ID;
  style.textContent = RULES;
  // The rules take effect once the element is attached. `createLeafletView` calls this before
  // `L.map`, so panes and tiles are absolutely positioned from the start. Its zoom frames also
  // rely on the sheet: the transition they read for progress is the one declared here for
  // `.leaflet-zoom-animated`, and a change to its time or curve must be matched in the zoom easing
  // used when no transition can be read.
  doc.head.appendChild(style);
}
