const ABSOLUTE_ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

interface AddressParts {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
}

function partsOf(text: string): AddressParts | undefined {
  if (/\s/.test(text)) return undefined;
  const match = ABSOLUTE_ADDRESS.exec(text);
  if (!match) return undefined;
  const authority = match[2]!.slice(match[2]!.lastIndexOf('@') + 1);
  const colon = authority.lastIndexOf(':');
  const bracketEnd = authority.startsWith('[') ? authority.indexOf(']') + 1 : undefined;
  const hostEnd = bracketEnd ?? (colon < 0 ? authority.length : colon);
  if (hostEnd === 0) return undefined;
  const host = authority.slice(0, hostEnd);
  const port = authority.slice(hostEnd);
  if (port !== '' && !/^:\d*$/.test(port)) return undefined;
  return { scheme: match[1]!.toLowerCase(), host: host.toLowerCase(), port: port.slice(1) };
}

/** True for an http or https address with a host: a picture to fetch, not an asset name. */
export function _isNetworkImage(text: string): boolean {
  const parts = partsOf(text);
  return (
    parts !== undefined &&
    (parts.scheme === 'http' || parts.scheme === 'https') &&
    parts.host !== ''
  );
}

/**
 * The address to fetch a picture from. Android refuses cleartext traffic, so `http:` becomes
 * `https:`, except for the backend the app is set up to talk to over `http:` (a development
 * stack), whose pictures load the way its data does.
 */
export function loadableImageAddress(address: string, backendUrl: string): string {
  const parts = partsOf(address);
  if (parts?.scheme !== 'http') return address;
  const backend = partsOf(backendUrl);
  if (backend?.scheme === 'http' && backend.host === parts.host && backend.port === parts.port) {
    return address;
  }
  return `https${address.slice('http'.length)}`;
}
