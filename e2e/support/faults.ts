/** Journeys under the sandbox's fault mode: the mode, and pressing a control until it takes. */
import { expect, type Locator, type Page } from '@playwright/test';

import { sandboxUrl } from './sandbox';
import type { PageWatch } from './test';

/**
 * 20 % of the backend's calls fail and every call waits 1–2 s; the map tiles are left alone.
 * Each journey picks a seed whose faults fall on its road's own calls.
 */
export function underPressure(seed: number) {
  return {
    seed,
    failure_rate: { '*': 0.2, tiles: 0 },
    latency_ms: { min: 1000, max: 2000 },
  };
}

/** Sets the sandbox's fault mode as a whole; `{}` turns it off. */
export async function setFaultMode(mode: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${sandboxUrl()}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`Setting the fault mode answered ${response.status}`);
}

type Done = Locator | (() => Promise<boolean>);

export type Presser = {
  /**
   * Presses until `done` holds. A failed call may alert once (answered and counted) or stay
   * silent; either way the press is tried again. An alert matching `success` ends it too.
   */
  pressUntil(
    press: () => Promise<void>,
    done: Done,
    options?: { attempts?: number; success?: RegExp },
  ): Promise<void>;
  /** Waits for an alert the app owes the explorer (an answer that arrived), and answers it. */
  expectAlert(text: RegExp, timeout?: number): Promise<void>;
  /** Alerts the journey has accounted for: every other alert was for background work. */
  readonly accounted: number;
};

const SETTLE_MS = 1500;

export function presser(page: Page, watch: PageWatch, waitMs = 12_000): Presser {
  let accounted = 0;
  const dialog = page.getByRole('alertdialog');

  const isDone = (done: Done) => (typeof done === 'function' ? done() : done.isVisible());
  const waitDone = async (done: Done) => {
    if (typeof done !== 'function') return done.waitFor({ state: 'visible', timeout: waitMs });
    await expect.poll(done, { timeout: waitMs }).toBe(true);
  };
  const answer = async () => {
    await dialog.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
  };
  const quietSoFar = () =>
    expect(watch.alerts.slice(accounted), 'alerts for background work').toEqual([]);

  const pressUntil: Presser['pressUntil'] = async (press, done, options = {}) => {
    const { attempts = 8, success } = options;
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      quietSoFar();
      await press();
      // A confirmation the press itself answered is the explorer's own.
      accounted = watch.alerts.length;
      const outcome = await Promise.race([
        waitDone(done).then(
          () => 'done' as const,
          () => 'silent' as const,
        ),
        expect
          .poll(() => watch.alerts.length, { timeout: waitMs + 1000 })
          .toBeGreaterThan(accounted)
          .then(
            () => 'alert' as const,
            () => 'silent' as const,
          ),
      ]);
      if (outcome === 'done') {
        await page.waitForTimeout(SETTLE_MS);
        expect(watch.alerts.slice(accounted), 'alerts after a press that took').toEqual([]);
        return;
      }
      if (outcome === 'alert') {
        // One failure, one alert: a second one would show within the settle time.
        await page.waitForTimeout(SETTLE_MS);
        const shown = watch.alerts.slice(accounted);
        expect(shown, 'alerts for one press').toHaveLength(1);
        accounted += 1;
        await answer();
        if (success?.test(shown[0] ?? '')) return;
      }
      if (await isDone(done)) return;
    }
    throw new Error(`The press did not take in ${attempts} attempts`);
  };

  const expectAlert: Presser['expectAlert'] = async (text, timeout = 30_000) => {
    quietSoFar();
    await expect.poll(() => watch.alerts.length, { timeout }).toBe(accounted + 1);
    expect(watch.alerts[accounted]).toMatch(text);
    accounted += 1;
    await answer();
  };

  return {
    pressUntil,
    expectAlert,
    get accounted() {
      return accounted;
    },
  };
}

/** How many faults the sandbox injected since the last reset, by kind. */
export async function injectedFaults(): Promise<Record<string, number>> {
  const response = await fetch(`${sandboxUrl()}/__sandbox/stats`, {
    signal: AbortSignal.timeout(10_000),
  });
  const stats = (await response.json()) as { faults: Record<string, number> };
  return stats.faults;
}
