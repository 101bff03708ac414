import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PGlite, type Transaction } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

import { repositoryRoot } from '../project_config';
import { bootstrapFile, type Migration, readMigrations, seedFile } from './migration_files';

export type DatabaseRole = 'anon' | 'authenticated' | 'service_role';

export interface SqlIdentity {
  readonly role: DatabaseRole;
  readonly claims: Readonly<Record<string, unknown>>;
}

const extensions = { pg_trgm };
const templateCacheDir = join(repositoryRoot, 'node_modules/.cache/orva-local-stack');
const templates = new Map<string, Blob>();

async function applyMigrations(db: PGlite, migrations: readonly Migration[]): Promise<number> {
  const applied = new Set(
    (
      await db.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations',
      )
    ).rows.map((row) => row.version),
  );
  const pending = migrations.filter((migration) => !applied.has(migration.version));
  for (const migration of pending) {
    await db.transaction(async (tx) => {
      await tx.exec(migration.sql);
      await tx.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [migration.version, migration.name],
      );
    });
  }
  return pending.length;
}

/**
 * A fresh database costs about a second (initdb); a dump of one with the bootstrap and the
 * migrations applied loads in a fraction of that, so it is built once per content and kept.
 */
async function migratedTemplate(
  bootstrap: string,
  migrations: readonly Migration[],
): Promise<Blob> {
  const pglite = JSON.parse(
    readFileSync(join(repositoryRoot, 'node_modules/@electric-sql/pglite/package.json'), 'utf8'),
  ) as { version: string };
  const hash = createHash('sha256').update(pglite.version).update(bootstrap);
  for (const migration of migrations) {
    hash.update(migration.version).update(migration.sql);
  }
  const key = hash.digest('hex').slice(0, 24);
  const cached = templates.get(key);
  if (cached) {
    return cached;
  }
  const file = join(templateCacheDir, `${key}.tar`);
  if (existsSync(file)) {
    const template = new Blob([readFileSync(file)]);
    templates.set(key, template);
    return template;
  }
  const db = await PGlite.create({ extensions });
  await db.exec(bootstrap);
  await applyMigrations(db, migrations);
  const template = await db.dumpDataDir('none');
  await db.close();
  mkdirSync(templateCacheDir, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, Buffer.from(await template.arrayBuffer()));
  renameSync(partial, file);
  templates.set(key, template);
  return template;
}

/** The stack's embedded Postgres: schema of supabase/migrations, demo data of seed.sql. */
export class StackDatabase {
  private constructor(private readonly db: PGlite) {}

  /** Opens the database in memory, or in dataDir (created and seeded on first use). */
  static async open(options: {
    readonly dataDir?: string;
    readonly publicUrl: string;
  }): Promise<StackDatabase> {
    const bootstrap = readFileSync(bootstrapFile, 'utf8');
    const migrations = readMigrations();
    const existing =
      options.dataDir !== undefined && existsSync(join(options.dataDir, 'PG_VERSION'));
    let db: PGlite;
    if (existing) {
      db = await PGlite.create({ dataDir: options.dataDir, extensions });
      await applyMigrations(db, migrations);
    } else {
      const template = await migratedTemplate(bootstrap, migrations);
      db = await PGlite.create({ dataDir: options.dataDir, loadDataDir: template, extensions });
      await db.query("select set_config('orva.public_url', $1, false)", [options.publicUrl]);
      await db.exec(readFileSync(seedFile, 'utf8'));
    }
    await db.exec("set timezone to 'UTC'");
    return new StackDatabase(db);
  }

  /** Runs SQL as the database owner (stack internals and tests only). */
  async query<T>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
    return (await this.db.query<T>(sql, params as unknown[])).rows;
  }

  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }

  /** Runs work in one transaction as the request's role with its JWT claims, so RLS decides. */
  runAs<T>(identity: SqlIdentity, work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.db.transaction(async (tx) => {
      await tx.query(
        "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
        [identity.role, JSON.stringify(identity.claims)],
      );
      return work(tx);
    });
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
