import * as L from 'leaflet';

import {
  isLatLng,
  isRegion,
  type EdgePadding,
  type LatLng,
  type Region,
  type ScreenPoint,
} from '../map.types';
import { ensureLeafletCss } from './leafletCss';
import { boxToRegion, fitPadding, regionToBox } from './regionBounds';
import { blendViews, ZOOM_ANIMATION_MS, zoomEasing } from './zoomAnimation';

export type LeafletViewOptions = {
  initialRegion: Region;
  /** A {z}/{x}/{y} template; none draws the plain background. */
  tileUrl?: string;
  /** Plain text, shown as it is. */
  attribution?: string;
  /** At the end of a move. */
  onRegionChangeComplete(region: Region): void;
  /** Each frame the view changes, and when it first shows. */
  onRegionChange(region: Region): void;
  onPress(coordinate: LatLng): void;
  /** Once the host has a size and the map exists. */
  onReady(map: L.Map): void;
};

export type Gestures = { scroll: boolean; zoom: boolean };

export type LeafletView = {
  /** Starts following the host's size; the map is made as soon as the host has one. */
  start(): void;
  animateToRegion(region: Region, durationMs: number): void;
  fitToCoordinates(points: LatLng[], padding: EdgePadding, animated: boolean): void;
  /** Null until the map is laid out, or for a value that is not a coordinate. */
  project(coordinate: LatLng): ScreenPoint | null;
  projectAll(coordinates: LatLng[]): (ScreenPoint | null)[];
  setGestures(gestures: Gestures): void;
  setAttributionInset(inset: Partial<EdgePadding>): void;
  destroy(): void;
};

const MAX_ZOOM = 21;
// Most tile servers stop here; deeper zooms scale these tiles up.
const MAX_TILE_ZOOM = 19;
// A fit around one point or a short route should not dive to street level and beyond.
const FIT_MAX_ZOOM = 18;
const FIT_SECONDS = 0.5;
const START_REGION: Region = { latitude: 0, longitude: 0, latitudeDelta: 120, longitudeDelta: 120 };

