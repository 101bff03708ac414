import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalStack } from '../../backend/src/local_stack';
import { serveSinglePageApp, type StaticSite } from './static_server';
import { repositoryRoot } from './web_export';

/** Builds the store console for `stack` (its settings are inlined at build) and serves it. */
export async function startConsoleSite(stack: LocalStack): Promise<StaticSite> {
  const outDir = await mkdtemp(join(tmpdir(), 'orva-console-'));
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      join(repositoryRoot, 'node_modules/.bin/vite'),
      ['build', '--config', 'console/vite.config.mts', '--outDir', outDir, '--logLevel', 'warn'],
      {
        cwd: repositoryRoot,
        env: {
          ...process.env,
          VITE_SUPABASE_URL: stack.url,
          VITE_SUPABASE_PUBLISHABLE_KEY: stack.publishableKey,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    const timer = setTimeout(() => child.kill('SIGTERM'), 120_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`The console build failed (${code}):\n${output}`));
    });
  });
  const site = await serveSinglePageApp(outDir);
  return {
    url: site.url,
    async stop() {
      await site.stop();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
