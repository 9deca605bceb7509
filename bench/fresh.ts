/** Runs one node bench in a fresh process (bench/one.ts) and reads back what it returned. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export function runFresh<T>(name: string): T {
  const dir = mkdtempSync(path.join(tmpdir(), `bench-${name}-`));
  const out = path.join(dir, 'figures.json');
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/one.ts', name, out], {
      cwd: path.join(__dirname, '..'),
      stdio: 'inherit',
    });
    if (run.status !== 0) throw new Error(`The ${name} bench failed (exit ${run.status})`);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
