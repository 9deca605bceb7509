/**
 * A leak planted on purpose, so the long trip's heap proof can be seen to fail: in a journey
 * build (`testHooks`) whose page set `__plantLeak`, every channel message keeps about 300 bytes
 * for good. Never on otherwise.
 */
import { config } from '../config';

const kept: string[] = [];

export function plantLeak(): void {
  if (!config.testHooks) return;
  if ((globalThis as { __plantLeak?: unknown }).__plantLeak !== true) return;
  // A fresh 300-character string each time, shared with nothing.
  kept.push(String(kept.length).padStart(300, '.'));
}
