/**
 * The pins with 5 000 spots round the explorer: how soon the first ones stand after the
 * discovery reply, how smooth a pan over them is, and how far they drift from their spots
 * while the map is held mid-drag. Each run is a fresh browser context, logged in and
 * exploring from the Welcome region.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { median, round2, round3 } from '../interleave';
import { VIEWPORT } from './stage';

export const SCENE_SPOTS = 5000;
const POSITION = { latitude: 45.52, longitude: -122.68 };
const EMAIL = 'approved@demo.corvanta.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD?.trim() || 'Explorer!2026';
const RUNS = 7;
const PAN_MS = 3000;
/** The held drag: 144 px along a 3-4-5 diagonal. */
const DRAG = { x: 115.2, y: 86.4 };
const DRAG_STEPS = 12;
const DRIFT_MARKERS = 8;
// The map shows between the top bar and the toolbar (src/explorer/home/views/layout.ts).
const MAP_TOP = 54;
const MAP_BOTTOM = VIEWPORT.height - 68;

const MARKERS = '[data-testid="pin-layer"] [role="button"]';
const failureShot = path.join(__dirname, '..', '.results', 'pins-failure.png');

// In-page code goes in as text: a compiled function may call helpers the page lacks.
const INIT = `(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { firstMarker: undefined, drawn: 0, onScreen: 0, lastChange: 0, frames: [], sampling: false };
})();`;

// Installed before Explore Now: the first marker's time, and when the pin layer last changed.
const WATCH_PINS = `(() => {
  const bench = window.__bench;
  const selector = ${JSON.stringify(MARKERS)};
  new MutationObserver((records) => {
    const now = performance.now();
    if (bench.firstMarker === undefined && document.querySelector(selector)) {
      bench.firstMarker = now;
      const all = document.querySelectorAll(selector);
      bench.drawn = all.length;
      bench.onScreen = Array.from(all).filter((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight;
      }).length;
    }
    if (records.some((r) => r.type === 'childList')) bench.lastChange = now;
  }).observe(document.body, { childList: true, subtree: true });
})();`;

const DISCOVERY_REPLIES = `performance
  .getEntriesByType('resource')
  .filter((e) => e.name.includes('/api/interpreter'))
  .map((e) => e.responseEnd)`;

