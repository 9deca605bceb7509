import { expect, test, type Page } from './support/test';

import { exploreNow, openHome, watchCurated, watchOverpass } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';

type Point = { x: number; y: number };

/** Discovery answers this many spots round the asked centre until the next reset. */
async function crowdDiscovery(spots: number): Promise<void> {
  const response = await fetch(`${sandboxUrl()}/__sandbox/scene`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ discovery_spots: spots }),
  });
  expect(response.ok).toBe(true);
}

/** A held drag of 144 px, along a 3-4-5 diagonal. */
const DRAG = { x: 115.2, y: 86.4 };

/** Picks up to six markers well inside the map (kept in the page) and gives their centres. */
function pickMarkers(page: Page): Promise<Point[]> {
  return page.evaluate((drag) => {
    const inside = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="pin-layer"] [role="button"]'),
    ).filter((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return x > 30 && x + drag.x < innerWidth - 30 && y > 120 && y + drag.y < innerHeight - 100;
    });
    const picked = inside.slice(0, 6);
    (window as unknown as { picked: HTMLElement[] }).picked = picked;
    return picked.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
  }, DRAG);
}

/** Where the picked markers are now; null for one no longer on the page. */
function pickedNow(page: Page): Promise<(Point | null)[]> {
  return page.evaluate(() =>
    (window as unknown as { picked: HTMLElement[] }).picked.map((el) => {
      if (!el.isConnected) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
}

/** A point of the bare map: the map itself under it and no marker near. */
function bareMapPoint(page: Page): Promise<Point | null> {
  return page.evaluate(() => {
    const markers = Array.from(
      document.querySelectorAll('[data-testid="pin-layer"] [role="button"]'),
    ).map((el) => el.getBoundingClientRect());
    for (let y = 200; y < 500; y += 6) {
      for (let x = 40; x < 200; x += 6) {
        const near = markers.some(
          (r) => x > r.left - 24 && x < r.right + 24 && y > r.top - 24 && y < r.bottom + 24,
        );
        if (!near && document.elementFromPoint(x, y)?.closest('.leaflet-container'))
          return { x, y };
      }
    }
    return null;
  });
}

/** The pin layer's own shift and scale: none once its pins are drawn where the map stands. */
function groundShift(page: Page): Promise<string> {
  return page
    .getByTestId('pin-ground')
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).toString());
}

const NO_SHIFT = 'matrix(1, 0, 0, 1, 0, 0)';
const distance = (a: Point | null, b: Point) => (a ? Math.hypot(a.x - b.x, a.y - b.y) : Infinity);

test.beforeEach(async () => {
  await resetSandbox();
});

test.describe('with no location granted', () => {
  test('the home screen opens on the default region and explores round it', async ({ page }) => {
    const overpass = watchOverpass(page);
    const curated = watchCurated(page);
    await openHome(page);
    await expect(page.getByText('Nearby Guided Adventures')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-idle-default.png') });
    await exploreNow(page);
    // Latitude span 8 gives the capped radii round 35.5, -80.8.
    await expect.poll(() => overpass[0]).toEqual({ radius: 15000, lat: 35.5, lon: -80.8 });
    await expect
      .poll(() => curated[0]?.toString())
      .toBe('lat=35.5&lon=-80.8&radius=50000&limit=500');
    await expect(page.getByText('Nearby Guided Adventures')).toBeHidden();
  });
});

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.52, longitude: -122.68 } });

  test('the home screen opens on that position', async ({ page }) => {
    const overpass = watchOverpass(page);
    await openHome(page);
    await exploreNow(page);
    // Welcome's region spans 0.01°: 1110 m round the position.
    await expect.poll(() => overpass[0]).toEqual({ radius: 1110, lat: 45.52, lon: -122.68 });
  });

  test('a held drag carries the pins with the map, and where it stops they are drawn anew', async ({
    page,
  }) => {
    await crowdDiscovery(2000);
    const overpass = watchOverpass(page);
    await openHome(page);
    await exploreNow(page);
    // The zoom ends, and its refetch lands and is drawn.
    await expect.poll(() => overpass.length).toBe(2);
    await page.waitForTimeout(1000);
    const picked = await pickMarkers(page);
    expect(picked.length).toBeGreaterThan(0);
    const dragged = picked.map((at) => ({ x: at.x + DRAG.x, y: at.y + DRAG.y }));
    const start = await bareMapPoint(page);
    expect(start).not.toBeNull();

    await page.mouse.move(start!.x, start!.y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(start!.x + (DRAG.x * step) / 12, start!.y + (DRAG.y * step) / 12);
    }
    // Held still: every marker has gone with the ground, by the layer's transform alone.
    await page.waitForTimeout(150);
    const held = await pickedNow(page);
    held.forEach((at, i) => expect(distance(at, dragged[i]!)).toBeLessThanOrEqual(6));
    expect(await groundShift(page)).not.toBe(NO_SHIFT);
    await page.screenshot({ path: test.info().outputPath('home-held-drag.png') });

    await page.mouse.up();
    // The completed move draws them anew where the map stopped, and the layer's shift goes.
    await expect.poll(() => groundShift(page)).toBe(NO_SHIFT);
    const redrawn = await pickedNow(page);
    redrawn.forEach((at, i) => expect(distance(at, dragged[i]!)).toBeLessThanOrEqual(6));
  });
});
