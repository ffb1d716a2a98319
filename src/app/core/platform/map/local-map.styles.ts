/**
 * The layout rules that the local map's drawing library needs (panes, markers, controls, marker
 * windows), and the plain background that stands for the absent tiles. Added once to the page.
 */
const LOCAL_MAP_CSS = `
.local-map.leaflet-container {
  position: relative;
  overflow: hidden;
  min-height: 160px;
  background-color: #e9eef1;
  background-image: linear-gradient(#cfd8dc 1px, transparent 1px),
    linear-gradient(90deg, #cfd8dc 1px, transparent 1px);
  background-size: 32px 32px;
  font: 12px/1.5 "Helvetica Neue", Arial, sans-serif;
  -webkit-tap-highlight-color: transparent;
  touch-action: none;
  outline-offset: 1px;
}
.local-map .leaflet-pane,
.local-map .leaflet-marker-icon,
.local-map .leaflet-zoom-box,
.local-map .leaflet-layer {
  position: absolute;
  left: 0;
  top: 0;
}
.local-map .leaflet-pane { z-index: 400; }
.local-map .leaflet-marker-pane { z-index: 600; }
/* Marker pictures keep their own size inside panes that have none (a page rule may cap images at 100%). */
.local-map img.leaflet-marker-icon { max-width: none; max-height: none; }
.local-map .leaflet-tooltip-pane { z-index: 650; }
.local-map .leaflet-popup-pane { z-index: 700; }
.local-map .leaflet-marker-icon { display: block; user-select: none; -webkit-user-select: none; }
.local-map .leaflet-zoom-animated { transform-origin: 0 0; }
.local-map .leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.local-map .leaflet-interactive { cursor: pointer; }
.local-map .leaflet-grab { cursor: grab; }
.local-map .leaflet-dragging .leaflet-grab,
.local-map .leaflet-marker-draggable { cursor: move; }
.local-map .leaflet-top,
.local-map .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.local-map .leaflet-top { top: 0; }
.local-map .leaflet-bottom { bottom: 0; }
.local-map .leaflet-left { left: 0; }
.local-map .leaflet-right { right: 0; }
.local-map .leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; }
.local-map .leaflet-right .leaflet-control { float: right; margin-right: 10px; }
.local-map .leaflet-left .leaflet-control { margin-left: 10px; }
.local-map .leaflet-top .leaflet-control { margin-top: 10px; }
.local-map .leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.local-map .leaflet-bar { border-radius: 4px; box-shadow: 0 1px 5px rgba(0, 0, 0, 0.4); }
.local-map .leaflet-bar a {
  display: block;
  width: 30px;
  height: 30px;
  line-height: 30px;
  text-align: center;
  text-decoration: none;
  font: bold 18px "Lucida Console", Monaco, monospace;
  background: #fff;
  color: #000;
  border-bottom: 1px solid #ccc;
}
.local-map .leaflet-bar a:last-child { border-bottom: none; }
.local-map .leaflet-bar a.leaflet-disabled { color: #bbb; cursor: default; }
.local-map .leaflet-popup { position: absolute; text-align: center; margin-bottom: 20px; }
.local-map .leaflet-popup-content-wrapper {
  padding: 1px;
  text-align: left;
  border-radius: 8px;
  background: #fff;
  color: #333;
  box-shadow: 0 3px 14px rgba(0, 0, 0, 0.4);
}
.local-map .leaflet-popup-content { margin: 12px 24px 12px 14px; white-space: pre-line; min-width: 60px; }
.local-map .leaflet-popup-tip-container {
  width: 40px;
  height: 20px;
  position: absolute;
  left: 50%;
  margin-top: -1px;
  margin-left: -20px;
  overflow: hidden;
  pointer-events: none;
}
.local-map .leaflet-popup-tip {
  width: 17px;
  height: 17px;
  padding: 1px;
  margin: -10px auto 0;
  transform: rotate(45deg);
  background: #fff;
}
.local-map .leaflet-popup-close-button {
  position: absolute;
  top: 0;
  right: 0;
  width: 24px;
  height: 24px;
  border: none;
  background: transparent;
  font: 16px/24px Tahoma, Verdana, sans-serif;
  color: #757575;
  text-align: center;
  text-decoration: none;
}
.local-map .local-map-marker span {
  display: block;
  width: 22px;
  height: 22px;
  margin: 2px auto 0;
  border-radius: 50% 50% 50% 0;
  transform: rotate(-45deg);
  background: #e53935;
  border: 2px solid #fff;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
}
.local-map .local-map-cluster {
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 50%;
  background-color: #1e88e5;
  background-position: center;
  background-size: contain;
  background-repeat: no-repeat;
  color: #fff;
  font: bold 14px "Open Sans", sans-serif;
}
`;

/**
 * Marks the style element as already added. It is the only record of that, so the value has to be
 * unique among the page's element ids.
 */
const STYLE_ID = 'local-map-styles';

/** Adds the local map's rules to the document once. */
export function ensureLocalMapStyles(doc: Document): void {
  // Looks in the given document instead of keeping a flag in the module: a second document gets
  // its own rules, and a page whose style element was removed gets it back at the next call.
  if (doc.getElementById(STYLE_ID)) return;
  // Created by the same document that will hold it, which need not be the global one.
  const style = doc.createElement('style');
  // Without the id the check above would find nothing, and each call would add another full copy
  // of the rules.
  style.id = STYLE_ID;
  // Each selector starts with .local-map, so the drawing library's class names are styled only
  // inside these maps. The order of the rules matters too: a marker pane also carries the general
  // pane class, and its z-index of 600 wins over 400 only because it comes later with equal
  // weight. Tooltips at 650 and popups at 700 then lie above the markers, and the control corners
  // at 1000 above them all.
  style.textContent = LOCAL_MAP_CSS;
  // Appended at the end of the head, so that against style sheets already there these rules win
  // wherever the selectors weigh the same.
  doc.head.append(style);
}
