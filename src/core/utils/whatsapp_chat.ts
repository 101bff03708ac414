import { appConfig } from '../config/app_config';
import { debugLog } from './debug_log';
import type { ExternalLinkOpener } from './external_link_opener';
import { buildWhatsAppUri } from './whatsapp_link';

/** How opening a chat with the store ended. */
export type WhatsAppChatOpening =
  | { readonly kind: 'opened' }
  /** The store's number is not usable: there is no link to open. */
  | { readonly kind: 'noLink' }
  /** No app took the link. */
  | { readonly kind: 'refused' }
  /** The opening itself failed. */
  | { readonly kind: 'failed'; readonly error: unknown };

/** Opens a WhatsApp chat with the store (its configured number unless given) about `message`; never throws. */
export async function openWhatsAppChat(
  message: string,
  openLink: ExternalLinkOpener,
  storeNumber: string = appConfig().storeWhatsAppNumber,
): Promise<WhatsAppChatOpening> {
  const link = buildWhatsAppUri(message, storeNumber);
  if (link === null) return { kind: 'noLink' };
  try {
    return (await openLink(link)) ? { kind: 'opened' } : { kind: 'refused' };
  } catch (error) {
    debugLog(`WhatsApp chat could not be opened: ${String(error)}`);
    return { kind: 'failed', error };
  }
}
