// How long the local stack takes to start, migrations and seed included.
// Run: npx tsx bench/stack_start.ts
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { startLocalStack } from '../backend/src/local_stack';
import { startLocalStackProcess } from '../backend/src/local_stack_process';
import { repositoryRoot } from '../backend/src/project_config';

const quiet = () => {};
const freePorts = { port: 0, snapdataPort: 0, ibjaPort: 0, log: quiet };

async function time(
  label: string,
  start: () => Promise<{ stop(): Promise<void>; url: string }>,
): Promise<number> {
  const began = performance.now();
  const stack = await start();
  const ready = performance.now() - began;
  const answer = await fetch(`${stack.url}/rest/v1/products?select=id&limit=1`, {
    headers: { apikey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '' },
  });
  await stack.stop();
  console.log(
    `${label.padEnd(44)} ${ready.toFixed(0).padStart(6)} ms  (first read ${answer.status})`,
  );
  return ready;
}

async function main(): Promise<void> {
  rmSync(join(repositoryRoot, 'node_modules/.cache/orva-local-stack'), {
    recursive: true,
    force: true,
  });
  await time('in process, no template yet (builds it)', () => startLocalStack(freePorts));
  await time('in process, template on disk', () => startLocalStack(freePorts));
  const warm: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    warm.push(
      await time(`in process, template in memory #${i + 1}`, () => startLocalStack(freePorts)),
    );
  }
  for (let i = 0; i < 3; i += 1) {
    await time(`child process (as jest tests start it) #${i + 1}`, () =>
      startLocalStackProcess(freePorts),
    );
  }
  const sorted = [...warm].sort((a, b) => a - b);
  console.log(
    `median of warm in-process starts: ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms`,
  );
}

void main();
