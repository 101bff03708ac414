/** The browser has no background messages. */
export function registerBackgroundMessageHandler(): void {}
