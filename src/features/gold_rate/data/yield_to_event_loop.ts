/** Resolves on a later turn of the event loop, so nothing after it runs inside the caller's turn. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
