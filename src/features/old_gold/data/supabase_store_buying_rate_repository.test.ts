import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient } from '@supabase/supabase-js';

import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

import { SupabaseStoreBuyingRateRepository } from './supabase_store_buying_rate_repository';

const NOW = new Date('2026-03-06T20:00:00Z');
let server: Server;
let answer: { status: number; body: string; delayMs?: number };
let paths: string[];

const repositoryAt = (origin: string) =>
  new SupabaseStoreBuyingRateRepository(
    createClient(origin, 'publishable-key', {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { fetch: nodeFetch },
    }),
    () => NOW,
    300,
  );
const origin = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

beforeAll(async () => {
  server = createServer((request, response) => {
    paths.push(request.url ?? '');
    setTimeout(() => {
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  paths = [];
});

describe('SupabaseStoreBuyingRateRepository', () => {
  it('asks for the India date’s rows once and keeps the well-formed ones', async () => {
    answer = {
      status: 200,
      body: JSON.stringify([
        { purity: '22K', rate_per_gram: 6900 },
        { purity: '18K', rate_per_gram: '5600' },
        { purity: '14K', rate_per_gram: -1 },
      ]),
    };
    await expect(repositoryAt(origin()).todaysRates()).resolves.toEqual(new Map([['22K', 6900]]));
    expect(paths).toEqual([
      '/rest/v1/store_old_gold_rates?select=purity%2Crate_per_gram&business_date=eq.2026-03-07',
    ]);
  });

  it.each([
    ['a refusal', { status: 401, body: '{"code":"42501","message":"permission denied"}' }],
    ['an answer past the time limit', { status: 200, body: '[]', delayMs: 2000 }],
    ['a body that is no list', { status: 200, body: '{"purity":"22K"}' }],
  ])('answers no rates on %s', async (_name, given) => {
    answer = given;
    await expect(repositoryAt(origin()).todaysRates()).resolves.toEqual(new Map());
  });

  it('answers no rates when the backend cannot be reached', async () => {
    await expect(repositoryAt('http://127.0.0.1:9').todaysRates()).resolves.toEqual(new Map());
  });
});
