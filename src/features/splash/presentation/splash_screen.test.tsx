import { act, screen } from 'expo-router/testing-library';

import { repositoryOverFakeAuthServer } from '@/features/auth/testing/fake_auth_server';
import { renderSignInRoutes } from '@/features/auth/testing/render_sign_in_routes';

import { splashLockupHeight } from './splash_lockup_height';

async function launch(session: 'restored' | 'none' | 'broken') {
  const { repository, events } = await repositoryOverFakeAuthServer();
  if (session === 'restored') {
    events.publish('SIGNED_IN', {
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 3600,
      token_type: 'bearer',
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    });
  }
  const sessionTest = () => {
    if (session === 'broken') throw new Error('storage broken');
    return repository.hasSession;
  };
  return renderSignInRoutes(repository, '/', sessionTest).app;
}

describe('SplashScreen', () => {
  it.each<['restored' | 'none' | 'broken', string, string]>([
    ['restored', '/home', 'home page'],
    ['none', '/login', 'Welcome Back'],
    ['broken', '/login', 'Welcome Back'],
  ])(
    'with a %s session shows the brand for 900 ms, then goes to %s',
    async (session, path, text) => {
      const app = await launch(session);
      expect(screen.getByLabelText('ORVA Gold & Diamond')).toBeOnTheScreen();
      // Invisible until it starts fading in.
      expect(screen.getByTestId('splash-lockup')).toHaveStyle({ opacity: 0 });
      expect(screen.getByText('Loading...')).toBeVisible();
      await act(() => jest.advanceTimersByTimeAsync(899));
      expect(app.getPathname()).toBe('/');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(app.getPathname()).toBe(path);
      expect(screen.getByText(text)).toBeVisible();
    },
  );
});

describe('splashLockupHeight', () => {
  it.each([
    ['a very narrow screen', 100, 120],
    ['a phone', 390, 198.4],
    ['a 240-wide screen', 240, 120],
    ['a small phone', 320, 168.64],
    ['a tablet, where the width limit keeps it under 200', 1024, 198.4],
    ['no width at all', 0, 120],
  ])('%s (%d wide) gives %d', (_name, width, height) => {
    expect(splashLockupHeight(width)).toBeCloseTo(height);
  });
});
