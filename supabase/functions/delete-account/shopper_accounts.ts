/**
 * The shopper's rows, in the order they go: the push devices first, so that no push reaches the
 * phone once deletion has begun; then everything else that names the shopper.
 */
export const SHOPPER_ROWS = [
  { table: 'push_devices', column: 'user_id' },
  { table: 'rate_alerts', column: 'user_id' },
  { table: 'wishlist', column: 'user_id' },
  { table: 'profiles', column: 'id' },
] as const;

export type ShopperRows = (typeof SHOPPER_ROWS)[number];

/** What account deletion needs from the project, with the service role. */
export interface ShopperAccounts {
  /** The shopper an access token belongs to, as the auth service says; null for no shopper. */
  shopperOf(accessToken: string): Promise<string | null>;
  removeRows(rows: ShopperRows, userId: string): Promise<void>;
  /** Removes the auth user with its sessions; an auth user already gone counts as removed. */
  removeUser(userId: string): Promise<void>;
}
