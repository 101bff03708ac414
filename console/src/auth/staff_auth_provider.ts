import type { SupabaseClient } from '@supabase/supabase-js';
import type { AuthProvider } from 'react-admin';
import { supabaseAuthProvider } from 'ra-supabase';

export const NOT_STAFF_MESSAGE =
  'This account is not store staff. Ask the store owner to add you in the console.';

export type StaffRole = 'owner' | 'editor';

/**
 * The signed-in member's role, asked once per session (react-admin checks on every page): the
 * session's own user id, from this browser, and one read of staff_members.
 */
function staffRoles(client: SupabaseClient): () => Promise<StaffRole | null> {
  let asked: { readonly sessionToken: string; readonly role: Promise<StaffRole | null> } | null =
    null;
  return async () => {
    const { data } = await client.auth.getSession();
    const session = data.session;
    if (session === null) return null;
    if (asked?.sessionToken !== session.refresh_token) {
      const role: Promise<StaffRole | null> = Promise.resolve(
        client
          .from('staff_members')
          .select('role')
          .eq('user_id', session.user.id)
          .abortSignal(AbortSignal.timeout(15_000))
          .maybeSingle()
          .then(({ data: row, error }) => {
            if (error) throw new Error(error.message);
            return row?.role === 'owner' || row?.role === 'editor' ? (row.role as StaffRole) : null;
          }),
      );
      const current = { sessionToken: session.refresh_token, role };
      asked = current;
      // A failed read is asked again next time.
      role.catch(() => {
        if (asked === current) asked = null;
      });
      return role;
    }
    return asked.role;
  };
}

/**
 * ra-supabase's email and password sign-in, open to staff only: any other account is signed
 * out again at once. The database refuses non-staff writes anyway; this keeps them out of the UI.
 */
export function staffAuthProvider(client: SupabaseClient): AuthProvider {
  const staffRole = staffRoles(client);
  const base = supabaseAuthProvider(client, {
    getIdentity: async (user) => ({ id: user.id, fullName: user.email ?? user.id }),
    getPermissions: async () => staffRole(),
  });
  const refuse = async (): Promise<never> => {
    await client.auth.signOut({ scope: 'local' });
    throw new Error(NOT_STAFF_MESSAGE);
  };
  return {
    ...base,
    async login(params) {
      await base.login(params);
      if ((await staffRole()) === null) await refuse();
    },
    async checkAuth(params) {
      await base.checkAuth(params);
      if ((await staffRole()) === null) {
        await client.auth.signOut({ scope: 'local' });
        throw { redirectTo: '/login', message: NOT_STAFF_MESSAGE };
      }
    },
  };
}
