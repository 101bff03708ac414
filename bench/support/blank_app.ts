import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebExport, repositoryRoot } from '../../e2e/support/web_export';

/** The text the blank app paints first. */
export const BLANK_TEXT = 'Blank app';

export interface BlankApp {
  /** Its web export, ready to serve. */
  readonly exportDir: string;
  remove(): void;
}

/**
 * A blank Expo Router app (one route, one text, the same web settings as ORVA), made in a temp
 * folder from this repository's installed packages and exported for the web.
 */
export async function buildBlankApp(): Promise<BlankApp> {
  const root = mkdtempSync(join(tmpdir(), 'orva-blank-app-'));
  const modules = join(repositoryRoot, 'node_modules');
  symlinkSync(modules, join(root, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // The packages live outside the temp folder: Metro must watch and resolve them there.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
    'app/_layout.tsx':
      "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
    'app/index.tsx': `import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>${BLANK_TEXT}</Text></View>; }\n`,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  const exportDir = join(root, 'dist');
  await buildWebExport({}, exportDir, root);
  return { exportDir, remove: () => rmSync(root, { recursive: true, force: true }) };
}
