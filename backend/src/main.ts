import { startLocalStack } from './local_stack';

// npm run backend: the local stand-in for the hosted project, until Ctrl+C.
async function main(): Promise<void> {
  const started = Date.now();
  const stack = await startLocalStack();
  const numbers = [...stack.testOtps].map(([phone, code]) => `${phone} → ${code}`).join(', ');
  console.log(`
ORVA local backend stack (development settings from .env)
  API (EXPO_PUBLIC_SUPABASE_URL)        ${stack.url}
  Publishable key                       ${stack.publishableKey}
  JWT secret                            from ORVA_STACK_JWT_SECRET
  SnapData feed (sample)                ${stack.snapdataUrl}
  IBJA home page (sample)               ${stack.ibjaUrl}
  Data                                  ${stack.dataDir ?? 'in memory (set ORVA_STACK_DATA_DIR to keep it)'}
  Test numbers and codes                ${numbers}
  Store console staff (owner)           ${stack.staff.email} / ${stack.staff.password}
  Switches (loopback only)              POST {"mode":"ok|fail|hang|500|garbage","dated":"today|yesterday"}
                                        to ${stack.url}/__admin/gold-rates/mode, ${stack.url}/__admin/banners/mode,
                                        ${new URL(stack.snapdataUrl).origin}/__admin/mode, ${stack.ibjaUrl}__admin/mode
  Ready in ${Date.now() - started} ms. Ctrl+C stops it.
`);
  const stop = () => {
    void stack.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
