import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const JOURNEY = 'e2e/long-trip.e2e.ts';

type HeapFigures = {
  heap_10_min_bytes: number;
  heap_120_min_bytes: number;
  heap_growth_2h_percent: number;
};

/**
 * The page's heap over two hours of a live trip on Playwright's clock, from the journey that
 * asserts it (it builds its own export and sandbox, and drives the system Chromium).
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
    try {
      return { figures: JSON.parse(readFileSync(out, 'utf8')) as HeapFigures };
    } catch {
      throw new Error(`The long-trip journey wrote no figures:\n${run.stdout}\n${run.stderr}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
