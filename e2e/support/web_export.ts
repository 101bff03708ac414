import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const repositoryRoot = join(__dirname, '..', '..');

/** Where the browser tests' one export of a run lives. */
export const webExportDir = join(repositoryRoot, 'dist-e2e');

/**
 * Stand-ins baked into the tests' export where a stack's own addresses belong: each test file
 * starts its stack on free ports, and its static server writes that stack's values in their place.
 */
export const stackPlaceholders = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://supabase.orva-e2e.invalid',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_orva_e2e_placeholder',
  EXPO_PUBLIC_SNAPDATA_FEED_URL: 'http://snapdata.orva-e2e.invalid/api/v1/gold/in/latest.json',
  EXPO_PUBLIC_IBJA_HOME_URL: 'http://ibja.orva-e2e.invalid/',
} as const;

export type StackSettingName = keyof typeof stackPlaceholders;

/** Builds the web export into `outputDir` with the given settings baked in (they are inlined at build). */
export function buildWebExport(
  settings: Readonly<Record<string, string>>,
  outputDir: string = webExportDir,
  cwd: string = repositoryRoot,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache is shared by every checkout on the machine and keeps inlined settings.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd,
        env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (${code}):\n${output}`)),
    );
  });
}

/** The tests' export, with the stack placeholders and push messages from the stack's development service. */
export function buildTestWebExport(): Promise<void> {
  return buildWebExport({ ...stackPlaceholders, EXPO_PUBLIC_DEV_PUSH: 'true' });
}

export function assertTestWebExportBuilt(): void {
  if (!existsSync(join(webExportDir, 'index.html'))) {
    throw new Error(
      'No web export for the browser tests: run them through e2e/jest.config.js, whose global setup builds it.',
    );
  }
}