function toBounds(region: Region): L.LatLngBounds {
  const { south, west, north, east } = regionToBox(region);
  return L.latLngBounds([south, west], [north, east]);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function toggle(handler: L.Handler | undefined, on: boolean) {
  if (!handler) return;
  if (on) handler.enable();
  else handler.disable();
}

/**
 * Leaflet on a host element, made once the host has a size. It shows regions exactly
 * (fractional zoom) and reports a completed region only at the end of a move: a user's pan
 * or zoom, or a move asked for through this object; never for its own start or a resize.
 * The live region goes out every frame the view changes, its own fits included.
 */
export function createLeafletView(host: HTMLElement, options: LeafletViewOptions): LeafletView {
  let map: L.Map | null = null;
  let attribution: L.Control.Attribution | null = null;
  let destroyed = false;
  // Our own fits of the start region and resizes move the view without a report.
  let quiet = 0;
  let moving = false;
  let movedSinceStart = false;
  let lastSize = { width: 0, height: 0 };
  let gestures: Gestures = { scroll: true, zoom: true };
  let inset: Partial<EdgePadding> = {};
  // The latest move asked for before the map existed; it runs once it does.
  let pending: ((m: L.Map) => void) | null = null;
  const startRegion = isRegion(options.initialRegion) ? options.initialRegion : START_REGION;

  const shown = (m: L.Map): Region => {
    const b = m.getBounds();
    return boxToRegion({
      south: b.getSouth(),
      west: b.getWest(),
      north: b.getNorth(),
      east: b.getEast(),
    });
  };
  const onMoveStart = () => {
    if (quiet === 0) moving = true;
  };
  const onMoveEnd = () => {
    if (quiet > 0 || !moving || !map) return;
    moving = false;
    movedSinceStart = true;
    options.onRegionChangeComplete(shown(map));
  };

  // An animated zoom moves the layers by a CSS transition and tells nothing until it ends, so
  // the views it passes through are worked out each frame from its start, its end and how far
  // the transition has come. The browser may start the transition a frame or two late; the
  // tiles' own transition says where it really is.
  let zoomFrame: number | null = null;
  const stopZoomFrames = () => {
    if (zoomFrame !== null) cancelAnimationFrame(zoomFrame);
    zoomFrame = null;
  };
  const transitionProgress = (m: L.Map): number | null => {
    const animated = m.getPane('mapPane')?.querySelectorAll('.leaflet-zoom-animated');
    for (const element of Array.from(animated ?? [])) {
      for (const animation of element.getAnimations?.() ?? []) {
        const progress = animation.effect?.getComputedTiming().progress;
        if (typeof progress === 'number') return progress;
      }
    }
    return null;
  };
  const onMove = () => {
    if (!map) return;
    stopZoomFrames();
    options.onRegionChange(shown(map));
  };
  const onZoomAnimation = (event: L.ZoomAnimEvent) => {
    const m = map;
    if (!m) return;
    // Leaflet fires this before it moves to the end view, so the map still shows the start.
    const start = shown(m);
    const half = m.getSize().divideBy(2);
    const centre = m.project(event.center, event.zoom);
    const nw = m.unproject(centre.subtract(half), event.zoom);
    const se = m.unproject(centre.add(half), event.zoom);
    const end = boxToRegion({ north: nw.lat, west: nw.lng, south: se.lat, east: se.lng });
    // Without tiles there is no transition to read: it is timed from the frame that starts it.
    const timeline = host.ownerDocument.timeline?.currentTime;
    const began = typeof timeline === 'number' ? timeline : performance.now();
    stopZoomFrames();
    const step = (now: number) => {
      const e = transitionProgress(m) ?? zoomEasing((now - began) / ZOOM_ANIMATION_MS);
      options.onRegionChange(blendViews(start, end, e));
      // Leaflet's own report of the end view follows and stops this too.
      zoomFrame = e < 1 ? requestAnimationFrame(step) : null;
    };
    zoomFrame = requestAnimationFrame(step);
  };
  const onClick = (event: L.LeafletMouseEvent) => {
    const { lat, lng } = event.latlng.wrap();
    options.onPress({ latitude: lat, longitude: lng });
  };
  const quietly = (work: () => void) => {
    quiet += 1;
    try {
      work();
    } finally {
      quiet -= 1;
    }
  };
  const size = () => ({ width: host.clientWidth, height: host.clientHeight });

  const applyGestures = (m: L.Map) => {
    toggle(m.dragging, gestures.scroll);
    for (const handler of [m.touchZoom, m.scrollWheelZoom, m.doubleClickZoom, m.boxZoom]) {
      toggle(handler, gestures.zoom);
    }
    toggle(m.keyboard, gestures.scroll && gestures.zoom);
  };
  const applyInset = () => {
    const box = attribution?.getContainer();
    if (!box) return;
    box.style.marginBottom = `${inset.bottom ?? 0}px`;
    box.style.marginRight = `${inset.right ?? 0}px`;
  };

  const create = () => {
    const { width, height } = size();
    if (map || destroyed || width <= 0 || height <= 0) return;
    ensureLeafletCss(host.ownerDocument);
    const m = L.map(host, {
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      minZoom: 1,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      // Resizes come from the observer below, so the map follows its host, not the window.
      trackResize: false,
    });
    if (options.tileUrl) {
      L.tileLayer(options.tileUrl, {
        maxNativeZoom: MAX_TILE_ZOOM,
        maxZoom: MAX_ZOOM,
        attribution: options.attribution ? escapeHtml(options.attribution) : undefined,
      }).addTo(m);
      if (options.attribution) {
        attribution = L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(m);
      }
    }
    quietly(() => m.fitBounds(toBounds(startRegion), { animate: false }));
    lastSize = { width, height };
    m.on('movestart', onMoveStart);
    m.on('moveend', onMoveEnd);
    m.on('move', onMove);
    m.on('zoomanim', onZoomAnimation);
    m.on('click', onClick);
    map = m;
    applyGestures(m);
    applyInset();
    options.onRegionChange(shown(m));
    options.onReady(m);
    const move = pending;
    pending = null;
    move?.(m);
  };

  const resized = () => {
    if (!map) {
      create();
      return;
    }
    const now = size();
    if (now.width <= 0 || now.height <= 0) return; // hidden: keep the view as it was
    if (now.width === lastSize.width && now.height === lastSize.height) return;
    lastSize = now;
    const m = map;
    quietly(() => {
      m.invalidateSize({ pan: true, animate: false });
      // Until the first move, the view keeps showing the start region at its new size.
      if (!movedSinceStart) m.fitBounds(toBounds(startRegion), { animate: false });
    });
  };

  let observer: ResizeObserver | null = null;
  let started = false;

  const whenReady = (move: (m: L.Map) => void) => {
    if (destroyed) return;
    if (map) move(map);
    else pending = move;
  };

  const project = (coordinate: LatLng): ScreenPoint | null => {
    if (!map || !isLatLng(coordinate)) return null;
    const point = map.latLngToContainerPoint([coordinate.latitude, coordinate.longitude]);
    return { x: point.x, y: point.y };
  };

  return {
    start() {
      if (started || destroyed) return;
      started = true;
      if (typeof ResizeObserver === 'undefined') window.addEventListener('resize', resized);
      else {
        observer = new ResizeObserver(() => resized());
        observer.observe(host);
      }
      create();
    },
    animateToRegion(region, durationMs) {
      if (!isRegion(region)) return;
      whenReady((m) => {
        moving = true;
        const seconds = Number.isFinite(durationMs) ? durationMs / 1000 : 0;
        if (seconds > 0) m.flyToBounds(toBounds(region), { duration: seconds });
        else m.fitBounds(toBounds(region), { animate: false });
      });
    },
    fitToCoordinates(points, padding, animated) {
      const valid = Array.isArray(points) ? points.filter(isLatLng) : [];
      if (valid.length === 0) return;
      whenReady((m) => {
        const { top, right, bottom, left } = fitPadding(padding ?? {}, size());
        const bounds = L.latLngBounds(valid.map((p) => [p.latitude, p.longitude]));
        const fit = {
          paddingTopLeft: L.point(left, top),
          paddingBottomRight: L.point(right, bottom),
          maxZoom: FIT_MAX_ZOOM,
        };
        moving = true;
        if (animated) m.flyToBounds(bounds, { ...fit, duration: FIT_SECONDS });
        else m.fitBounds(bounds, { ...fit, animate: false });
      });
    },
    project,
    projectAll(coordinates) {
      return coordinates.map(project);
    },
    setGestures(next) {
      gestures = next;
      if (map) applyGestures(map);
    },
    setAttributionInset(next) {
      inset = next;
      applyInset();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      pending = null;
      stopZoomFrames();
      observer?.disconnect();
      window.removeEventListener('resize', resized);
      const m = map;
      map = null;
      if (!m) return;
      m.off('movestart', onMoveStart);
      m.off('moveend', onMoveEnd);
      m.off('move', onMove);
      m.off('zoomanim', onZoomAnimation);
      m.off('click', onClick);
      // Leaflet finishes a zoom animation from a timer that would touch the removed panes.
      (m as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
      m.remove();
    },
  };
}
