const NAME_MIN = 2;
const NAME_MAX = 60;
/** The longest address browsers and image services reliably take; the database holds no longer. */
export const AVATAR_URL_MAX = 2048;

const INVALID_AVATAR = 'Enter a valid HTTPS image URL.';

/** scheme "://" authority, then path, query and fragment (RFC 3986, appendix B). */
const HIERARCHICAL_URI = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?[^#]*)?(?:#.*)?$/s;
/** A host name (letters, digits, unreserved, sub-delims, escapes) or a bracketed IP literal. */
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~!$&'()*+,;=%]+)$/;
const PORT = /^\d*$/;
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;
/** What trim() takes away, and the zero-width space, which draws as nothing too. */
const OUTER_BLANKS = /^[\s\u200b]+|[\s\u200b]+$/g;

function isHttpsImageAddress(text: string): boolean {
  if (text.length > AVATAR_URL_MAX || WHITESPACE_OR_CONTROL.test(text)) return false;
  const parts = HIERARCHICAL_URI.exec(text);
  if (!parts || parts[1]!.toLowerCase() !== 'https') return false;
  const authority = parts[2]!;
  // User information ("name:secret@") has no place in a picture's address.
  if (authority.includes('@')) return false;
  const portAt = authority.startsWith('[')
    ? authority.indexOf(':', authority.indexOf(']'))
    : authority.lastIndexOf(':');
  const host = portAt === -1 ? authority : authority.slice(0, portAt);
  const port = portAt === -1 ? '' : authority.slice(portAt + 1);
  return host !== '' && HOST.test(host) && PORT.test(port);
}

/** The rules of the profile form: undefined when the input is valid, else what to show. */
export const ProfileInputValidator = {
  /** Counted in UTF-16 code units after trimming spaces, line breaks and zero-width spaces. */
  displayName(text: string): string | undefined {
    const name = text.replace(OUTER_BLANKS, '');
    if (name === '') return 'Enter your name.';
    if (name.length < NAME_MIN) return 'Name must be at least 2 characters.';
    if (name.length > NAME_MAX) return 'Name must be 60 characters or fewer.';
    return undefined;
  },

  /** Optional: empty is valid; otherwise an https address with a host and no user information. */
  avatarUrl(text: string): string | undefined {
    const address = text.trim();
    if (address === '') return undefined;
    return isHttpsImageAddress(address) ? undefined : INVALID_AVATAR;
  },
};
