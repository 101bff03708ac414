// The two Deno calls index.ts makes, declared for the app's tsc only; Deno itself never
// loads this file and brings its own types.
declare namespace Deno {
  const env: { get(name: string): string | undefined };
  function serve(handler: (request: Request) => Response | Promise<Response>): unknown;
}
