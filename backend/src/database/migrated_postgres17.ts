import { readFileSync } from 'node:fs';

import { bootstrapFile, readMigrations } from './migration_files';
import { type Postgres17, startPostgres17 } from './postgres17_process';

/**
 * A PostgreSQL 17 server with the schema as `supabase db push` deploys it: the bootstrap stands
 * in for what the platform already has, then every migration, each in its own transaction.
 */
export async function startMigratedPostgres17(): Promise<Postgres17> {
  const db = await startPostgres17();
  try {
    await db.query(readFileSync(bootstrapFile, 'utf8'));
    for (const migration of readMigrations()) {
      await db.query('begin');
      try {
        await db.query(migration.sql);
        await db.query('commit');
      } catch (error) {
        await db.query('rollback');
        throw new Error(
          `Migration ${migration.version}_${migration.name} failed: ${String(error)}`,
        );
      }
    }
    return db;
  } catch (error) {
    await db.stop();
    throw error;
  }
}
