/** A blank Expo web app of the project's SDK: one Text, built from the project's node_modules. */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { root } from '../../e2e/support/processes';
import { exportWeb } from '../../e2e/support/webExport';

export const BLANK_TEXT = 'Blank app';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-web', private: true, main: 'index.js' }),
  // The project's own web output, so both bundles are built the same way.
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank-web', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>${BLANK_TEXT}</Text>;
}

registerRootComponent(App);
`,
};

/** Writes the blank app into `dir` and exports it for the web into `outputDir`. */
export async function exportBlankApp(dir: string, outputDir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(dir, name), text);
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await exportWeb(outputDir, process.env, dir);
}
