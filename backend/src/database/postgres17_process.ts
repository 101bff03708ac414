import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { repositoryRoot } from '../project_config';

/** A database failure with its SQLSTATE, as the server reported it. */
export class PostgresError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface Postgres17 {
  readonly serverVersionNum: number;
  /** The server's address for other clients (the Supabase CLI's `--db-url`), password included. */
  readonly url: string;
  /** Runs SQL on the server's one connection (a text without params may hold many statements). */
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  stop(): Promise<void>;
}

interface Answer {
  readonly id?: number;
  readonly ready?: { readonly serverVersionNum: number; readonly url: string };
  readonly rows?: unknown[];
  readonly error?: { readonly code: string; readonly message: string };
}

/**
 * Starts a PostgreSQL 17 server of its own (postgres17_child.ts) in a child process, where its
 * ES-module driver can load, and hands back a query handle. Start-up is bounded.
 */
export function startPostgres17(timeoutMs = 60_000): Promise<Postgres17> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'postgres17_child.ts')],
    { cwd: repositoryRoot, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const waiting = new Map<number, (answer: Answer) => void>();
  let nextId = 1;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`PostgreSQL 17 did not start within ${timeoutMs} ms: ${stderr.trim()}`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL 17 exited (${code}) before it was ready: ${stderr.trim()}`));
    });
    createInterface({ input: child.stdout }).on('line', (text) => {
      const answer = JSON.parse(text) as Answer;
      if (answer.ready !== undefined) {
        clearTimeout(timer);
        resolve({
          serverVersionNum: answer.ready.serverVersionNum,
          url: answer.ready.url,
          query: <T>(sql: string, params?: readonly unknown[]) =>
            new Promise<T[]>((done, fail) => {
              const id = nextId++;
              waiting.set(id, ({ rows, error }) =>
                error ? fail(new PostgresError(error.code, error.message)) : done(rows as T[]),
              );
              child.stdin.write(`${JSON.stringify({ id, sql, params })}\n`);
            }),
          stop: async () => {
            child.stdin.end();
            await exited;
          },
        });
      } else if (answer.id !== undefined) {
        waiting.get(answer.id)?.(answer);
        waiting.delete(answer.id);
      }
    });
  });
}
