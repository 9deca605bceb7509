// `expo export` for the phones: both bundles build (Hermes bytecode), with no device.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from './suite';

import { buildEnv, exportPhones, removeDir, tempDir } from './nativeProject';

let outputDir = '';

after(async () => {
  if (outputDir) await removeDir(outputDir);
});

test(
  'the iOS and Android bundles export',
  async () => {
    outputDir = await tempDir('export');
    await exportPhones(outputDir, buildEnv({}));
    const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string; assets: unknown[] }>;
    };
    assert.deepEqual(Object.keys(metadata.fileMetadata).sort(), ['android', 'ios']);
    for (const platform of ['android', 'ios']) {
      const { bundle, assets } = metadata.fileMetadata[platform] ?? { bundle: '', assets: [] };
      assert.match(bundle, new RegExp(`^_expo/static/js/${platform}/index-[0-9a-f]+\\.hbc$`));
      assert.ok(existsSync(path.join(outputDir, bundle)), bundle);
      assert.ok(assets.length > 0, `${platform} assets`);
    }
  },
  { timeout: 300_000 },
);
