import { writeFileSync } from 'node:fs';

import { expect, test, type Page } from './support/test';

import { openHome } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

test.beforeEach(async () => {
  await resetSandbox();
});

const STEP_MS = 5000;
const MINUTE = 60_000;
/** The share the heap may grow between minute 10 and minute 120. */
const HEAP_GROWTH_LIMIT = 10;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function control(route: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandboxUrl()}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
}

/** Requests the page has sent and not yet seen answered. */
function watchInFlight(page: Page) {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  // Each answer lands before fake time moves on, so no call times out on the fast clock.
  return async () => {
    const until = Date.now() + 5000;
    while (open.size > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
  };
}

/** The page's JavaScript heap after a forced collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The inspector keeps the last thousand console lines; they are not the app's memory.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** "{h}:{mm}:{ss}" from an hour on, else "{m}:{ss}", as the adventure face shows it. */
function clockFace(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

test('a long trip stays light: two hours of guide positions and chat grow the heap under 10 %', async ({
  page,
  context,
  pageWatch,
}) => {
  test.setTimeout(600_000);
  await setTripKnobs({ outcome: 'manual' });
  await page.clock.install();
  await openHome(page);
  const id = await requestGuide(page);
  const sheet = page.getByTestId('sheet-detail');
  await guideStep(id, 'accept');
  await expect(sheet.getByTestId('tile-YOU')).toContainText('DEPART');
  const { trip } = await tripRecord(id);
  const explorerId = Number(trip.explorer_id);
  const meet = { latitude: Number(trip.latitude), longitude: Number(trip.longitude) };
  const settled = watchInFlight(page);

  let elapsed = 0;
  const heap: Record<number, number> = {};
  /** Fake minutes pass in 5 s steps: a guide position each step, a guide message each minute. */
  const runMinutes = async (until: number) => {
    // A moment ahead: the page's clock runs on while the call travels.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    while (elapsed < until * MINUTE) {
      const k = elapsed / STEP_MS;
      await control(`/__sandbox/explorers/${explorerId}/push`, {
        type: 'rt_location_update',
        role: 'guide',
        latitude: meet.latitude - 0.02 + ((k % 240) / 240) * 0.02,
        longitude: meet.longitude,
        eta_min: 10,
      });
      if (elapsed % MINUTE === 0)
        await control(`/__sandbox/trips/${id}/messages`, { body: `Update ${elapsed / MINUTE}` });
      await page.clock.runFor(STEP_MS);
      await settled();
      elapsed += STEP_MS;
      if (elapsed === 10 * MINUTE || elapsed === 120 * MINUTE)
        heap[elapsed / MINUTE] = await heapAfterGc(page);
    }
    await page.clock.resume();
  };

  // An hour waiting for the guide, then the meeting and an hour of adventure.
  await runMinutes(60);
  await shot(page, '1-after-an-hour');
  await sheet.getByRole('button', { name: 'LEAVE NOW' }).click();
  await context.setGeolocation({ latitude: meet.latitude + 0.001, longitude: meet.longitude });
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  await expect(arrive).toBeVisible({ timeout: 20_000 });
  await arrive.click();
  await guideStep(id, 'depart');
  await guideStep(id, 'position');
  await guideStep(id, 'arrive');
  await sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click();
  await guideStep(id, 'begin');
  await expect(page.getByText('ADVENTURE IN PROGRESS')).toBeVisible();
  await runMinutes(120);

  // The face reads the time since the adventure began, by the page's clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const begun = Date.parse(String((await tripRecord(id)).trip.adventure_started_at));
  const now = await page.evaluate(() => Date.now());
  const seconds = Math.floor((now - begun) / 1000);
  const face = await page.getByTestId('adventure-face').getByRole('timer').innerText();
  expect([clockFace(seconds), clockFace(seconds - 1)]).toContain(face);
  expect(seconds).toBeGreaterThan(60 * 60);
  await shot(page, '2-after-two-hours');

  const growth = ((heap[120]! - heap[10]!) / heap[10]!) * 100;
  const figures = {
    heap_10_min_bytes: heap[10],
    heap_120_min_bytes: heap[120],
    heap_growth_2h_percent: Math.round(growth * 10) / 10,
  };
  console.log(`[long trip] ${JSON.stringify(figures)}`);
  if (process.env.HEAP_FIGURES_OUT)
    writeFileSync(process.env.HEAP_FIGURES_OUT, JSON.stringify(figures));
  expect(pageWatch.pageErrors).toEqual([]);
  // Two hours of background polls and pushes raise no alert.
  expect(pageWatch.alerts).toEqual([]);
  expect(growth).toBeLessThan(HEAP_GROWTH_LIMIT);
});
