/** Registers what runs for a push message while the app is in the background or closed. */
export declare function registerBackgroundMessageHandler(): void;
