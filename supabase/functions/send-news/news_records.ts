import type { NewsDraft } from './news_draft.ts';

/** A kept news item, as table store_news holds it. */
export interface KeptNews {
  readonly id: string;
  readonly sentAt: string;
}

export interface DeviceTokenPage {
  readonly tokens: readonly string[];
  /** Where the next page starts; null after the last. */
  readonly next: number | null;
}

/** What send-news reads and keeps, with the service role. */
export interface NewsRecords {
  /** Whether the access token is a signed-in staff member's; their user id, or null. */
  staffMember(accessToken: string): Promise<string | null>;
  /** Keeps the news, or answers 'cap_reached' when the day's cap is used up. */
  keep(draft: NewsDraft, sentBy: string, dailyCap: number): Promise<KeptNews | 'cap_reached'>;
  deviceTokens(after: number, limit: number): Promise<DeviceTokenPage>;
  recordDelivery(id: string, deviceCount: number, failedCount: number): Promise<void>;
  /** Removes the devices of tokens Firebase no longer knows. */
  removeDevices(tokens: readonly string[]): Promise<void>;
}
