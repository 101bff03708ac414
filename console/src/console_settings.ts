/** The console's deployment settings, from Vite's env (console/.env holds the local stack's). */
export interface ConsoleSettings {
  readonly supabaseUrl: string;
  readonly publishableKey: string;
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new Error(`${name} is not set: console/.env defines it for development.`);
  }
  return value.trim().replace(/\/+$/, '');
}

export const consoleSettings: ConsoleSettings = {
  supabaseUrl: required('VITE_SUPABASE_URL', import.meta.env.VITE_SUPABASE_URL),
  publishableKey: required(
    'VITE_SUPABASE_PUBLISHABLE_KEY',
    import.meta.env.VITE_SUPABASE_PUBLISHABLE_KEY,
  ),
};
