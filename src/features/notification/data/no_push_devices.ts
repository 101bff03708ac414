import type { PushDeviceRepository } from '../domain/push_device_repository';

/** The registry of a device without push support: nothing to record. */
export const _NoPushDevices: PushDeviceRepository = Object.freeze({
  register: async () => undefined,
  setEnabled: async () => false,
  unregister: async () => false,
});
