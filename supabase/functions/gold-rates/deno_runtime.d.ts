// What index.ts takes from Deno, declared for the app's tsc only; Deno itself never loads this
// file and brings its own types.
declare namespace Deno {
  const env: { get(name: string): string | undefined };
  function serve(handler: (request: Request) => Response | Promise<Response>): unknown;
}

// Deno loads supabase-js from npm by this specifier; tsc reads the same package's types.
declare module 'npm:@supabase/supabase-js@2' {
  export * from '@supabase/supabase-js';
}