const START_FRAMES = `(() => {
  const bench = window.__bench;
  bench.frames = [];
  bench.sampling = true;
  let last;
  const tick = (t) => {
    if (!bench.sampling) return;
    if (last !== undefined) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const STOP_FRAMES = `(() => {
  window.__bench.sampling = false;
  return window.__bench.frames;
})()`;

const NEXT_FRAMES = `new Promise((done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))))`;

/** A point of the bare map near (x, y): the map itself under it and no marker within 24 px. */
const EMPTY_POINT = `(([x0, y0, top, bottom]) => {
  const markers = Array.from(document.querySelectorAll(${JSON.stringify(MARKERS)})).map((el) =>
    el.getBoundingClientRect(),
  );
  const clear = (x, y) =>
    markers.every((r) => x < r.left - 24 || x > r.right + 24 || y < r.top - 24 || y > r.bottom + 24);
  for (let ring = 0; ring < 40; ring += 1) {
    for (let k = 0; k < 16; k += 1) {
      const x = x0 + Math.cos((k / 16) * 2 * Math.PI) * ring * 6;
      const y = y0 + Math.sin((k / 16) * 2 * Math.PI) * ring * 6;
      if (x < 20 || x > innerWidth - 20 || y < top + 20 || y > bottom - 20) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && hit.closest('.leaflet-container') && clear(x, y)) return { x, y };
    }
  }
  return null;
})`;

/** Up to n markers well inside the map, nearest its middle first; they stay in view after the drag. */
const PICK_MARKERS = `(([n, dx, dy, top, bottom]) => {
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const picked = Array.from(document.querySelectorAll(${JSON.stringify(MARKERS)}))
    .map((el) => ({ el, label: el.getAttribute('aria-label'), ...centre(el) }))
    .filter((m) => m.x > 30 && m.x + dx < innerWidth - 30 && m.y > top + 30 && m.y + dy < bottom - 30)
    .sort((a, b) => Math.hypot(a.x - innerWidth / 2, a.y - (top + bottom) / 2) - Math.hypot(b.x - innerWidth / 2, b.y - (top + bottom) / 2))
    .slice(0, n);
  const tiles = Array.from(document.querySelectorAll('img.leaflet-tile-loaded'));
  window.__bench.drift = { picked, tile: tiles[0], tileAt: tiles[0] && centre(tiles[0]) };
  return picked.length;
})`;

/** How far each picked marker and a map tile have moved; a marker drawn anew is found by its label. */
const READ_DRIFT = `(([dx, dy]) => {
  const { picked, tile, tileAt } = window.__bench.drift;
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const now = Array.from(document.querySelectorAll(${JSON.stringify(MARKERS)}));
  const moved = picked.map((m) => {
    let el = m.el.isConnected ? m.el : undefined;
    if (!el) {
      const twins = now.filter((o) => o.getAttribute('aria-label') === m.label);
      twins.sort((a, b) => {
        const pa = centre(a);
        const pb = centre(b);
        return Math.hypot(pa.x - m.x - dx, pa.y - m.y - dy) - Math.hypot(pb.x - m.x - dx, pb.y - m.y - dy);
      });
      el = twins[0];
    }
    if (!el) return null;
    const at = centre(el);
    return { x: at.x - m.x, y: at.y - m.y, redrawn: el !== m.el };
  });
  const ground = tile && tile.isConnected ? { x: centre(tile).x - tileAt.x, y: centre(tile).y - tileAt.y } : null;
  return { moved, ground };
})`;

type Run = {
  pinsAfterReplyMs: number;
  drawn: number;
  onScreen: number;
  frames: number[];
  /** Discovery replies that landed mid-pan; the pan should run over settled pins. */
  repliesDuringPan: number;
  driftPx: number[];
  groundMoved: { x: number; y: number } | null;
  redrawn: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function control(sandboxUrl: string, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${sandboxUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!res.ok) throw new Error(`POST ${route} answered ${res.status}: ${await res.text()}`);
}

async function discoveryReplies(page: Page): Promise<number[]> {
  return (await page.evaluate(DISCOVERY_REPLIES)) as number[];
}

/** Until `replies` discovery replies have come (or 6 s went by) and the pins stood still for 600 ms. */
async function settle(page: Page, replies: number): Promise<void> {
  const until = Date.now() + 20_000;
  const waitedForReplies = Date.now() + 6000;
  for (;;) {
    const count = (await discoveryReplies(page)).length;
    const quietMs = (await page.evaluate(
      'performance.now() - window.__bench.lastChange',
    )) as number;
    if ((count >= replies || Date.now() > waitedForReplies) && quietMs > 600) return;
    if (Date.now() > until) return;
    await sleep(100);
  }
}

async function logIn(page: Page, appUrl: string): Promise<void> {
  // Welcome keeps the position it finds, also after moving on; waiting makes the start region sure.
  const located = page.waitForEvent('console', {
    predicate: (message) => message.text() === '[Welcome] initial region set',
    timeout: 30_000,
  });
  await page.goto(appUrl);
  await located;
  const timeout = { timeout: 30_000 };
  await page.getByRole('button', { name: 'Explore Now' }).click(timeout);
  await page.getByPlaceholder('Email').fill(EMAIL, timeout);
  await page.getByPlaceholder('Password').fill(PASSWORD, timeout);
  await page.getByRole('button', { name: 'Continue' }).click(timeout);
  await page.getByRole('button', { name: 'Menu' }).waitFor(timeout);
  await page.locator('img.leaflet-tile-loaded').first().waitFor(timeout);
}

async function emptyPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const point = (await page.evaluate(
    `(${EMPTY_POINT})([${x}, ${y}, ${MAP_TOP}, ${MAP_BOTTOM}])`,
  )) as {
    x: number;
    y: number;
  } | null;
  if (!point) throw new Error('No bare map to press on');
  return point;
}

/** A 3 s drag round an ellipse, one mouse move a frame, sampling frame times meanwhile. */
async function pan(page: Page): Promise<number[]> {
  const start = await emptyPoint(page, VIEWPORT.width / 2, (MAP_TOP + MAP_BOTTOM) / 2);
  await page.mouse.move(start.x, start.y);
  await page.evaluate(START_FRAMES);
  await page.mouse.down();
  const began = Date.now();
  for (let t = 0; t < PAN_MS; t = Date.now() - began) {
    const angle = (t / 1500) * 2 * Math.PI;
    await page.mouse.move(start.x + Math.sin(angle) * 90, start.y + (1 - Math.cos(angle)) * 80);
    await sleep(16);
  }
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  await page.mouse.up();
  return frames;
}

/** Holds a 144 px drag and measures how far the markers are from where the ground took them. */
async function drift(page: Page): Promise<Pick<Run, 'driftPx' | 'groundMoved' | 'redrawn'>> {
  const picked = (await page.evaluate(
    `(${PICK_MARKERS})([${DRIFT_MARKERS}, ${DRAG.x}, ${DRAG.y}, ${MAP_TOP}, ${MAP_BOTTOM}])`,
  )) as number;
  if (picked === 0) throw new Error('No marker on the map to follow');
  const start = await emptyPoint(page, VIEWPORT.width / 3, (MAP_TOP + MAP_BOTTOM) / 2 - 60);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= DRAG_STEPS; i += 1) {
    const share = i / DRAG_STEPS;
    await page.mouse.move(start.x + DRAG.x * share, start.y + DRAG.y * share);
    await sleep(16);
  }
  await page.evaluate(NEXT_FRAMES);
  const { moved, ground } = (await page.evaluate(`(${READ_DRIFT})([${DRAG.x}, ${DRAG.y}])`)) as {
    moved: ({ x: number; y: number; redrawn: boolean } | null)[];
    ground: { x: number; y: number } | null;
  };
  await page.mouse.up();
  const found = moved.filter((m): m is { x: number; y: number; redrawn: boolean } => m !== null);
  return {
    // A marker that left the page entirely counts as the whole drag behind.
    driftPx: moved.map((m) =>
      m ? Math.hypot(m.x - DRAG.x, m.y - DRAG.y) : Math.hypot(DRAG.x, DRAG.y),
    ),
    groundMoved: ground,
    redrawn: found.filter((m) => m.redrawn).length,
  };
}

async function runOnce(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  screenshot?: string,
): Promise<Run> {
  await control(sandboxUrl, '/__sandbox/reset', { scenario: 'demo' });
  await control(sandboxUrl, '/__sandbox/scene', { discovery_spots: SCENE_SPOTS });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript({ content: INIT });
    const page = await context.newPage();
    return await measure(page, appUrl, screenshot);
  } finally {
    await context.close();
  }
}

async function measure(page: Page, appUrl: string, screenshot?: string): Promise<Run> {
  try {
    await logIn(page, appUrl);

    await page.evaluate(WATCH_PINS);
    await page.getByRole('button', { name: 'Explore Now', exact: true }).last().click();
    await page.waitForFunction('window.__bench.firstMarker !== undefined', null, {
      timeout: 30_000,
    });
    const [replyEnd] = await discoveryReplies(page);
    const first = (await page.evaluate('window.__bench')) as {
      firstMarker: number;
      drawn: number;
      onScreen: number;
    };
    if (replyEnd === undefined || replyEnd <= 0)
      throw new Error('The discovery reply has no responseEnd');

    // The zoom ends, and its refetch lands.
    await settle(page, 2);
    if (screenshot) await page.screenshot({ path: screenshot });
    const repliesBefore = (await discoveryReplies(page)).length;
    const frames = await pan(page);
    const repliesDuringPan = (await discoveryReplies(page)).length - repliesBefore;
    // The pan's own refetch lands before the held drag.
    await settle(page, 3);
    return {
      pinsAfterReplyMs: first.firstMarker - replyEnd,
      drawn: first.drawn,
      onScreen: first.onScreen,
      frames,
      repliesDuringPan,
      ...(await drift(page)),
    };
  } catch (error) {
    // What the page showed when the run failed.
    await page.screenshot({ path: failureShot }).catch(() => undefined);
    throw error;
  }
}

/** The q-quantile by nearest rank. */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}

export type PinsFigures = {
  figures: {
    pins_after_reply_ms_5k: number;
    pan_frame_p95_ms_5k: number;
    pin_drift_during_drag_px: number;
  };
  /** Frames over 20 ms during the pans; the p95 turns on it near 5 %. */
  lateFrameShare: number;
  cases: Record<string, unknown>;
};

/** `screenshot`: where to keep a picture of the first run's scene. */
export async function benchPins(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  screenshot?: string,
): Promise<PinsFigures> {
  const runs: Run[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    runs.push(await runOnce(browser, appUrl, sandboxUrl, r === 0 ? screenshot : undefined));
  }
  await control(sandboxUrl, '/__sandbox/reset', { scenario: 'demo' });
  const frames = runs.flatMap((run) => run.frames);
  return {
    figures: {
      pins_after_reply_ms_5k: round2(median(runs.map((run) => run.pinsAfterReplyMs))),
      pan_frame_p95_ms_5k: round2(quantile(frames, 0.95)),
      // The worst marker of each run; the median run.
      pin_drift_during_drag_px: round2(median(runs.map((run) => Math.max(...run.driftPx)))),
    },
    lateFrameShare: round3(frames.filter((ms) => ms > 20).length / frames.length),
    cases: {
      spots: SCENE_SPOTS,
      runs: runs.map((run) => ({
        pinsAfterReplyMs: round2(run.pinsAfterReplyMs),
        markersDrawn: run.drawn,
        markersOnScreen: run.onScreen,
        panFrames: run.frames.length,
        panFrameP50Ms: round2(quantile(run.frames, 0.5)),
        panFrameP95Ms: round2(quantile(run.frames, 0.95)),
        panFrameMaxMs: round2(Math.max(...run.frames)),
        panFramesOver20Ms: run.frames.filter((ms) => ms > 20).length,
        discoveryRepliesDuringPan: run.repliesDuringPan,
        driftPx: run.driftPx.map(round2),
        groundMovedPx: run.groundMoved && {
          x: round2(run.groundMoved.x),
          y: round2(run.groundMoved.y),
        },
        markersRedrawnMidDrag: run.redrawn,
      })),
    },
  };
}
