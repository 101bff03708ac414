import { AuthUser } from '@/domain/auth_user';

import { nameForUser } from './name_for_user';

describe('nameForUser', () => {
  it.each<[string, AuthUser | undefined, string]>([
    ['nobody', undefined, 'Guest'],
    ['the sign-in name, trimmed', new AuthUser({ id: 'u', name: '  Asha Rao ' }), 'Asha Rao'],
    [
      'the name wins over the e-mail',
      new AuthUser({ id: 'u', name: 'Asha', email: 'asha@example.com' }),
      'Asha',
    ],
    [
      'a blank name falls back to the e-mail',
      new AuthUser({ id: 'u', name: '   ', email: 'asha.rao@example.com' }),
      'asha.rao',
    ],
    [
      'the text before the first @ only, trimmed',
      new AuthUser({ id: 'u', email: ' asha @a@example.com' }),
      'asha',
    ],
    ['an e-mail without @ is used whole', new AuthUser({ id: 'u', email: ' asha ' }), 'asha'],
    ['an e-mail starting with @', new AuthUser({ id: 'u', email: '@example.com' }), 'Guest'],
    ['a phone sign-in has neither', new AuthUser({ id: 'u', phone: '919876543210' }), 'Guest'],
  ])('%s', (_name, user, expected) => {
    expect(nameForUser(user)).toBe(expected);
  });
});
