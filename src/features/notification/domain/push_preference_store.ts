/** Keeps the shopper's push opt-in on the device. */
export interface PushPreferenceStore {
  /** False when nothing was stored. */
  readOptIn(): Promise<boolean>;
  writeOptIn(optedIn: boolean): Promise<void>;
}
