import { act, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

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

afterEach(() => jest.restoreAllMocks());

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

  it.each<[string, boolean, number]>([
    ['starts fading the lock-up in after 200 ms', false, 0],
    ['shows the lock-up at once, in full, when the system asks for less motion', true, 1],
  ])('%s', async (_name, reduceMotion, opacity) => {
    let answer: (reduce: boolean) => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await launch('none');
    await act(async () => answer(reduceMotion));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('splash-lockup')).toHaveStyle({
      opacity,
      transform: [{ scale: opacity === 1 ? 1 : 0.85 }],
    });
  });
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
