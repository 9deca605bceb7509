/** Timing for comparisons: every round runs each variant once, in a rotating order. */

export function median(values: readonly number[]): number {
  // Sorts a copy, since callers keep their samples. The comparator is needed because the default
  // sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  // Four values 1, 2, 3, 10 give mid = 2, so the result is (2 + 3) / 2 = 2.5; three values take
  // the middle one.
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const round2 = (n: number) => Math.round(n * 100) / 100;
export const round3 = (n: number) => Math.round(n * 1000) / 1000;

type Variants = Record<string, () => unknown>;
type AsyncVariants = Record<string, () => Promise<unknown>>;

/**
 * Median milliseconds per variant over `rounds`, after `warmup` untimed rounds. The
 * start of each round rotates, so no variant always runs right after another's garbage.
 */
export function interleave(variants: Variants, rounds: number, warmup = 2): Record<string, number> {
  const names = Object.keys(variants);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  // Counts truthy results so that the return values are used and the engine has less ground to
  // drop the calls.
  let sink = 0;
  for (let r = 0; r < warmup + rounds; r += 1) {
    for (let k = 0; k < names.length; k += 1) {
      // With three variants, round 0 runs 0, 1, 2 and round 1 runs 1, 2, 0.
      const name = names[(r + k) % names.length] as string;
      const start = performance.now();
      const result = (variants[name] as () => unknown)();
      const ms = performance.now() - start;
      if (result) sink += 1;
      if (r >= warmup) samples[name]?.push(ms);
    }
  }
  // Never true, as `sink` only grows; the check merely reads it.
  if (sink < 0) throw new Error('unreachable');
  // With zero timed rounds the sample lists stay empty and each median is NaN.
  return Object.fromEntries(names.map((n) => [n, median(samples[n] ?? [])]));
}

export async function interleaveAsync(
  variants: AsyncVariants,
  rounds: number,
  warmup = 2,
): Promise<Record<string, number>> {
  const names = Object.keys(variants);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < warmup + rounds; r += 1) {
    for (let k = 0; k < names.length; k += 1) {
      const name = names[(r + k) % names.length] as string;
      const start = performance.now();
      // Awaited one at a time, so variants never overlap; the sample includes the cost of the
      // await itself.
      await (variants[name] as () => Promise<unknown>)();
      const ms = performance.now() - start;
      if (r >= warmup) samples[name]?.push(ms);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n] ?? [])]));
}

/** A plain text table: the first row is the header. */
export function printTable(title: string, rows: (string | number)[][]): void {
  const text = rows.map((row) => row.map(String));
  // The header decides how many columns get a width; each is as wide as its longest cell.
  const widths = (text[0] ?? []).map((_, c) =>
    Math.max(...text.map((row) => (row[c] ?? '').length)),
  );
  // The first column is aligned left as a label, the others right so that digits line up.
  const line = (row: string[]) =>
    row
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0)))
      .join('  ');
  console.log(`\n${title}`);
  text.forEach((row, i) => {
    console.log(line(row));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  });
}
