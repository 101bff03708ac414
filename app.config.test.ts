import type { ConfigContext, ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import {
  appFontName,
  LOADED_FONT_WEIGHTS,
  type AppFontFamily,
} from './src/core/theme/app_font_name';

/** What a store's release sets; any one of them changed back is refused below. */
const PRODUCTION = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_the_store_project_key',
  EXPO_PUBLIC_URL_SCHEME: 'orva',
  EXPO_PUBLIC_STORE_WHATSAPP_NUMBER: '+91 99887 76655',
  EXPO_PUBLIC_WHATSAPP_HOST: 'wa.me',
  EXPO_PUBLIC_SNAPDATA_FEED_URL: 'https://feed.example.com/api/v1/gold/in/latest.json',
  EXPO_PUBLIC_IBJA_HOME_URL: 'https://ibja.co/',
};

/** The committed development addresses, set here so that exported settings change no case. */
const LOCAL_STACK = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SNAPDATA_FEED_URL: 'http://127.0.0.1:54331/api/v1/gold/in/latest.json',
  EXPO_PUBLIC_IBJA_HOME_URL: 'http://127.0.0.1:54332/',
};

const PLACEHOLDER_FIREBASE = './.ci/fixtures/google-services.placeholder.json';

/** The two commands that bundle a release: an export (also an update's) and Gradle's embed. */
const RELEASE_PATHS: [string, Record<string, string>, string[]][] = [
  ['export', {}, ['export', '--platform', 'android']],
  [
    'Gradle',
    { NODE_ENV: 'production' },
    ['export:embed', '--platform', 'android', '--dev', 'false'],
  ],
];

/** The app config as Expo evaluates it, with these settings and command-line words. */
function evaluate(env: Record<string, string | undefined>, argv: string[] = []): ExpoConfig {
  const saved = { env: { ...process.env }, argv: process.argv };
  // Changed in place: the build reads its settings through a reference to this very object.
  for (const [name, value] of Object.entries({
    ORVA_RELEASE: undefined,
    ORVA_GOOGLE_SERVICES_FILE: undefined,
    ...LOCAL_STACK,
    ...env,
  })) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  process.argv = [...saved.argv, ...argv];
  try {
    let build: ((context: ConfigContext) => ExpoConfig) | undefined;
    // Fresh each time: the config looks for the Firebase file once, when it is loaded.
    jest.isolateModules(() => {
      build = (require('./app.config') as { default: typeof build }).default;
    });
    return build!({ config: {} } as ConfigContext);
  } finally {
    for (const name of Object.keys(process.env)) {
      if (!(name in saved.env)) delete process.env[name];
    }
    Object.assign(process.env, saved.env);
    process.argv = saved.argv;
  }
}

function refusal(env: Record<string, string | undefined>, argv: string[]): string {
  try {
    evaluate(env, argv);
  } catch (error) {
    return (error as Error).message;
  }
  return '';
}

