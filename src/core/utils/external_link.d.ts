/** Opens `address` in the app that handles it (WhatsApp for a chat link); false when none took it. */
export declare function openExternalLink(address: string): Promise<boolean>;
