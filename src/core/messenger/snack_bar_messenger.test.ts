/*
 * Checks how long a snack bar stays and when a waiting one appears. Jest's fake timers replace
 * real waiting, so the tests can check the exact millisecond at which the state changes.
 */
import { SnackBarMessenger } from './snack_bar_messenger';

describe('SnackBarMessenger', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides a snack bar after its duration, not one shown after it', () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ message: 'first', durationMs: 1000 });
    jest.advanceTimersByTime(600);
    messenger.show({ message: 'second', durationMs: 1000 });
    // Now at 1200 ms: the first bar's timer would have fired at 1000, while the second, shown at
    // 600, runs until 1600.
    jest.advanceTimersByTime(600);
    expect(messenger.state?.snackBar.message).toBe('second');
    jest.advanceTimersByTime(400);
    expect(messenger.state).toBeNull();
  });

  it('shows the same message again as a new snack bar', () => {
    const messenger = new SnackBarMessenger();
    const seen: unknown[] = [];
    messenger.subscribe((s) => seen.push(s));
    messenger.show({ message: 'Saved' });
    messenger.show({ message: 'Saved' });
    // Equal texts still count twice, because `show` emits a new record each time.
    expect(seen).toHaveLength(2);
  });

  it('stops its timer when closed', () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ message: 'x', durationMs: 10 });
    messenger.close();
    // `close()` cleared the 10 ms timer, so its callback does not run on a closed messenger.
    expect(() => jest.advanceTimersByTime(20)).not.toThrow();
  });

  it('keeps a persistent snack bar until it is hidden', () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ message: 'Gold up', durationMs: 1000, persistent: true });
    // `persistent` overrides `durationMs`: no timer is started at all.
    jest.advanceTimersByTime(60_000);
    expect(messenger.state?.snackBar.message).toBe('Gold up');
    messenger.hideCurrent();
    expect(messenger.state).toBeNull();
  });

  it('holds what is shown before a host draws it, then shows it for its full duration', () => {
    const messenger = new SnackBarMessenger();
    messenger.showWhenHosted({ message: 'early', durationMs: 1000 });
    jest.advanceTimersByTime(5000);
    expect(messenger.state).toBeNull();
    // Attaching calls `show` for the waiting bar, so its 1000 ms start here and not at the earlier
    // call.
    const detach = messenger.attachHost();
    expect(messenger.state?.snackBar.message).toBe('early');
    jest.advanceTimersByTime(999);
    expect(messenger.state?.snackBar.message).toBe('early');
    jest.advanceTimersByTime(1);
    expect(messenger.state).toBeNull();
    detach();
    // No host is left after detaching, so this message waits again and the state stays null.
    messenger.showWhenHosted({ message: 'late' });
    expect(messenger.state).toBeNull();
  });
});
