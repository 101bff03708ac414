/** Records this device's push token at the backend. */
export interface PushDeviceRepository {
  register(
    token: string,
    platform: string,
    appVersion: string | undefined,
    pushEnabled: boolean,
  ): Promise<void>;
  /** True when the backend changed the device's preference. */
  setEnabled(token: string, enabled: boolean): Promise<boolean>;
  /** True when the backend removed the device. */
  unregister(token: string): Promise<boolean>;
}
