import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const TEST = 'src/explorer/home/__tests__/tickRenders.test.tsx';

/**
 * Commits of the map and the pin layer over 60 ticks of a trip's countdown. React's Profiler
 * needs the development build, so the figure comes from the jest test that asserts it.
 */
export function benchRenders(): { figures: Record<string, number> } {
  const dir = mkdtempSync(path.join(tmpdir(), 'renders-'));
  const out = path.join(dir, 'commits.json');
  try {
    const run = spawnSync('npx', ['jest', '--selectProjects', 'app', TEST], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, PIN_COMMITS_OUT: out },
      encoding: 'utf8',
    });
    let counts: { map: number; pins: number };
    try {
      counts = JSON.parse(readFileSync(out, 'utf8')) as { map: number; pins: number };
    } catch {
      throw new Error(`The render test wrote no figures:\n${run.stderr}`);
    }
    return {
      figures: { pin_layer_commits_60_ticks: counts.pins, map_commits_60_ticks: counts.map },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
