import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import {
  appFontName,
  LOADED_FONT_WEIGHTS,
  type AppFontFamily,
} from './src/core/theme/app_font_name';

const HTTPS = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SNAPDATA_FEED_URL: 'https://feed.example.com/api/v1/gold/in/latest.json',
  EXPO_PUBLIC_IBJA_HOME_URL: 'https://ibja.co/',
};

/** The committed development addresses, set here so that exported settings change no case. */
const LOCAL_STACK = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SNAPDATA_FEED_URL: 'http://127.0.0.1:54331/api/v1/gold/in/latest.json',
  EXPO_PUBLIC_IBJA_HOME_URL: 'http://127.0.0.1:54332/',
};

/** The app config as Expo evaluates it, with these settings and command-line words. */
function evaluate(env: Record<string, string | undefined>, argv: string[] = []): ExpoConfig {
  const saved = { env: { ...process.env }, argv: process.argv };
  // Changed in place: the build reads its settings through a reference to this very object.
  for (const [name, value] of Object.entries({ ORVA_RELEASE: undefined, ...LOCAL_STACK, ...env })) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  process.argv = [...saved.argv, ...argv];
  try {
    const build = (require('./app.config') as { default: (context: ConfigContext) => ExpoConfig })
      .default;
    return build({ config: {} } as ConfigContext);
  } finally {
    for (const name of Object.keys(process.env)) {
      if (!(name in saved.env)) delete process.env[name];
    }
    Object.assign(process.env, saved.env);
    process.argv = saved.argv;
  }
}

describe('app.config', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a development build with the local stack', {}, []],
    ['an export for the browser tests', { NODE_ENV: 'production' }, ['export']],
    ['the embedded bundle of a debug build', { NODE_ENV: 'development' }, ['export:embed']],
    ['a release with https addresses', { ORVA_RELEASE: '1', ...HTTPS }, []],
  ])('accepts %s', (_name, env, argv) => {
    expect(() => evaluate(env, argv)).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, string[], string[], string[]]>([
    [
      'the committed local-stack settings in a release',
      { ORVA_RELEASE: '1' },
      [],
      ['EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321', 'EXPO_PUBLIC_IBJA_HOME_URL'],
      [],
    ],
    [
      'the embedded bundle of a release build with them',
      { NODE_ENV: 'production' },
      ['export:embed', '--dev', 'false'],
      ['EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321'],
      [],
    ],
    [
      'one address left on http',
      { ORVA_RELEASE: 'true', ...HTTPS, EXPO_PUBLIC_IBJA_HOME_URL: 'http://ibja.co/' },
      [],
      ['EXPO_PUBLIC_IBJA_HOME_URL=http://ibja.co/'],
      ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SNAPDATA_FEED_URL'],
    ],
    [
      'a missing address',
      { ORVA_RELEASE: '1', ...HTTPS, EXPO_PUBLIC_SUPABASE_URL: '' },
      [],
      ['EXPO_PUBLIC_SUPABASE_URL='],
      ['EXPO_PUBLIC_IBJA_HOME_URL'],
    ],
  ])('refuses %s, naming the settings', (_name, env, argv, named, unnamed) => {
    let message = '';
    try {
      evaluate(env, argv);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^A release build needs https addresses/);
    for (const part of named) expect(message).toContain(part);
    for (const part of unnamed) expect(message).not.toContain(part);
  });

  it('embeds every face the screens name, from files that exist', () => {
    const plugin = evaluate({}).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
    ) as [string, { fonts: string[] }] | undefined;
    const fonts = plugin?.[1].fonts ?? [];
    const named = Object.entries(LOADED_FONT_WEIGHTS).flatMap(([family, weights]) =>
      weights.map((weight) => appFontName(family as AppFontFamily, weight)),
    );
    expect(fonts.map((path) => basename(path, '.ttf')).sort()).toEqual(named.sort());
    for (const path of fonts) expect(existsSync(resolve(__dirname, path))).toBe(true);
  });
});
