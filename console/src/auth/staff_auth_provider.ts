import type { SupabaseClient } from '@supabase/supabase-js';
import type { AuthProvider } from 'react-admin';
import { supabaseAuthProvider } from 'ra-supabase';

export const NOT_STAFF_MESSAGE =
  'This account is not store staff. Ask the store owner to add you in the console.';

export type StaffRole = 'owner' | 'editor';

async function staffRole(client: SupabaseClient): Promise<StaffRole | null> {
  const { data: user } = await client.auth.getUser();
  if (!user.user) return null;
  const { data, error } = await client
    .from('staff_members')
    .select('role')
    .eq('user_id', user.user.id)
    .abortSignal(AbortSignal.timeout(15_000))
    .maybeSingle();
  if (error) throw new Error(error.message);
  return data?.role === 'owner' || data?.role === 'editor' ? data.role : null;
}

/**
 * ra-supabase's email and password sign-in, open to staff only: any other account is signed
 * out again at once. The database refuses non-staff writes anyway; this keeps them out of the UI.
 */
export function staffAuthProvider(client: SupabaseClient): AuthProvider {
  const base = supabaseAuthProvider(client, {
    getIdentity: async (user) => ({ id: user.id, fullName: user.email ?? user.id }),
    getPermissions: async () => staffRole(client),
  });
  const refuse = async (): Promise<never> => {
    await client.auth.signOut({ scope: 'local' });
    throw new Error(NOT_STAFF_MESSAGE);
  };
  return {
    ...base,
    async login(params) {
      await base.login(params);
      if ((await staffRole(client)) === null) await refuse();
    },
    async checkAuth(params) {
      await base.checkAuth(params);
      if ((await staffRole(client)) === null) {
        await client.auth.signOut({ scope: 'local' });
        throw { redirectTo: '/login', message: NOT_STAFF_MESSAGE };
      }
    },
  };
}