describe('app.config', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a development build with the local stack', {}, []],
    ['an export for the browser tests', { NODE_ENV: 'production' }, ['export', '-p', 'web']],
    ['a development export for Android', {}, ['export', '--platform', 'android', '--dev']],
    ['the embedded bundle of a debug build', { NODE_ENV: 'development' }, ['export:embed']],
    [
      'a prebuild with the placeholder Firebase file',
      { ORVA_GOOGLE_SERVICES_FILE: PLACEHOLDER_FIREBASE },
      ['prebuild'],
    ],
    ['a release with production settings', { ORVA_RELEASE: '1', ...PRODUCTION }, []],
    ...RELEASE_PATHS.map(([path, env, argv]): [string, Record<string, string>, string[]] => [
      `the ${path} path with production settings`,
      { ...env, ...PRODUCTION },
      argv,
    ]),
  ])('accepts %s', (_name, env, argv) => {
    expect(() => evaluate(env, argv)).not.toThrow();
  });

  const refusals: [string, Record<string, string>, string[], string[]][] = [
    [
      'the development key',
      { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_orva_local_development_only' },
      ['EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=sb_publishable_orva_local_development_only'],
      ['EXPO_PUBLIC_STORE_WHATSAPP_NUMBER', 'EXPO_PUBLIC_SUPABASE_URL'],
    ],
    [
      'the demo number in another spelling',
      { EXPO_PUBLIC_STORE_WHATSAPP_NUMBER: '+91-9876543210' },
      ['EXPO_PUBLIC_STORE_WHATSAPP_NUMBER=+91-9876543210: the development value'],
      ['EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'],
    ],
    [
      'a missing setting',
      { EXPO_PUBLIC_WHATSAPP_HOST: ' ' },
      ['EXPO_PUBLIC_WHATSAPP_HOST: missing'],
      ['EXPO_PUBLIC_URL_SCHEME', 'EXPO_PUBLIC_IBJA_HOME_URL'],
    ],
    [
      'an http address',
      { EXPO_PUBLIC_IBJA_HOME_URL: 'http://ibja.co/' },
      ['EXPO_PUBLIC_IBJA_HOME_URL=http://ibja.co/: not an https address'],
      ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SNAPDATA_FEED_URL'],
    ],
    [
      'the placeholder Firebase file',
      { ORVA_GOOGLE_SERVICES_FILE: PLACEHOLDER_FIREBASE },
      [`ORVA_GOOGLE_SERVICES_FILE=${PLACEHOLDER_FIREBASE}: the placeholder Firebase file`],
      ['EXPO_PUBLIC_'],
    ],
    [
      'development push',
      { EXPO_PUBLIC_DEV_PUSH: 'true' },
      ['EXPO_PUBLIC_DEV_PUSH'],
      ['EXPO_PUBLIC_SUPABASE'],
    ],
  ];

  describe.each(RELEASE_PATHS)('on the %s path', (_path, pathEnv, argv) => {
    it.each(refusals)('refuses %s alone, naming it', (_name, change, named, unnamed) => {
      const message = refusal({ ...pathEnv, ...PRODUCTION, ...change }, argv);
      expect(message).toMatch(/^A release build cannot use these settings:/);
      for (const part of named) expect(message).toContain(part);
      for (const part of unnamed) expect(message).not.toContain(part);
    });

    it('refuses the committed development settings together, naming each', () => {
      const message = refusal({ ...pathEnv, EXPO_PUBLIC_URL_SCHEME: '' }, argv);
      for (const part of [
        'EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321: not an https address',
        'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=sb_publishable_orva_local_development_only',
        'EXPO_PUBLIC_STORE_WHATSAPP_NUMBER=+91 98765 43210',
        'EXPO_PUBLIC_URL_SCHEME: missing',
        'EXPO_PUBLIC_SNAPDATA_FEED_URL=http://',
        'EXPO_PUBLIC_IBJA_HOME_URL=http://',
      ]) {
        expect(message).toContain(part);
      }
      expect(message).not.toContain('EXPO_PUBLIC_WHATSAPP_HOST');
    });
  });

  describe("Metro's cache", () => {
    let temp: string;
    beforeEach(() => {
      temp = mkdtempSync(join(tmpdir(), 'orva-metro-'));
      mkdirSync(join(temp, 'metro-cache', 'ab'), { recursive: true });
      writeFileSync(join(temp, 'metro-cache', 'ab', 'entry'), 'EXPO_PUBLIC_SUPABASE_URL');
      // The system temp folder as Metro finds it (jest's sandbox keeps its own copy of TMPDIR).
      jest.spyOn(os, 'tmpdir').mockReturnValue(temp);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      rmSync(temp, { recursive: true, force: true });
    });

    it.each(RELEASE_PATHS)(
      'is emptied by a release on the %s path, even on CI',
      (_path, env, argv) => {
        evaluate({ ...env, ...PRODUCTION, CI: '1' }, argv);
        expect(existsSync(join(temp, 'metro-cache'))).toBe(false);
      },
    );

    it('is kept by a development build', () => {
      evaluate({}, ['export', '--platform', 'web']);
      expect(existsSync(join(temp, 'metro-cache', 'ab', 'entry'))).toBe(true);
    });
  });

  describe('release signing in the generated build.gradle', () => {
    const template = execFileSync('tar', [
      '-xzOf',
      resolve(__dirname, 'node_modules/expo/template.tgz'),
      'package/android/app/build.gradle',
    ]).toString();
    const { withReleaseSigningGradle } = require('./app.config') as {
      withReleaseSigningGradle: (gradle: string) => string;
    };
    const signed = withReleaseSigningGradle(template);
    const buildType = (name: string) =>
      signed
        .slice(signed.indexOf('buildTypes {'))
        .match(new RegExp(`\\n {8}${name} \\{[^}]*`))?.[0];

    it('signs a release with the upload key from Gradle properties, a debug build as before', () => {
      expect(template).toContain('signingConfig signingConfigs.debug');
      expect(buildType('release')).toContain('signingConfig signingConfigs.release');
      expect(buildType('release')).not.toContain('signingConfigs.debug');
      expect(buildType('debug')).toContain('signingConfig signingConfigs.debug');
      expect(signed).toContain("storeFile file(findProperty('ORVA_UPLOAD_STORE_FILE'))");
      expect(signed).toContain("keyPassword findProperty('ORVA_UPLOAD_KEY_PASSWORD')");
    });

    it('stops a release task that would sign with the debug key', () => {
      expect(signed).toMatch(
        /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release cannot be signed with the debug key/,
      );
    });

    it('changes the file once, and refuses a template it does not know', () => {
      expect(withReleaseSigningGradle(signed)).toBe(signed);
      expect(() => withReleaseSigningGradle('android {}')).toThrow(/unknown shape/);
    });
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
