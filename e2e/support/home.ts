import { expect, type Locator, type Page } from '@playwright/test';

import { demo, logIn, openLogin } from './app';

/** Heights of the home screen's top bar and toolbar: the map shows between them. */
const TOP_BAR = 54;
const TOOLBAR = 68;

/** Fresh start through Welcome and Login, ending on the home screen. */
export async function openHome(page: Page, email: string = demo.approved): Promise<void> {
  await openLogin(page);
  await logIn(page, email);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

export type Around = { radius: number; lat: number; lon: number };

/** The `around:` filter of every Overpass query the page sends, in order. */
export function watchOverpass(page: Page): Around[] {
  const seen: Around[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/interpreter')) return;
    const body = request.postData() ?? '';
    const query = decodeURIComponent(body.replace(/^data=/, ''));
    const match = /\(around:([\d.]+),(-?[\d.]+),(-?[\d.]+)\)/.exec(query);
    if (match)
      seen.push({ radius: Number(match[1]), lat: Number(match[2]), lon: Number(match[3]) });
  });
  return seen;
}

/** The query of every curated-pins request, in order. */
export function watchCurated(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/locations/nearby') seen.push(url.searchParams);
  });
  return seen;
}

/** The idle card's "Explore Now" (the tab of the same name comes first). */
export async function exploreNow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Explore Now', exact: true }).last().click();
  await expect(page.getByTestId('pin-layer')).toBeVisible();
}

export const bubbles = (page: Page) =>
  page.getByTestId('pin-layer').getByRole('button', { name: /^\d+ spots$/ });

export const pins = (page: Page) =>
  page
    .getByTestId('pin-layer')
    .getByRole('button')
    .filter({ hasNot: page.getByText(/^\d+$/) });

/** The first (after `skip` others) of the located elements that lies inside the visible map. */
export async function firstOnMap(page: Page, located: Locator, skip = 0): Promise<Locator | null> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const count = await located.count();
  let skipped = 0;
  for (let i = 0; i < count; i += 1) {
    const item = located.nth(i);
    const box = await item.boundingBox();
    if (!box) continue;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const inside =
      cx > 10 &&
      cx < viewport.width - 10 &&
      cy > TOP_BAR + 60 &&
      cy < viewport.height - TOOLBAR - 10;
    if (inside && skipped++ >= skip) return item;
  }
  return null;
}

/** Zooms the map out one wheel notch round its centre. */
export async function zoomOut(page: Page): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 400);
}

/** A pin on the visible map (after `skip` others), zooming out or into bubbles until one shows. */
export async function findPinOnMap(page: Page, skip = 0): Promise<Locator> {
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const pin = await firstOnMap(page, pins(page), skip);
    if (pin) return pin;
    const bubble = await firstOnMap(page, bubbles(page));
    if (bubble) await bubble.click();
    else await zoomOut(page);
    // The move ends, then the refetch follows 1.2 s later.
    await page.waitForTimeout(2000);
  }
  throw new Error('No pin showed on the visible map');
}

/** The tile zoom levels the web map shows right now. */
export async function tileZoom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const zooms = Array.from(document.querySelectorAll('img.leaflet-tile'))
      .map((img) => /\/tiles\/(\d+)\//.exec((img as HTMLImageElement).src)?.[1])
      .filter((z): z is string => z !== undefined)
      .map(Number);
    return zooms.length ? Math.max(...zooms) : -1;
  });
}
