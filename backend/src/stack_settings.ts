/** The development settings of the local stack, from the environment (root .env loaded). */
export interface StackSettings {
  readonly host: string;
  readonly port: number;
  readonly snapdataPort: number;
  readonly ibjaPort: number;
  readonly publishableKey: string;
  readonly jwtSecret: string;
  readonly dataDir: string | undefined;
  readonly publicUrl: string | undefined;
  /** How long a request may take to arrive whole; then 408 and the connection closes. */
  readonly requestTimeoutMs: number;
  /** The demo staff account (an owner) the stack creates at start, for the store console. */
  readonly staffEmail: string;
  readonly staffPassword: string;
  /** The send-news function's ORVA_NEWS_PER_DAY. */
  readonly newsPerDay: number;
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number (0 picks a free one), not "${text}".`);
  }
  return value;
}

function milliseconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of milliseconds, not "${text}".`);
  }
  return value;
}

function newsPerDay(env: NodeJS.ProcessEnv): number {
  const text = env.ORVA_NEWS_PER_DAY;
  const value = text === undefined || text === '' ? 3 : Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 20) {
    throw new Error(`ORVA_NEWS_PER_DAY must be a whole number from 1 to 20, not "${text}".`);
  }
  return value;
}

function required(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name];
  if (value === undefined || value.trim() === '') {
    throw new Error(`${name} is not set: the repository's .env defines it for development.`);
  }
  return value.trim();
}

export function readStackSettings(env: NodeJS.ProcessEnv = process.env): StackSettings {
  return {
    host: env.ORVA_STACK_HOST || '127.0.0.1',
    port: port(env, 'ORVA_STACK_PORT', 54321),
    snapdataPort: port(env, 'ORVA_SNAPDATA_PORT', 54331),
    ibjaPort: port(env, 'ORVA_IBJA_PORT', 54332),
    publishableKey: required(env, 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'),
    jwtSecret: required(env, 'ORVA_STACK_JWT_SECRET'),
    dataDir: env.ORVA_STACK_DATA_DIR || undefined,
    publicUrl: env.ORVA_STACK_PUBLIC_URL || undefined,
    requestTimeoutMs: milliseconds(env, 'ORVA_STACK_REQUEST_TIMEOUT_MS', 30_000),
    staffEmail: required(env, 'ORVA_STAFF_EMAIL'),
    staffPassword: required(env, 'ORVA_STAFF_PASSWORD'),
    newsPerDay: newsPerDay(env),
  };
}
