import { isHttpAddress } from './http_address';

/** Where a catalogue picture text points: a network address, an asset of the app, or nothing. */
export type PictureSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'none' };

export function pictureSource(text: string): PictureSource {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  return isHttpAddress(trimmed)
    ? { kind: 'network', url: trimmed }
    : { kind: 'asset', name: trimmed };
}
