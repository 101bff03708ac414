/** One address the app is built with, beside the address of this stack that it should name. */
export interface AppAddress {
  readonly setting: string;
  /** What the app reads (`.env`, `.env.local`, the environment), undefined when unset. */
  readonly app: string | undefined;
  /** Where this stack answers it, as the app should reach it. */
  readonly stack: string;
}

export interface StackAddresses {
  readonly url: string;
  readonly snapdataUrl: string;
  readonly ibjaUrl: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The sources answer on the machine's own ports, reached under the stack's public host. */
function underHostOf(api: string, address: string): string {
  const url = new URL(address);
  url.hostname = new URL(api).hostname;
  return url.href;
}

/** The app's three backend addresses against this stack's. */
export function appAddresses(
  env: Readonly<Record<string, string | undefined>>,
  stack: StackAddresses,
): AppAddress[] {
  const setting = (name: string) => env[name]?.trim() || undefined;
  return [
    {
      setting: 'EXPO_PUBLIC_SUPABASE_URL',
      app: setting('EXPO_PUBLIC_SUPABASE_URL'),
      stack: stack.url,
    },
    {
      setting: 'EXPO_PUBLIC_SNAPDATA_FEED_URL',
      app: setting('EXPO_PUBLIC_SNAPDATA_FEED_URL'),
      stack: underHostOf(stack.url, stack.snapdataUrl),
    },
    {
      setting: 'EXPO_PUBLIC_IBJA_HOME_URL',
      app: setting('EXPO_PUBLIC_IBJA_HOME_URL'),
      stack: underHostOf(stack.url, stack.ibjaUrl),
    },
  ];
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether the app reaches the stack there: one loopback name is as good as another. */
export function agrees({ app, stack }: AppAddress): boolean {
  const [ours, theirs] = [parsed(app ?? ''), parsed(stack)];
  if (!ours || !theirs) return false;
  const sameHost =
    ours.hostname === theirs.hostname ||
    (LOOPBACK.has(ours.hostname) && LOOPBACK.has(theirs.hostname));
  const path = (url: URL) => url.pathname.replace(/\/+$/, '') + url.search;
  return (
    sameHost &&
    ours.protocol === theirs.protocol &&
    ours.port === theirs.port &&
    path(ours) === path(theirs)
  );
}
