import { agrees, appAddresses } from './app_addresses';
import { failureText } from './failure_text';
import { startLocalStack } from './local_stack';

// npm run backend: the local stand-in for the hosted project, until Ctrl+C.
async function main(): Promise<void> {
  const started = Date.now();
  const stack = await startLocalStack();
  const numbers = [...stack.testOtps].map(([phone, code]) => `${phone} → ${code}`).join(', ');
  // The app reads the same files and environment: these are the addresses it is built with.
  const addresses = appAddresses(process.env, stack);
  const app = addresses.map(({ setting, app }) => `    ${setting.padEnd(34)}${app ?? '(unset)'}`);
  console.log(`
ORVA local backend stack (settings from .env, .env.local and the environment)
  API                                   ${stack.url}
  The app (npm start, npm run web, a build) reaches
${app.join('\n')}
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
  for (const { setting, app, stack: served } of addresses.filter((address) => !agrees(address))) {
    console.warn(
      `Warning: the app's ${setting} is ${app ?? 'unset'}, but this stack answers at ${served}: ` +
        `set ${setting}=${served} in .env.local and restart the app, or start the stack on the app's port.`,
    );
  }
  const stop = () => {
    void stack.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(failureText(error));
  process.exit(1);
});
