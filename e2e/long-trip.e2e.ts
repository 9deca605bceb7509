import { readFileSync, writeFileSync } from 'node:fs';

import { expect, test, type BrowserContext, type Page } from './support/test';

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
/** Minutes of waiting for the guide, then of the adventure. */
const WAITING_MIN = 10;
const ADVENTURE_MIN = 120;
/** The heap is sampled within the adventure alone, every 10 minutes from minute 30 to 120. */
const SAMPLE_MINUTES = [30, 40, 50, 60, 70, 80, 90, 100, 110, 120];
/** The goal for the heap's growth over those minutes, in per cent of its size at minute 30. */
const HEAP_GROWTH_GOAL = 2;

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

const medianOf = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * The growth over the window in per cent, from a Theil–Sen line (the median of the pairwise
 * slopes): one late step of warm-up, such as code the JIT optimises once, does not tilt it.
 */
function fittedGrowth(samples: [number, number][]): number {
  const slopes: number[] = [];
  for (let i = 0; i < samples.length; i += 1)
    for (let j = i + 1; j < samples.length; j += 1)
      slopes.push((samples[j]![1] - samples[i]![1]) / (samples[j]![0] - samples[i]![0]));
  const slope = medianOf(slopes);
  const intercept = medianOf(samples.map(([x, y]) => y - slope * x));
  const first = samples[0]![0];
  const last = samples.at(-1)![0];
  return ((slope * (last - first)) / (intercept + slope * first)) * 100;
}

/** Merges a test's figures into the file the bench reads. */
function writeFigures(figures: Record<string, unknown>): void {
  const out = process.env.HEAP_FIGURES_OUT;
  if (!out) return;
  let before: Record<string, unknown> = {};
  try {
    before = JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>;
  } catch {
    // The first test to write.
  }
  writeFileSync(out, JSON.stringify({ ...before, ...figures }));
}

type Soak = { samples: [number, number][]; growth: number };

/**
 * The explorer waits for the guide, meets and spends two hours on the adventure on the page's
 * fake clock: a guide position on the channel every 5 s and a guide message every minute.
 */
async function soak(page: Page, context: BrowserContext): Promise<Soak> {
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
  /** (adventure minute, heap bytes) */
  const samples: [number, number][] = [];
  const runMinutes = async (minutes: number, sampleAt: readonly number[]) => {
    // A moment ahead: the page's clock runs on while the call travels.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    for (let ran = 0; ran < minutes * MINUTE; ran += STEP_MS) {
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
      const minute = (ran + STEP_MS) / MINUTE;
      if (sampleAt.includes(minute)) samples.push([minute, await heapAfterGc(page)]);
    }
    await page.clock.resume();
  };

  await runMinutes(WAITING_MIN, []);
  await shot(page, '1-waiting');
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
  await runMinutes(ADVENTURE_MIN, SAMPLE_MINUTES);

  // The face reads the time since the adventure began, by the page's clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const begun = Date.parse(String((await tripRecord(id)).trip.adventure_started_at));
  const now = await page.evaluate(() => Date.now());
  const seconds = Math.floor((now - begun) / 1000);
  const face = await page.getByTestId('adventure-face').getByRole('timer').innerText();
  expect([clockFace(seconds), clockFace(seconds - 1)]).toContain(face);
  expect(seconds).toBeGreaterThan(ADVENTURE_MIN * 60 - 60);
  await shot(page, '2-after-the-adventure');
  return { samples, growth: fittedGrowth(samples) };
}

const rounded = (percent: number) => Math.round(percent * 100) / 100;

test(`a long trip stays light: the adventure's heap grows at most ${HEAP_GROWTH_GOAL} % from minute 30 to 120`, async ({
  page,
  context,
  pageWatch,
}) => {
  test.setTimeout(900_000);
  const { samples, growth } = await soak(page, context);
  const figures = {
    heap_30_min_bytes: samples[0]?.[1],
    heap_120_min_bytes: samples.at(-1)?.[1],
    heap_growth_2h_percent: rounded(growth),
  };
  console.log(`[long trip] samples ${JSON.stringify(samples)}`);
  console.log(`[long trip] ${JSON.stringify(figures)}`);
  writeFigures(figures);
  expect(pageWatch.pageErrors).toEqual([]);
  // Two hours of background polls and pushes raise no alert.
  expect(pageWatch.alerts).toEqual([]);
  expect(growth).toBeLessThanOrEqual(HEAP_GROWTH_GOAL);
});

// The proof must be able to fail: a test build keeps ~300 bytes a channel message when asked.
test('the same soak sees a planted leak of about 300 bytes a channel message', async ({
  page,
  context,
}) => {
  test.setTimeout(900_000);
  await page.addInitScript(() => {
    (window as unknown as { __plantLeak?: boolean }).__plantLeak = true;
  });
  const { growth } = await soak(page, context);
  const figures = { heap_growth_with_planted_leak_percent: rounded(growth) };
  console.log(`[long trip, planted leak] ${JSON.stringify(figures)}`);
  writeFigures(figures);
  expect(growth).toBeGreaterThan(HEAP_GROWTH_GOAL);
});
