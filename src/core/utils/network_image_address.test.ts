import { _isNetworkImage, loadableImageAddress } from './network_image_address';

describe('_isNetworkImage', () => {
  it.each<[string, string, boolean]>([
    ['an https address', 'https://cdn.orva.test/rings/1.jpg', true],
    ['an http address', 'http://127.0.0.1:54321/storage/v1/object/public/catalogue/a.svg', true],
    ['a scheme in capitals', 'HTTPS://cdn.orva.test/a.png', true],
    ['a host with user info and a port', 'https://user:pw@cdn.orva.test:8443/a.png', true],
    ['an IPv6 host', 'http://[::1]:54321/a.png', true],
    ['an ftp address', 'ftp://host/a.png', false],
    ['an asset name', 'assets/images/ring.png', false],
    ['a bare file name', 'ring.png', false],
    ['an empty host', 'http:///a.png', false],
    ['a scheme without slashes', 'https:cdn.orva.test/a.png', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['spaces inside', 'https://cdn.orva.test/a b.png', false],
    ['a port that is not a number', 'https://cdn.orva.test:port/a.png', false],
    ['an unclosed IPv6 host', 'http://[::1/a.png', false],
    ['the empty text', '', false],
  ])('%s', (_case, text, expected) => {
    expect(_isNetworkImage(text)).toBe(expected);
  });
});

describe('loadableImageAddress', () => {
  const hosted = 'https://abc.supabase.co';
  const local = 'http://127.0.0.1:54321';

  it.each<[string, string, string, string]>([
    [
      'upgrades an http picture',
      'http://cdn.orva.test/a.png',
      hosted,
      'https://cdn.orva.test/a.png',
    ],
    [
      'keeps an https picture',
      'https://cdn.orva.test/a.png',
      hosted,
      'https://cdn.orva.test/a.png',
    ],
    [
      'upgrades the hosted backend’s own http picture',
      'http://abc.supabase.co/a.png',
      hosted,
      'https://abc.supabase.co/a.png',
    ],
    [
      'keeps the development stack’s pictures',
      `${local}/storage/a.svg`,
      local,
      `${local}/storage/a.svg`,
    ],
    [
      'upgrades another port of the stack’s host',
      'http://127.0.0.1:8080/a.svg',
      local,
      'https://127.0.0.1:8080/a.svg',
    ],
    ['keeps an asset name', 'assets/images/ring.png', local, 'assets/images/ring.png'],
    [
      'upgrades a scheme in capitals',
      'HTTP://cdn.orva.test/a.png',
      hosted,
      'https://cdn.orva.test/a.png',
    ],
  ])('%s', (_case, address, backend, expected) => {
    expect(loadableImageAddress(address, backend)).toBe(expected);
  });
});
