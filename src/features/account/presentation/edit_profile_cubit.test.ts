import { AppException } from '@/core/error/app_exception';

import { ControllableProfileRepository } from '../testing/controllable_profile_repository';
import { EditProfileCubit } from './edit_profile_cubit';
import type { EditProfileState } from './edit_profile_state';

function show(s: EditProfileState): string {
  return [
    s.isSaving ? 'saving' : 'idle',
    s.saved ? 'saved' : undefined,
    s.errorMessage === undefined ? undefined : `"${s.errorMessage}"`,
  ]
    .filter(Boolean)
    .join(' ');
}

function started() {
  const repository = new ControllableProfileRepository();
  const cubit = new EditProfileCubit(repository);
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(show(state)));
  return { repository, cubit, seen };
}

describe('EditProfileCubit.save', () => {
  it.each<[string, string, string, string]>([
    ['an empty name', '  ', 'https://cdn.example.com/me.png', '"Enter your name."'],
    ['a name too long', 'a'.repeat(61), '', '"Name must be 60 characters or fewer."'],
    [
      'an http picture',
      'Asha',
      'http://cdn.example.com/me.png',
      '"Enter a valid HTTPS image URL."',
    ],
    [
      'both wrong: the name’s message wins',
      'A',
      'http://x.example',
      '"Name must be at least 2 characters."',
    ],
  ])('refuses %s without calling the backend', async (_name, name, avatar, message) => {
    const t = started();
    await expect(t.cubit.save(name, avatar)).resolves.toBe(false);
    expect(t.repository.calls).toHaveLength(0);
    expect(t.seen).toEqual([`idle ${message}`]);
  });

  it('stores the trimmed texts once, even when Save is tapped again while it runs', async () => {
    const t = started();
    const first = t.cubit.save('  Asha Rao ', ' HTTPS://cdn.example.com/me.png ');
    await expect(t.cubit.save('Someone else', '')).resolves.toBe(false);
    expect(t.repository.names).toEqual(['save Asha Rao|HTTPS://cdn.example.com/me.png']);
    t.repository.last('save Asha Rao|HTTPS://cdn.example.com/me.png').resolve();
    await expect(first).resolves.toBe(true);
    expect(t.seen).toEqual(['saving', 'idle saved']);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal with its own words',
      new AppException('Sign in to edit your profile.'),
      'Sign in to edit your profile.',
    ],
    [
      'a failure without words',
      new Error('socket hang up'),
      'Your profile could not be saved. Please try again.',
    ],
  ])('tells the shopper of %s and lets them save again', async (_name, error, message) => {
    const t = started();
    const first = t.cubit.save('Asha', '');
    t.repository.last('save Asha|').reject(error);
    await expect(first).resolves.toBe(false);
    expect(t.seen).toEqual(['saving', `idle "${message}"`]);
    const again = t.cubit.save('Asha', '');
    t.repository.last('save Asha|').resolve();
    await expect(again).resolves.toBe(true);
  });

  it('does not emit after the screen closed during the save', async () => {
    const t = started();
    const pending = t.cubit.save('Asha', '');
    t.cubit.close();
    t.repository.last('save Asha|').resolve();
    await expect(pending).resolves.toBe(true);
    expect(t.seen).toEqual(['saving']);
  });
});
