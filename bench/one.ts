// One node bench in a process of its own: `node --import tsx bench/one.ts <name> <out.json>`.
// Each starts on a fresh heap and JIT, so no figure depends on what ran before it.
import { writeFileSync } from 'node:fs';

const benches: Record<string, () => Promise<unknown>> = {
  clustering: () => import('./clustering.bench').then((m) => m.benchClustering()),
  projection: () => import('./projection.bench').then((m) => m.benchProjection()),
  overpass: () => import('./overpass.bench').then((m) => m.benchOverpass()),
  sandboxAuth: () => import('./sandboxAuth.bench').then((m) => m.benchSandboxAuth()),
  queryWriting: () => import('./queryWriting.bench').then((m) => m.benchQueryWriting()),
};

async function main() {
  const [name, out] = process.argv.slice(2);
  const bench = name === undefined ? undefined : benches[name];
  if (!bench || !out)
    throw new Error(`Usage: one.ts <${Object.keys(benches).join('|')}> <out.json>`);
  writeFileSync(out, JSON.stringify(await bench()));
  // The sandbox bench may leave handles open; the figures are written.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
