/** Whether this phone may show the store's notifications. */
export enum PushPermission {
  granted = 'PushPermission.granted',
  denied = 'PushPermission.denied',
  /** Refused for good: only the system settings can allow it now. */
  blocked = 'PushPermission.blocked',
  notDetermined = 'PushPermission.notDetermined',
  unsupported = 'PushPermission.unsupported',
}
