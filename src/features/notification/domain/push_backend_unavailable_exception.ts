/** The backend lacks the device functions: the app keeps working without push registration. */
export class PushBackendUnavailableException extends Error {
  constructor() {
    super('PushBackendUnavailableException');
    this.name = 'PushBackendUnavailableException';
  }

  override toString(): string {
    return 'PushBackendUnavailableException';
  }
}
