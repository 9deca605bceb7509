/*
 * Times many `buildQuery` calls in one block, with coordinates that shift slightly on each pass.
 */
import { buildQuery } from '../src/explorer/api/query';

const COUNT = 200_000;

/** Writing a map-region query, which the map does on every refetch. */
export function benchQueryWriting(): { queries: number; totalMs: number; perQueryUs: number } {
  let length = 0;
  const start = performance.now();
  for (let i = 0; i < COUNT; i += 1) {
    length += buildQuery({
      lat: 45.5 + i * 1e-7,
      lng: -122.6 - i * 1e-7,
      radius_m: 5000,
      q: 'lakes & falls',
    }).length;
  }
  const totalMs = performance.now() - start;
  if (length === 0) throw new Error('unreachable');
  // Milliseconds per query become microseconds with three decimals: 400 ms over 200,000 queries
  // gives 2.
  return {
    queries: COUNT,
    totalMs: Math.round(totalMs),
    perQueryUs: Math.round((totalMs / COUNT) * 1e6) / 1e3,
  };
}
