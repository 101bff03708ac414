import { AVATAR_URL_MAX, ProfileInputValidator } from './profile_input_validator';

const INVALID = 'Enter a valid HTTPS image URL.';

describe('ProfileInputValidator.displayName', () => {
  it.each<[string, string, string | undefined]>([
    ['empty', '', 'Enter your name.'],
    ['only spaces', '   \t ', 'Enter your name.'],
    [
      'only line breaks, no-break and zero-width spaces',
      '\n\u00a0\u200b\u3000',
      'Enter your name.',
    ],
    [
      'one character inside zero-width spaces',
      '\u200bA\u200b',
      'Name must be at least 2 characters.',
    ],
    ['one character', 'A', 'Name must be at least 2 characters.'],
    ['one character inside spaces', '  A  ', 'Name must be at least 2 characters.'],
    ['exactly 2 after trimming', '  Al  ', undefined],
    ['exactly 60 after trimming', ` ${'a'.repeat(60)} `, undefined],
    ['61', 'a'.repeat(61), 'Name must be 60 characters or fewer.'],
    // Counted in UTF-16 code units: each of these faces is two.
    ['one face of two code units', '😀', undefined],
    ['thirty-one faces are 62 code units', '😀'.repeat(31), 'Name must be 60 characters or fewer.'],
    ['a name in Devanagari', 'अनन्या', undefined],
  ])('%s', (_name, input, expected) => {
    expect(ProfileInputValidator.displayName(input)).toBe(expected);
  });
});

describe('ProfileInputValidator.avatarUrl', () => {
  it.each<[string, string, string | undefined]>([
    ['empty: the avatar is optional', '', undefined],
    ['only spaces', '   ', undefined],
    ['an https address', 'https://cdn.example.com/me.png', undefined],
    ['surrounded by spaces', '  https://cdn.example.com/me.png  ', undefined],
    ['the scheme in capitals', 'HTTPS://cdn.example.com/me.png', undefined],
    ['the scheme in mixed case', 'HttpS://cdn.example.com/me.png', undefined],
    ['with a port, query and fragment', 'https://cdn.example.com:8443/a/b.png?w=72#x', undefined],
    ['an IPv6 host with a port', 'https://[2001:db8::1]:443/me.png', undefined],
    ['an @ in the path is not user information', 'https://cdn.example.com/@me.png', undefined],
    ['http', 'http://cdn.example.com/me.png', INVALID],
    ['no scheme', 'cdn.example.com/me.png', INVALID],
    ['another scheme', 'ftp://cdn.example.com/me.png', INVALID],
    ['a data address', 'data:image/png;base64,AAAA', INVALID],
    ['script', 'javascript:alert(1)', INVALID],
    ['https without slashes', 'https:cdn.example.com/me.png', INVALID],
    ['no host', 'https:///me.png', INVALID],
    ['only a port', 'https://:443/me.png', INVALID],
    ['user information', 'https://user:secret@cdn.example.com/me.png', INVALID],
    ['a user name alone', 'https://user@cdn.example.com/me.png', INVALID],
    ['a space inside', 'https://cdn.example.com/my picture.png', INVALID],
    ['a line break inside', 'https://cdn.example.com/\nme.png', INVALID],
    ['a port that is not a number', 'https://cdn.example.com:port/me.png', INVALID],
    ['a host with a backslash', 'https://cdn.example.com\\evil/me.png', INVALID],
    [
      'the longest address taken',
      `https://a.example/${'x'.repeat(AVATAR_URL_MAX - 18)}`,
      undefined,
    ],
    ['one character longer', `https://a.example/${'x'.repeat(AVATAR_URL_MAX - 17)}`, INVALID],
  ])('%s', (_name, input, expected) => {
    expect(ProfileInputValidator.avatarUrl(input)).toBe(expected);
  });
});
