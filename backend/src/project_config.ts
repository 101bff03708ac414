import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parse } from 'smol-toml';

import { smsProviderProblem } from './auth/sms_provider_check';

export const repositoryRoot = resolve(__dirname, '../..');
export const supabaseDir = join(repositoryRoot, 'supabase');

export interface PublicBucket {
  readonly name: string;
  readonly directory: string;
  /** Bytes an uploaded object may have. */
  readonly fileSizeLimit: number;
  /** Content types uploads may have; empty for any. */
  readonly allowedMimeTypes: readonly string[];
}

/** The parts of supabase/config.toml that the local stack follows. */
export interface ProjectConfig {
  readonly maxRows: number;
  readonly siteUrl: string;
  readonly redirectUrls: readonly string[];
  readonly jwtExpirySeconds: number;
  readonly refreshTokenReuseSeconds: number;
  readonly smsMaxFrequencySeconds: number;
  readonly smsTemplate: string;
  /** [auth.rate_limit] sms_sent: codes the project sends per hour, all numbers together. */
  readonly smsSentPerHour: number;
  /** [auth.rate_limit] token_verifications: code checks per IP address in 5 minutes. */
  readonly verificationsPerFiveMinutes: number;
  /** [auth.rate_limit] sign_in_sign_ups: password sign-ins per IP address in 5 minutes. */
  readonly signInsPerFiveMinutes: number;
  /** Test phone numbers in +E.164 form with their fixed codes. */
  readonly testOtps: ReadonlyMap<string, string>;
  readonly buckets: readonly PublicBucket[];
}

type Table = Record<string, unknown>;

function table(value: unknown): Table {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Table)
    : {};
}

function seconds(duration: unknown, fallback: number): number {
  const match = typeof duration === 'string' ? /^(\d+)(ms|s|m|h)$/.exec(duration) : null;
  if (match === null) {
    return fallback;
  }
  const factor = { ms: 0.001, s: 1, m: 60, h: 3600 }[match[2] as 'ms' | 's' | 'm' | 'h'];
  return Number(match[1]) * factor;
}

function bytes(size: unknown, fallback: number): number {
  const match = typeof size === 'string' ? /^(\d+)(B|KiB|MiB|GiB)$/.exec(size) : null;
  if (match === null) {
    return fallback;
  }
  const factor = { B: 1, KiB: 1024, MiB: 1024 ** 2, GiB: 1024 ** 3 }[
    match[2] as 'B' | 'KiB' | 'MiB' | 'GiB'
  ];
  return Number(match[1]) * factor;
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** Reads the config, refusing one whose phone codes a hosted project could not deliver. */
export function readProjectConfig(path = join(supabaseDir, 'config.toml')): ProjectConfig {
  const config = parse(readFileSync(path, 'utf8')) as Table;
  const api = table(config.api);
  const auth = table(config.auth);
  const sms = table(auth.sms);
  const rateLimit = table(auth.rate_limit);
  const problem = smsProviderProblem(sms);
  if (problem !== null) {
    throw new Error(problem);
  }
  const buckets = table(table(config.storage).buckets);
  return {
    maxRows: typeof api.max_rows === 'number' ? api.max_rows : 1000,
    siteUrl: typeof auth.site_url === 'string' ? auth.site_url : 'http://localhost:3000',
    redirectUrls: Array.isArray(auth.additional_redirect_urls)
      ? auth.additional_redirect_urls.filter((url): url is string => typeof url === 'string')
      : [],
    jwtExpirySeconds: typeof auth.jwt_expiry === 'number' ? auth.jwt_expiry : 3600,
    refreshTokenReuseSeconds:
      typeof auth.refresh_token_reuse_interval === 'number'
        ? auth.refresh_token_reuse_interval
        : 10,
    smsMaxFrequencySeconds: seconds(sms.max_frequency, 60),
    smsTemplate: typeof sms.template === 'string' ? sms.template : 'Your code is {{ .Code }}',
    smsSentPerHour: count(rateLimit.sms_sent, 30),
    verificationsPerFiveMinutes: count(rateLimit.token_verifications, 30),
    signInsPerFiveMinutes: count(rateLimit.sign_in_sign_ups, 30),
    testOtps: new Map(
      Object.entries(table(sms.test_otp)).map(([phone, code]) => [`+${phone}`, String(code)]),
    ),
    buckets: Object.entries(buckets).flatMap(([name, value]) => {
      const bucket = table(value);
      return bucket.public === true && typeof bucket.objects_path === 'string'
        ? [
            {
              name,
              directory: resolve(supabaseDir, bucket.objects_path),
              fileSizeLimit: bytes(
                bucket.file_size_limit,
                bytes(table(config.storage).file_size_limit, 50 * 1024 ** 2),
              ),
              allowedMimeTypes: Array.isArray(bucket.allowed_mime_types)
                ? bucket.allowed_mime_types.filter(
                    (type): type is string => typeof type === 'string',
                  )
                : [],
            },
          ]
        : [];
    }),
  };
}
