import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { repositoryRoot } from '../project_config';

const cli = join(repositoryRoot, 'node_modules', '.bin', 'supabase');

/**
 * `supabase db push --include-seed` of the pinned CLI onto any PostgreSQL, as a store deploys:
 * it parses config.toml, applies supabase/migrations in order and runs the seed. Bounded.
 */
export function pushWithSupabaseCli(databaseUrl: string, timeoutMs = 90_000): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      cli,
      ['db', 'push', '--db-url', databaseUrl, '--include-seed', '--yes'],
      {
        cwd: repositoryRoot,
        timeout: timeoutMs,
        env: {
          ...process.env,
          // config.toml's enabled Twilio Verify block names these; db push only parses them.
          SUPABASE_AUTH_SMS_TWILIO_VERIFY_ACCOUNT_SID: 'AC-not-used-by-db-push',
          SUPABASE_AUTH_SMS_TWILIO_VERIFY_SERVICE_SID: 'VA-not-used-by-db-push',
          SUPABASE_AUTH_SMS_TWILIO_VERIFY_AUTH_TOKEN: 'not-used-by-db-push',
          DO_NOT_TRACK: '1',
        },
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`supabase db push failed: ${error.message}\n${stderr}`));
        else resolve(`${stdout}${stderr}`);
      },
    );
  });
}
