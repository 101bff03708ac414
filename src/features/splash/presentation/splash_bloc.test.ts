import { SplashBloc } from './splash_bloc';
import { AppStarted } from './splash_event';
import type { SplashState } from './splash_state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started(hasSession: () => boolean | Promise<boolean>) {
  const bloc = new SplashBloc(hasSession);
  const seen: SplashState['kind'][] = [];
  bloc.subscribe((state) => seen.push(state.kind));
  bloc.add(new AppStarted());
  return { bloc, seen };
}

describe('SplashBloc', () => {
  it.each<[string, () => boolean | Promise<boolean>, SplashState['kind']]>([
    ['a restored session leads home', () => true, 'SplashNavigateToHome'],
    ['no session leads to login', () => false, 'SplashNavigateToLogin'],
    [
      'a throwing session test leads to login',
      () => {
        throw new Error('storage broken');
      },
      'SplashNavigateToLogin',
    ],
    [
      'a rejected session test leads to login',
      () => Promise.reject(new Error('x')),
      'SplashNavigateToLogin',
    ],
  ])('%s, after the full 900 ms', async (_name, hasSession, destination) => {
    const { seen } = started(hasSession);
    expect(seen).toEqual(['SplashLoading']);
    await jest.advanceTimersByTimeAsync(899);
    expect(seen).toEqual(['SplashLoading']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['SplashLoading', destination]);
  });

  it('starts the 900 ms wait after a slow decision, not before it', async () => {
    const { seen } = started(() => new Promise((resolve) => setTimeout(() => resolve(true), 500)));
    await jest.advanceTimersByTimeAsync(1399);
    expect(seen).toEqual(['SplashLoading']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['SplashLoading', 'SplashNavigateToHome']);
  });

  it('falls back to login 900 ms later when moving home fails', async () => {
    const { bloc, seen } = started(() => true);
    bloc.subscribe((state) => {
      if (state.kind === 'SplashNavigateToHome') throw new Error('router not ready');
    });
    await jest.advanceTimersByTimeAsync(900);
    expect(seen).toEqual(['SplashLoading', 'SplashNavigateToHome']);
    await jest.advanceTimersByTimeAsync(899);
    expect(seen).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['SplashLoading', 'SplashNavigateToHome', 'SplashNavigateToLogin']);
  });

  it('emits nothing once closed during the wait, and a second start runs again with the current session', async () => {
    let session = false;
    const first = started(() => session);
    first.bloc.close();
    await jest.advanceTimersByTimeAsync(900);
    expect(first.seen).toEqual(['SplashLoading']);

    const again = started(() => session);
    await jest.advanceTimersByTimeAsync(900);
    session = true;
    again.bloc.add(new AppStarted());
    await jest.advanceTimersByTimeAsync(900);
    expect(again.seen).toEqual([
      'SplashLoading',
      'SplashNavigateToLogin',
      'SplashLoading',
      'SplashNavigateToHome',
    ]);
  });
});
