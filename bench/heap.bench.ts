import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const JOURNEY = 'e2e/long-trip.e2e.ts';

type JourneyFigures = {
  heap_30_min_bytes: number;
  heap_120_min_bytes: number;
  heap_growth_2h_percent: number;
  heap_growth_with_planted_leak_percent: number;
};

type HeapFigures = JourneyFigures & { heap_soak_detects_leak: 0 | 1 };

/** The goal for `heap_growth_2h_percent`; the planted leak must read above it. */
const GOAL_PERCENT = 2;

/**
 * The page's heap over a two-hour adventure on Playwright's clock (fitted from minute 30 to
 * 120), and the same soak with a planted leak, from the journeys that assert them (they build
 * their own export and sandbox, and drive the system Chromium).
 */
export function benchHeap(): { figures: HeapFigures } {
  const dir = mkdtempSync(path.join(tmpdir(), 'heap-'));
  const out = path.join(dir, 'heap.json');
  try {
    const run = spawnSync(
      process.execPath,
      ['scripts/e2e.mjs', JOURNEY, '--output', path.join(dir, 'results')],
      {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, HEAP_FIGURES_OUT: out },
        encoding: 'utf8',
      },
    );
    let figures: JourneyFigures;
    try {
      figures = JSON.parse(readFileSync(out, 'utf8')) as JourneyFigures;
    } catch {
      throw new Error(`The long-trip journey wrote no figures:\n${run.stdout}\n${run.stderr}`);
    }
    const leak = figures.heap_growth_with_planted_leak_percent;
    return {
      figures: { ...figures, heap_soak_detects_leak: leak > GOAL_PERCENT ? 1 : 0 },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
