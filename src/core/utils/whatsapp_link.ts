import { appConfig } from '../config/app_config';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding: UTF-8 bytes, unreserved characters kept, space as "+", upper-case escapes. */
export function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else {
      for (const byte of new TextEncoder().encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

/** The chat link to the store with a prepared message, or null when the number is unusable. */
export function buildWhatsAppUri(
  message: string,
  number: string = appConfig().storeWhatsAppNumber,
  host: string = appConfig().whatsAppHost,
): string | null {
  const digits = number.replace(/\D/g, '');
  if (!/^\d{7,15}$/.test(digits)) return null;
  return `https://${host}/${digits}?text=${formEncode(message)}`;
}
