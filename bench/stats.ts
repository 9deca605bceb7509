/**
 * Sorts millisecond samples and picks percentiles by index, without interpolation: with 40 runs
 * p95 is index 38. No samples give zeros.
 */
export type Summary = { runs: number; p50Ms: number; p95Ms: number; maxMs: number };

export function summarize(samplesMs: number[]): Summary {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    runs: sorted.length,
    p50Ms: round(at(0.5)),
    p95Ms: round(at(0.95)),
    maxMs: round(at(1)),
  };
}
