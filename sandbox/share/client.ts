/**
 * The status page's script, served compiled from the page's own origin (so the page's policy
 * can refuse inline scripts): every 5 s it reads the status JSON and redraws from it.
 */
import {
  INVALID_LINK,
  MAP_HEIGHT,
  MAP_WIDTH,
  type MapLayout,
  readStatus,
  REFRESH_MS,
  type ShareStatus,
  type ShareView,
  shareView,
} from './rules.js';

const SVG = 'http://www.w3.org/2000/svg';
const OFFLINE = 'Cannot reach the trip right now. Trying again…';
const statusUrl = `${location.pathname.replace(/\/+$/, '')}/status`;

/** The last status read, with the server's time then and the page's clock at that moment. */
let last: { status: ShareStatus; serverMs: number; pageMs: number } | null = null;
let mapKey = '';
let timer: ReturnType<typeof setTimeout> | undefined;
let done = false;

const byId = (id: string) => document.getElementById(id);

function setLine(id: string, text: string | null): void {
  const el = byId(id);
  if (!el) return;
  el.textContent = text ?? '';
  el.hidden = text === null;
}

function drawMap(map: MapLayout, stale: boolean, label: string): void {
  const frame = byId('map-frame');
  if (!frame) return;
  const key = JSON.stringify([map, stale, label]);
  if (key === mapKey) return;
  mapKey = key;
  const svg = document.createElementNS(SVG, 'svg');
  svg.id = 'map-svg';
  svg.setAttribute('viewBox', `0 0 ${MAP_WIDTH} ${MAP_HEIGHT}`);
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  for (const tile of map.tiles) {
    const image = document.createElementNS(SVG, 'image');
    image.setAttribute('href', tile.href);
    image.setAttribute('x', String(tile.x));
    image.setAttribute('y', String(tile.y));
    image.setAttribute('width', '256');
    image.setAttribute('height', '256');
    svg.append(image);
  }
  const dot = (cls: string, x: number, y: number, r: number) => {
    const circle = document.createElementNS(SVG, 'circle');
    circle.setAttribute('class', cls);
    circle.setAttribute('cx', String(x));
    circle.setAttribute('cy', String(y));
    circle.setAttribute('r', String(r));
    svg.append(circle);
  };
  dot('meeting', map.meeting.x, map.meeting.y, 8);
  if (map.explorer) dot(stale ? 'explorer stale' : 'explorer', map.explorer.x, map.explorer.y, 7);
  frame.replaceChildren(svg);
}

function draw(view: ShareView): void {
  document.title = view.heading;
  setLine('heading', view.heading);
  setLine('place', view.place);
  setLine('phase', view.phaseLine);
  setLine('guide', view.guideLine);
  setLine('eta', view.etaLine);
  const stale = view.freshness?.stale ?? false;
  const fresh = byId('freshness');
  if (fresh) {
    fresh.className = stale ? 'freshness stale' : 'freshness';
    setLine('freshness', view.freshness?.line ?? null);
  }
  const figure = byId('map');
  if (figure) figure.hidden = view.map === null;
  const key = byId('explorer-key');
  if (key) key.hidden = !view.map?.explorer;
  const swatch = key?.querySelector('.key');
  if (swatch) swatch.setAttribute('class', stale ? 'key explorer-key stale' : 'key explorer-key');
  setLine('explorer-key-label', view.positionLabel);
  if (view.map) {
    drawMap(view.map, stale, view.mapLabel);
  } else {
    // Gone from the page, not only hidden: an ended trip keeps no position anywhere.
    mapKey = '';
    byId('map-frame')?.replaceChildren();
  }
}

/** Now on the server's clock: its time at the last answer plus what has passed here since. */
function serverNow(): number {
  if (!last) return Date.now();
  return last.serverMs + (performance.now() - last.pageMs);
}

function notice(text: string | null): void {
  setLine('notice', text);
}

function invalid(): void {
  done = true;
  const main = document.querySelector('main');
  const heading = document.createElement('h1');
  heading.textContent = INVALID_LINK;
  main?.replaceChildren(heading);
  document.title = INVALID_LINK;
}

async function refresh(): Promise<void> {
  try {
    const reply = await fetch(statusUrl, {
      cache: 'no-store',
      credentials: 'omit',
      headers: { accept: 'application/json' },
    });
    if (reply.status === 404) return invalid();
    const status = reply.ok ? readStatus(await reply.json()) : null;
    if (!status) {
      // Too many requests or a passing fault: keep what is shown and ask again.
      notice(reply.status === 429 ? null : OFFLINE);
      if (last) draw(shareView(last.status, serverNow()));
      return;
    }
    const serverMs = Date.parse(status.server_time);
    last = {
      status,
      serverMs: Number.isFinite(serverMs) ? serverMs : Date.now(),
      pageMs: performance.now(),
    };
    notice(null);
    draw(shareView(status, serverNow()));
    if (status.ended) done = true;
  } catch {
    notice(OFFLINE);
    // The age keeps growing while the answers are missing.
    if (last) draw(shareView(last.status, serverNow()));
  }
}

function schedule(): void {
  if (done) return;
  timer = setTimeout(() => {
    timer = undefined;
    if (document.visibilityState === 'hidden') return schedule();
    void refresh().finally(schedule);
  }, REFRESH_MS);
}

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState !== 'visible' || done || timer === undefined) return;
  // Back on view: read at once instead of waiting out the interval.
  clearTimeout(timer);
  timer = undefined;
  void refresh().finally(schedule);
});

schedule();
