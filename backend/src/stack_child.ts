import { startLocalStack } from './local_stack';

// The stack in a process of its own (see local_stack_process.ts): its first stdout line is
// the ready handle as JSON, every later line a log line.
startLocalStack({ log: (line) => process.stdout.write(`${JSON.stringify({ log: line })}\n`) }).then(
  (stack) => {
    const { url, publishableKey, snapdataUrl, ibjaUrl, testOtps, dataDir, staff } = stack;
    process.stdout.write(
      `${JSON.stringify({ ready: { url, publishableKey, snapdataUrl, ibjaUrl, dataDir, staff, testOtps: [...testOtps] } })}\n`,
    );
    const stop = () => void stack.stop().then(() => process.exit(0));
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
    process.stdin.on('end', stop).resume();
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
