// The browser has no background messages.
export {};
