/** `scheme://authority…` up to the path, query or fragment. */
const ABSOLUTE_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/**
 * Whether `text` reads as an absolute address with the scheme http or https (any case) and a
 * host. Read by hand: React Native's URL class does not parse the parts on a device.
 */
export function isHttpAddress(text: string): boolean {
  const match = ABSOLUTE_ADDRESS.exec(text);
  if (!match) return false;
  const scheme = (match[1] as string).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const authority = match[2] as string;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
  return host !== '' && !/\s/.test(host);
}
