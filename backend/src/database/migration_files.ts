/*
 * Locates the SQL files that make up the database and loads the migrations, split into version,
 * name and text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { supabaseDir } from '../project_config';

export interface Migration {
  readonly version: string;
  readonly name: string;
  readonly sql: string;
}

export const migrationsDir = join(supabaseDir, 'migrations');
export const seedFile = join(supabaseDir, 'seed.sql');
export const bootstrapFile = join(__dirname, 'bootstrap.sql');

/** Every migration of supabase/migrations in the order the CLI applies them. */
export function readMigrations(directory = migrationsDir): Migration[] {
  return readdirSync(directory)
    .filter((file) => /^\d+_.+\.sql$/.test(file))
    .sort()
    .map((file) => {
      // Only the first underscore separates: 0001_add_users.sql gives version 0001 and name
      // add_users. The sort before it compares text, so versions need equal width to run in
      // numeric order.
      const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
      return {
        version: version!,
        name: rest.join('_'),
        sql: readFileSync(join(directory, file), 'utf8'),
      };
    });
}
