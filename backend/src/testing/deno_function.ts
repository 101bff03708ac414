import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { repositoryRoot } from '../project_config';

export interface DenoFunction {
  /** Where the function listens, e.g. http://127.0.0.1:40123 */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * A function as it ships: its index.ts under Deno (from the npm registry, resolving its npm:
 * imports from node_modules) on a free port, with these settings. Start-up is bounded.
 */
export function startDenoFunction(
  name: string,
  env: Readonly<Record<string, string>>,
): Promise<DenoFunction> {
  const deno = spawn(
    join(repositoryRoot, 'node_modules/.bin/deno'),
    ['run', '--allow-net', '--allow-env', `supabase/functions/${name}/index.ts`],
    {
      cwd: repositoryRoot,
      env: {
        ...process.env,
        ...env,
        DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0',
        NO_COLOR: '1',
        DENO_NO_UPDATE_CHECK: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = async () => {
    if (deno.exitCode !== null) return;
    const exited = new Promise((resolve) => deno.once('exit', resolve));
    deno.kill('SIGTERM');
    await exited;
  };
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`Deno did not serve: ${output}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /Listening on (http:\/\/\S+?)\/?\s/.exec(output)?.[1];
      if (address !== undefined) {
        clearTimeout(timer);
        resolve({ url: address, stop });
      }
    };
    deno.stdout.on('data', read);
    deno.stderr.on('data', read);
    deno.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Deno exited (${code}): ${output}`));
    });
  });
}
