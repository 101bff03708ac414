import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { Hs256Jwt } from '../auth/hs256_jwt';
import type { LocalStack } from '../local_stack';
import { repositoryRoot } from '../project_config';
import { istDate } from '../../../supabase/functions/_shared/gold_rates/ist_date';
import { startTestStack } from '../testing/test_stack';

jest.setTimeout(60_000);

// The function as it ships: index.ts under Deno (from the npm registry, resolving its npm:
// imports from node_modules), talking to the local stack as it would to the hosted project.

const REUSE_SECONDS = 1;
const STORE_22K = 14240;
const IBJA_22K = 14163;

let stack: LocalStack & { readonly lines: string[] };
let deno: ChildProcess;
let functionUrl: string;

function startDeno(env: Readonly<Record<string, string>>): Promise<string> {
  deno = spawn(
    join(repositoryRoot, 'node_modules/.bin/deno'),
    ['run', '--allow-net', '--allow-env', 'supabase/functions/gold-rates/index.ts'],
    {
      cwd: repositoryRoot,
      env: { ...process.env, ...env, NO_COLOR: '1', DENO_NO_UPDATE_CHECK: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Deno did not serve: ${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const address = /Listening on (http:\/\/\S+?)\/?\s/.exec(output)?.[1];
      if (address !== undefined) {
        clearTimeout(timer);
        resolve(address);
      }
    };
    deno.stdout!.on('data', read);
    deno.stderr!.on('data', read);
    deno.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Deno exited (${code}): ${output}`));
    });
  });
}

interface Answer {
  readonly business_date: string;
  readonly generated_at: string;
  readonly rates: readonly { readonly purity: string }[];
}

async function call(): Promise<{ response: Response; body: Answer }> {
  const response = await fetch(functionUrl, { signal: AbortSignal.timeout(20_000) });
  return { response, body: (await response.json()) as Answer };
}

const afterReuse = () => new Promise((resolve) => setTimeout(resolve, REUSE_SECONDS * 1000 + 100));
const rate22 = (body: Answer) => body.rates.find((rate) => rate.purity === '22K');
const storeReads = () =>
  stack.lines.filter((line) => line.startsWith('GET /rest/v1/store_gold_rates?')).length;

beforeAll(async () => {
  stack = await startTestStack();
  const serviceKey = new Hs256Jwt(process.env.ORVA_STACK_JWT_SECRET!).sign({
    iss: 'orva-local-stack',
    role: 'service_role',
    iat: Math.floor(Date.now() / 1000),
  });
  functionUrl = await startDeno({
    DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0',
    SUPABASE_URL: stack.url,
    SUPABASE_SERVICE_ROLE_KEY: serviceKey,
    ORVA_SNAPDATA_FEED_URL: stack.snapdataUrl,
    ORVA_IBJA_HOME_URL: stack.ibjaUrl,
    ORVA_GOLD_RATES_REUSE_SECONDS: String(REUSE_SECONDS),
  });
});

afterAll(async () => {
  if (deno?.exitCode === null) {
    const exited = new Promise((resolve) => deno.once('exit', resolve));
    deno.kill('SIGTERM');
    await exited;
  }
  await stack?.stop();
});

describe('the gold-rates function under Deno against the local stack', () => {
  it('answers the store’s rates, reused within the period with cache headers', async () => {
    const first = await call();
    expect(first.response.status).toBe(200);
    expect(first.body).toMatchObject({ contract_version: 1, business_date: istDate(new Date()) });
    expect(rate22(first.body)).toMatchObject({
      rate_per_gram: STORE_22K,
      source: 'ORVA_MANUAL',
      is_manual: true,
      from_cache: false,
    });
    expect(first.response.headers.get('cache-control')).toMatch(/^public, max-age=[01]$/);

    const second = await call();
    expect(second.body.generated_at).toBe(first.body.generated_at);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(storeReads()).toBe(1);

    // The day's rates are kept as history through the project's REST interface.
    const history = await fetch(
      `${stack.url}/rest/v1/gold_rate_history?select=rate_per_gram,source&purity=eq.22K&business_date=eq.${istDate(new Date())}`,
      { headers: { apikey: stack.publishableKey } },
    );
    expect(await history.json()).toEqual([{ rate_per_gram: STORE_22K, source: 'ORVA_MANUAL' }]);
  });

  it('answers IBJA’s rates once the store’s are removed, then its kept answer when the sources fail', async () => {
    await stack.setStoreRates([]);
    await afterReuse();
    const direct = await call();
    expect(rate22(direct.body)).toMatchObject({
      rate_per_gram: IBJA_22K,
      source: 'IBJA',
      from_cache: false,
    });

    await stack.setSwitch('snapdata', { mode: 'fail' });
    await stack.setSwitch('ibja', { mode: '500' });
    await afterReuse();
    const kept = await call();
    expect(kept.response.status).toBe(200);
    expect(rate22(kept.body)).toMatchObject({
      rate_per_gram: IBJA_22K,
      source: 'IBJA',
      from_cache: true,
      warning: expect.stringContaining('last known rate'),
    });
  });
});
