import { agrees, appAddresses } from './app_addresses';

const STACK = {
  url: 'http://127.0.0.1:54321',
  snapdataUrl: 'http://127.0.0.1:54331/api/v1/gold/in/latest.json',
  ibjaUrl: 'http://127.0.0.1:54332/',
};
const COMMITTED = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SNAPDATA_FEED_URL: 'http://127.0.0.1:54331/api/v1/gold/in/latest.json',
  EXPO_PUBLIC_IBJA_HOME_URL: 'http://127.0.0.1:54332/',
};

describe('appAddresses', () => {
  it.each<[string, Record<string, string>, typeof STACK, string[]]>([
    ['the committed settings and a stack on its ports', COMMITTED, STACK, []],
    [
      'another loopback name and a trailing slash',
      { ...COMMITTED, EXPO_PUBLIC_SUPABASE_URL: 'http://localhost:54321/' },
      STACK,
      [],
    ],
    [
      'a stack moved to other ports while the app kept them',
      COMMITTED,
      {
        url: 'http://127.0.0.1:55321',
        snapdataUrl: 'http://127.0.0.1:55331/api/v1/gold/in/latest.json',
        ibjaUrl: 'http://127.0.0.1:55332/',
      },
      ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SNAPDATA_FEED_URL', 'EXPO_PUBLIC_IBJA_HOME_URL'],
    ],
    [
      'a hosted project in .env.local',
      { ...COMMITTED, EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co' },
      STACK,
      ['EXPO_PUBLIC_SUPABASE_URL'],
    ],
    [
      'the emulator’s host name for the stack and its sources',
      {
        EXPO_PUBLIC_SUPABASE_URL: 'http://10.0.2.2:54321',
        EXPO_PUBLIC_SNAPDATA_FEED_URL: 'http://10.0.2.2:54331/api/v1/gold/in/latest.json',
        EXPO_PUBLIC_IBJA_HOME_URL: 'http://10.0.2.2:54332/',
      },
      { ...STACK, url: 'http://10.0.2.2:54321' },
      [],
    ],
    [
      'the emulator’s host name without the stack’s public address',
      { ...COMMITTED, EXPO_PUBLIC_SUPABASE_URL: 'http://10.0.2.2:54321' },
      STACK,
      ['EXPO_PUBLIC_SUPABASE_URL'],
    ],
    [
      'a feed address on another path',
      { ...COMMITTED, EXPO_PUBLIC_SNAPDATA_FEED_URL: 'http://127.0.0.1:54331/' },
      STACK,
      ['EXPO_PUBLIC_SNAPDATA_FEED_URL'],
    ],
    [
      'an unset and an unreadable address',
      {
        EXPO_PUBLIC_SUPABASE_URL: ' ',
        EXPO_PUBLIC_SNAPDATA_FEED_URL: 'not an address',
        EXPO_PUBLIC_IBJA_HOME_URL: COMMITTED.EXPO_PUBLIC_IBJA_HOME_URL,
      },
      STACK,
      ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SNAPDATA_FEED_URL'],
    ],
  ])('with %s, names the settings that miss the stack', (_name, env, stack, disagreeing) => {
    const addresses = appAddresses(env, stack);
    expect(addresses.filter((address) => !agrees(address)).map((a) => a.setting)).toEqual(
      disagreeing,
    );
  });

  it('reads the sources under the stack’s public host', () => {
    const addresses = appAddresses(COMMITTED, { ...STACK, url: 'http://10.0.2.2:54321' });
    expect(addresses.map((address) => address.stack)).toEqual([
      'http://10.0.2.2:54321',
      'http://10.0.2.2:54331/api/v1/gold/in/latest.json',
      'http://10.0.2.2:54332/',
    ]);
  });
});
