/*
 * Checks that RequestStats ties a fault to the era read when its request began: after clear(), the
 * old era's 'drop' is ignored while 'status' counts.
 */
import assert from 'node:assert/strict';
import { it } from './suite';

import { RequestStats } from '../lib/requestStats';

it('a fault of a request that began before a reset is not counted in the new run', () => {
  const stats = new RequestStats();
  const before = stats.currentEra();
  stats.clear();
  stats.injected('drop', before);
  stats.injected('status', stats.currentEra());
  assert.deepEqual(stats.report().faults, {
    status: 1,
    drop: 0,
    store_then_drop: 0,
    malformed: 0,
    socket: 0,
  });
});
