import { isJsonObject } from '../_shared/gold_rates/json_values.ts';
import { isNotificationRoute, type NotificationRoute } from '../_shared/store/app_deep_links.ts';

/** What staff wrote: a title, a body and the screen the news opens, if any. */
export interface NewsDraft {
  readonly title: string;
  readonly body: string;
  readonly deepLink: NotificationRoute | null;
}

/** The longest texts a phone's notification shows without cutting them. */
export const TITLE_MAX = 65;
export const BODY_MAX = 240;

export type DraftCheck =
  | { readonly kind: 'draft'; readonly draft: NewsDraft }
  | { readonly kind: 'invalid'; readonly message: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the request's JSON body `{title, body, deep_link?}`, refusing anything else. */
export function newsDraftOf(value: unknown): DraftCheck {
  if (!isJsonObject(value)) {
    return { kind: 'invalid', message: 'Send the news as {"title", "body", "deep_link"}.' };
  }
  const title = text(value.title);
  const body = text(value.body);
  if (title.length === 0 || title.length > TITLE_MAX) {
    return { kind: 'invalid', message: `The title takes 1 to ${TITLE_MAX} characters.` };
  }
  if (body.length === 0 || body.length > BODY_MAX) {
    return { kind: 'invalid', message: `The message takes 1 to ${BODY_MAX} characters.` };
  }
  const link = value.deep_link;
  if (link === undefined || link === null || link === '') {
    return { kind: 'draft', draft: { title, body, deepLink: null } };
  }
  if (typeof link !== 'string' || !isNotificationRoute(link.trim())) {
    return { kind: 'invalid', message: 'The news can open only one of the app’s own screens.' };
  }
  return { kind: 'draft', draft: { title, body, deepLink: link.trim() as NotificationRoute } };
}
