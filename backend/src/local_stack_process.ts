import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { adminCalls, type LocalStack, type LocalStackOptions } from './local_stack';
import { repositoryRoot } from './project_config';

const settingNames: Readonly<Record<string, string>> = {
  host: 'ORVA_STACK_HOST',
  port: 'ORVA_STACK_PORT',
  snapdataPort: 'ORVA_SNAPDATA_PORT',
  ibjaPort: 'ORVA_IBJA_PORT',
  publishableKey: 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY',
  jwtSecret: 'ORVA_STACK_JWT_SECRET',
  dataDir: 'ORVA_STACK_DATA_DIR',
  publicUrl: 'ORVA_STACK_PUBLIC_URL',
  staffEmail: 'ORVA_STAFF_EMAIL',
  staffPassword: 'ORVA_STAFF_PASSWORD',
  newsPerDay: 'ORVA_NEWS_PER_DAY',
};

/** Longer than the child's own limit on its stop. */
const STOP_LIMIT_MS = 10_000;

interface ReadyLine {
  readonly ready?: Omit<
    LocalStack,
    'testOtps' | 'setSwitch' | 'setWriteSwitch' | 'setStoreRates' | 'addPasswordUser' | 'stop'
  > & {
    readonly testOtps: [string, string][];
  };
  readonly log?: string;
}

/**
 * Starts the stack as a child process (where the embedded database cannot load, such as
 * inside jest's module sandbox) and hands back the same handle as startLocalStack.
 * Extra environment (e.g. ORVA_SNAPDATA_MODE) goes to the child as given.
 */
export function startLocalStackProcess(
  options: LocalStackOptions & { readonly env?: Readonly<Record<string, string>> } = {},
): Promise<LocalStack> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  for (const [option, name] of Object.entries(settingNames)) {
    const value = (options as Record<string, unknown>)[option];
    if (value !== undefined) {
      env[name] = String(value);
    }
  }
  const log = options.log ?? ((line: string) => console.log(line));
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'stack_child.ts')], {
    cwd: repositoryRoot,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      reject(new Error(`The local stack exited (${code}) before it was ready: ${stderr.trim()}`)),
    );
    createInterface({ input: child.stdout }).on('line', (text) => {
      let line: ReadyLine;
      try {
        line = JSON.parse(text) as ReadyLine;
      } catch {
        log(text);
        return;
      }
      if (line.log !== undefined) {
        log(line.log);
      }
      if (line.ready !== undefined) {
        const ready = line.ready;
        resolve({
          ...ready,
          testOtps: new Map(ready.testOtps),
          ...adminCalls(ready.url, ready.snapdataUrl, ready.ibjaUrl),
          stop: async () => {
            child.stdin.end();
            child.kill('SIGTERM');
            // The child bounds its own stop; one that still does not end is killed.
            const killer = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
            await exited;
            clearTimeout(killer);
          },
        });
      }
    });
  });
}
