import type { AuthUser } from '@/domain/auth_user';

/** The name a user goes by: the sign-in's name, else the e-mail's local part, else "Guest". */
export function nameForUser(user: AuthUser | undefined): string {
  const name = user?.name?.trim() ?? '';
  if (name !== '') return name;
  const email = user?.email ?? '';
  const at = email.indexOf('@');
  const localPart = (at === -1 ? email : email.slice(0, at)).trim();
  return localPart !== '' ? localPart : 'Guest';
}
