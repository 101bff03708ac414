import { failureText } from './failure_text';
import { startLocalStack, type LocalStack } from './local_stack';

// The stack in a process of its own (see local_stack_process.ts): its first stdout line is
// the ready handle as JSON, every later line a log line.

/** How long a stop may take before the process ends anyway. */
const STOP_LIMIT_MS = 5_000;

let stack: LocalStack | undefined;
let stopping = false;

/** Ends the process: on a signal, and when the parent is gone (its end of stdin closes). */
function stop(): void {
  if (stopping) return;
  stopping = true;
  if (stack === undefined) process.exit(1);
  setTimeout(() => process.exit(1), STOP_LIMIT_MS);
  void stack.stop().then(() => process.exit(0));
}

// Watched from the start: a parent that dies during start-up leaves no stack behind either.
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
process.stdin.on('end', stop).on('error', stop).resume();

startLocalStack({ log: (line) => process.stdout.write(`${JSON.stringify({ log: line })}\n`) }).then(
  (started) => {
    stack = started;
    const { url, publishableKey, snapdataUrl, ibjaUrl, testOtps, dataDir, staff } = started;
    process.stdout.write(
      `${JSON.stringify({ ready: { url, publishableKey, snapdataUrl, ibjaUrl, dataDir, staff, testOtps: [...testOtps] } })}\n`,
    );
  },
  (error: unknown) => {
    process.stderr.write(`${failureText(error)}\n`);
    process.exit(1);
  },
);
