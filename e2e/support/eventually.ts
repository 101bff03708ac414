import { isDeepStrictEqual } from 'node:util';

/**
 * Waits until `read` gives `expected`, and fails with the last value read otherwise. What a test
 * asserts may settle a render after the element it waited for, so it is read until it holds.
 */
export async function expectEventually<T>(
  read: () => Promise<T>,
  expected: T,
  withinMs = 5_000,
): Promise<void> {
  const until = Date.now() + withinMs;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toEqual(expected);
}
