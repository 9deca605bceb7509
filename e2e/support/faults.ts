/** Journeys under the sandbox's fault mode: the mode, and pressing a control until it takes. */
import { expect, type Locator, type Page, type Request } from '@playwright/test';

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

export type PressOptions = {
  /**
   * The press's own backend calls, as "METHOD /path" (e.g. /^POST \/rt\/trips\/\d+\/depart$/):
   * a fault on one of them, started during the press, is a fault the press met.
   */
  calls: RegExp;
  attempts?: number;
  /** An alert matching this ends the press as taken. */
  success?: RegExp;
  /** The press's own confirmations, which it answers itself (e.g. "End Adventure?"). */
  confirms?: RegExp;
};

/** A backend call that failed: an error status or a connection that gave no whole answer. */
export type MetFault = { call: string; outcome: string };

export type Presser = {
  /**
   * Presses until `done` holds. A failed call may alert once (answered and counted) or stay
   * silent; either way the press is tried again. An alert matching `success` ends it too.
   * Alerts during the press are its own confirmations (`confirms`) or are examined as answers.
   */
  pressUntil(press: () => Promise<void>, done: Done, options: PressOptions): Promise<void>;
  /** Waits for an alert the app owes the explorer (an answer that arrived), and answers it. */
  expectAlert(text: RegExp, timeout?: number): Promise<void>;
  /** Alerts the journey has accounted for: every other alert was for background work. */
  readonly accounted: number;
  /** Faults on the presses' own calls, and apart from them every other call's (polls). */
  faultsMet(): { pressed: MetFault[]; background: MetFault[] };
};

const SETTLE_MS = 1500;

export function presser(page: Page, watch: PageWatch, waitMs = 12_000): Presser {
  let accounted = 0;
  const dialog = page.getByRole('alertdialog');
  const backend = new URL(sandboxUrl()).origin;
  /** The calls of the press under way, while one is. */
  let pressing: RegExp | null = null;
  const byPress = new WeakSet<Request>();
  const met = { pressed: [] as MetFault[], background: [] as MetFault[] };

  const callOf = (request: Request) => {
    const url = new URL(request.url());
    return url.origin === backend ? `${request.method()} ${url.pathname}` : null;
  };
  const record = (request: Request, outcome: string) => {
    const call = callOf(request);
    if (call) (byPress.has(request) ? met.pressed : met.background).push({ call, outcome });
  };
  page.on('request', (request) => {
    const call = callOf(request);
    if (call && pressing?.test(call)) byPress.add(request);
  });
  page.on('requestfailed', (request) => record(request, request.failure()?.errorText ?? 'failed'));
  page.on('requestfinished', (request) => {
    void request.response().then((response) => {
      if (response && response.status() >= 500) record(request, String(response.status()));
    });
  });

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

  const attemptOnce = async (press: () => Promise<void>, done: Done, options: PressOptions) => {
    quietSoFar();
    const before = watch.alerts.length;
    await press();
    // Only the press's own confirmations are its to answer; any other alert is examined below.
    const during = watch.alerts.slice(before);
    let own = 0;
    while (own < during.length && options.confirms?.test(during[own] ?? '')) own += 1;
    accounted = before + own;
    return Promise.race([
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
  };

  const pressUntil: Presser['pressUntil'] = async (press, done, options) => {
    const { attempts = 8, success } = options;
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      pressing = options.calls;
      let outcome;
      try {
        outcome = await attemptOnce(press, done, options);
      } finally {
        pressing = null;
      }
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
    faultsMet: () => ({ pressed: [...met.pressed], background: [...met.background] }),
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
