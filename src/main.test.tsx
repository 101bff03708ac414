import { waitFor } from 'expo-router/testing-library';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { StateHolder } from '@/core/state/state_holder';
import { renderAppRoutes } from '@/routes/testing/render_app_routes';

afterEach(() => jest.restoreAllMocks());

describe('ZerinApp', () => {
  it('creates the session state at once, before any screen reads it', () => {
    const listen = jest.spyOn(AuthEventHub.prototype, 'listen');
    renderAppRoutes('/home');
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it("starts the first rate load from the store's rate service when the shell is first built", async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    renderAppRoutes('/login');
    await waitFor(() =>
      expect(fetched).toHaveBeenCalledWith(
        expect.stringMatching(/\/functions\/v1\/gold-rates$/),
        expect.objectContaining({ method: 'GET', body: undefined }),
      ),
    );
  });

  it.each([
    ['/', ['AuthSessionCubit', 'SplashBloc']],
    ['/login', ['AuthBloc', 'AuthSessionCubit']],
  ])('on %s ends the state holders it created, inner first, then the rates', (path, closed) => {
    const ended: string[] = [];
    const close = StateHolder.prototype.close;
    jest.spyOn(StateHolder.prototype, 'close').mockImplementation(function (
      this: StateHolder<unknown>,
    ) {
      ended.push(this.constructor.name);
      close.call(this);
    });
    const dispose = ChangeNotifier.prototype.dispose;
    jest.spyOn(ChangeNotifier.prototype, 'dispose').mockImplementation(function (
      this: ChangeNotifier,
    ) {
      ended.push(this.constructor.name);
      dispose.call(this);
    });
    renderAppRoutes(path).unmount();
    expect(ended).toEqual([...closed, 'SnapDataGoldRateRepository', 'OrvaGoldRateRepository']);
  });
});
