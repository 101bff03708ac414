import type { LocalStack } from '../../../../backend/src/local_stack';
import { nodeFetch } from '@/features/gold_rate/testing/node_fetch';

type LoggingStack = LocalStack & { readonly lines: string[] };

/** Waits until the stack has logged every request sent so far; it logs each when answered. */
async function settled(stack: LoggingStack): Promise<number> {
  const before = stack.lines.length;
  await nodeFetch(`${new URL(stack.snapdataUrl).origin}/__admin/mode`);
  for (let tries = 0; !stack.lines.slice(before).some((l) => l.includes('/__admin/mode'));) {
    if ((tries += 1) > 200) throw new Error('The stack never logged the marking request.');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return stack.lines.length;
}

/** The REST requests that `run` sent to the stack. */
export async function restRequestsOf(
  stack: LoggingStack,
  run: () => Promise<unknown>,
): Promise<string[]> {
  const before = await settled(stack);
  await run();
  await settled(stack);
  return stack.lines.slice(before).filter((line) => line.includes('/rest/v1/'));
}
