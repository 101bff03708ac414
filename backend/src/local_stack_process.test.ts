import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { repositoryRoot } from './project_config';
import { anonClient, startTestStack } from './testing/test_stack';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function endsWithin(pid: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (isRunning(pid) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return !isRunning(pid);
}

describe('a stack in a process of its own', () => {
  it('ends when the process that started it is killed', async () => {
    const starter = `
      const { startLocalStackProcess } = require('./backend/src/local_stack_process.ts');
      startLocalStackProcess({ port: 0, snapdataPort: 0, ibjaPort: 0, log: () => {} })
        .then(() => console.log('ready'));
    `;
    const parent = spawn(process.execPath, ['--import', 'tsx', '-e', starter], {
      cwd: repositoryRoot,
      env: { ...process.env, ORVA_STACK_DATA_DIR: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve) =>
      createInterface({ input: parent.stdout! }).on('line', (line) => {
        if (line === 'ready') resolve();
      }),
    );
    const child = Number(execFileSync('pgrep', ['-P', String(parent.pid)], { encoding: 'utf8' }));
    parent.kill('SIGKILL');
    const ended = await endsWithin(child, 10_000);
    if (!ended) process.kill(child, 'SIGKILL');
    expect(ended).toBe(true);
  }, 60_000);

  describe('started for a test while the environment names stack settings', () => {
    const saved = { ...process.env };
    const folder = mkdtempSync(join(tmpdir(), 'orva-stack-data-'));
    let stacks: Awaited<ReturnType<typeof startTestStack>>[] = [];

    beforeAll(async () => {
      Object.assign(process.env, {
        ORVA_STACK_DATA_DIR: folder,
        ORVA_STACK_PUBLIC_URL: 'http://192.0.2.1:9',
        ORVA_BANNERS_MODE: '500',
      });
      stacks = await Promise.all([startTestStack(), startTestStack()]);
    }, 120_000);

    afterAll(async () => {
      await Promise.all(stacks.map((stack) => stack.stop()));
      for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
      Object.assign(process.env, saved);
      rmSync(folder, { recursive: true, force: true });
    });

    it('keeps each stack’s data in memory, on its own', () => {
      expect(stacks.map((stack) => stack.dataDir)).toEqual([undefined, undefined]);
      expect(readdirSync(folder)).toEqual([]);
    });

    it('answers as a test stack does', async () => {
      for (const stack of stacks) {
        const { error, data } = await anonClient(stack).from('banners').select('id').limit(1);
        expect(error).toBeNull();
        expect(data).toHaveLength(1);
        expect(stack.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
      }
    });
  });
});
