/** Where this phone stands with the store's notifications. */
export enum PushSetupState {
  off = 'PushSetupState.off',
  on = 'PushSetupState.on',
  permissionDenied = 'PushSetupState.permissionDenied',
  signInRequired = 'PushSetupState.signInRequired',
  backendUnavailable = 'PushSetupState.backendUnavailable',
  error = 'PushSetupState.error',
  unsupported = 'PushSetupState.unsupported',
}
