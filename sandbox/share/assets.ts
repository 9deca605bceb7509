/** The page's script, style and icon, served from its own origin; scripts compiled once on need. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

type Asset = { type: string; body: string };

// The served names are the import specifiers `client.ts` uses, so the browser finds rules.js.
const FILES: Record<string, { file: string; type: string; compile: boolean }> = {
  'client.js': { file: 'client.ts', type: 'text/javascript; charset=utf-8', compile: true },
  'rules.js': { file: 'rules.ts', type: 'text/javascript; charset=utf-8', compile: true },
  'share.css': { file: 'share.css', type: 'text/css; charset=utf-8', compile: false },
  'icon.svg': { file: 'icon.svg', type: 'image/svg+xml', compile: false },
};

const cache = new Map<string, Promise<Asset>>();

async function build(name: string, entry: (typeof FILES)[string]): Promise<Asset> {
  const source = await readFile(path.join(__dirname, entry.file), 'utf8');
  if (!entry.compile) return { type: entry.type, body: source };
  // TypeScript is the sandbox's own tool already; only the types are taken out.
  const { default: ts } = await import('typescript');
  const out = ts.transpileModule(source, {
    fileName: entry.file,
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  return { type: entry.type, body: `${out.outputText.trim()}\n` };
}

/** The asset of that name, or undefined for any other name. */
export function shareAsset(name: string): Promise<Asset> | undefined {
  if (!Object.hasOwn(FILES, name)) return undefined;
  const entry = FILES[name];
  if (!entry) return undefined;
  let asset = cache.get(name);
  if (!asset) {
    asset = build(name, entry);
    // A failed build is tried again next time.
    asset.catch(() => cache.delete(name));
    cache.set(name, asset);
  }
  return asset;
}
