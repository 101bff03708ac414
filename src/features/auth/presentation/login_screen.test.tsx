/*
 * Exercises the login page end to end: the real widgets and routes run over a repository backed by
 * a fake auth server, and the checks look at the screen, the path, the session and the requests
 * made. Each test starts through `openLogin`, and `requestCodeFor` must follow before anything
 * touches the code sheet. Waits are driven by hand-advanced timers. The second group replaces the
 * app-state listener so that a test can send the app to the background and back.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { repositoryOverFakeAuthServer } from '@/features/auth/testing/fake_auth_server';
import { renderSignInRoutes } from '@/features/auth/testing/render_sign_in_routes';

import { AuthSessionStatus } from './auth_session_state';

const BAD_CODE = 'That code is incorrect or has expired. Please try again.';

/**
 * With `browserOpens` false the opener reports failure, which the bloc turns into
 * `GoogleSignInError.notOpened`.
 */
async function openLogin(browserOpens = true) {
  const server = await repositoryOverFakeAuthServer({
    redirectAddress: () => 'orva://login-callback/',
    open: async () => browserOpens,
  });
  const { app, session } = renderSignInRoutes(server.repository, '/login');
  return { ...server, app, session };
}

async function requestCodeFor(number: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), number);
  fireEvent.press(screen.getByText('GET OTP'));
  // The heading appears only once the server has accepted the request, so callers find the sheet
  // mounted.
  await screen.findByText('Verify OTP');
}

function typeCode(code: string) {
  // One change event per box, as when typing by hand.
  [...code].forEach((digit, index) =>
    fireEvent.changeText(screen.getByTestId(`otp-box-${index}`), digit),
  );
}

/** One touch at `y` (at time `t`) that was at `previousY` before, as the responder system reports it. */
function touchAt(y: number, t: number, previousY: number, previousT: number) {
  // Gesture distance and speed are worked out from `touchHistory`, so each report needs both the
  // current and the previous position and time; `nativeEvent` alone would show no movement.
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 1000,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: previousT,
        },
      ],
    },
  };
}

/** Drags the code sheet `distance` down in two moves over `ms`, then lets go. */
function dragSheet(distance: number, ms: number) {
  const sheet = screen.getByTestId('otp-sheet');
  // Every drag starts at y 100 and time 1000, matching `touchBank`. For `dragSheet(60, 50)` the
  // touch goes to 130 at 1025 and 160 at 1050, that is 1.2 per millisecond.
  const half = 100 + distance / 2;
  act(() => {
    sheet.props.onResponderGrant(touchAt(100, 1000, 100, 1000));
    sheet.props.onResponderMove(touchAt(half, 1000 + ms / 2, 100, 1000));
    sheet.props.onResponderMove(touchAt(100 + distance, 1000 + ms, half, 1000 + ms / 2));
    sheet.props.onResponderRelease(touchAt(100 + distance, 1000 + ms, half, 1000 + ms / 2));
  });
}

/** The focused box is the one drawn with the gold border. */
const isFocused = (index: number) =>
  (screen.getByTestId(`otp-box-${index}`).props.style as unknown[])
    .flat()
    .some((style) => (style as { borderColor?: string } | null)?.borderColor === AppColors.gold);

describe('LoginScreen', () => {
  it('shows the three ways in', async () => {
    await openLogin();
    for (const text of [
      'Welcome Back',
      'Login to continue',
      'Continue with Google',
      'or continue with phone',
      'GET OTP',
      'Continue as Guest',
      'By continuing, you agree to our',
      'Terms & Conditions & Privacy Policy',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    expect(screen.getByPlaceholderText('Enter mobile number')).toBeVisible();
  });

  it('refuses a number that is not an Indian mobile number under the button', async () => {
    const { requests } = await openLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), '12345');
    fireEvent.press(screen.getByText('GET OTP'));
    expect(await screen.findByText('Enter a valid 10-digit Indian mobile number.')).toBeVisible();
    // The number is refused before the repository is called, so the server sees nothing.
    expect(requests).toEqual([]);
  });

  it('requests the code for the typed number and opens the sheet with it masked', async () => {
    const { requests } = await openLogin();
    await requestCodeFor('98765 43210');
    // The space is gone and the country code added: '98765 43210' travels as '+919876543210', and
    // the sheet then shows only its first two and last two digits.
    expect(requests).toEqual(['/auth/v1/otp +919876543210']);
    expect(screen.getByText('Enter the 4-digit code sent to\n+91 98XXXXXX10')).toBeVisible();
    expect(screen.getByText('Resend OTP in 00:25')).toBeVisible();
    expect(screen.getByTestId('verify-button')).toBeDisabled();
  });

  it('moves the focus box by box and enables SUBMIT only with four digits', async () => {
    await openLogin();
    await requestCodeFor('9876543210');
    // No box is drawn as focused when the sheet opens.
    expect([0, 1, 2, 3].some(isFocused)).toBe(false);
    for (const [index, digit] of ['1', '2', '3'].entries()) {
      fireEvent.changeText(screen.getByTestId(`otp-box-${index}`), digit);
      expect(isFocused(index + 1)).toBe(true);
      expect(screen.getByTestId('verify-button')).toBeDisabled();
    }
    fireEvent.changeText(screen.getByTestId('otp-box-3'), '4');
    expect(screen.getByTestId('verify-button')).toBeEnabled();
    // Emptying the third box steps the focus back to the second and turns SUBMIT off, though the
    // fourth still holds its '4'.
    fireEvent.changeText(screen.getByTestId('otp-box-2'), '');
    expect(isFocused(1)).toBe(true);
    expect(screen.getByTestId('verify-button')).toBeDisabled();
  });

  // Columns after the name: what the box holds first, what the field reports, what it must hold
  // afterwards. A field reports its whole text, so typing 8 into a box with '7' arrives as '78'.
  it.each<[string, string, string, string]>([
    ['refuses a letter', '', 'a', ''],
    ['keeps the first digit of a paste into an empty box', '', '567', '5'],
    ['ignores typing into a filled box', '7', '78', '7'],
  ])('a code box %s', async (_name, before, typed, after) => {
    await openLogin();
    await requestCodeFor('9876543210');
    if (before) fireEvent.changeText(screen.getByTestId('otp-box-0'), before);
    fireEvent.changeText(screen.getByTestId('otp-box-0'), typed);
    expect(screen.getByTestId('otp-box-0').props.value).toBe(after);
  });

  it.each<[string, string]>([
    ['into the empty first box', ''],
    ['into a box that holds a digit already', '7'],
  ])(
    'spreads a whole code filled in from the SMS %s over the four boxes',
    async (_name, before) => {
      await openLogin();
      await requestCodeFor('9876543210');
      if (before) fireEvent.changeText(screen.getByTestId('otp-box-0'), before);
      // Four digits count as a full code and replace what the box held; the shorter '567' and '78'
      // above do not.
      fireEvent.changeText(screen.getByTestId('otp-box-0'), '1234');
      expect(
        [0, 1, 2, 3].map((index) => screen.getByTestId(`otp-box-${index}`).props.value),
      ).toEqual(['1', '2', '3', '4']);
      expect(isFocused(3)).toBe(true);
      expect(screen.getByTestId('verify-button')).toBeEnabled();
    },
  );

  // The backdrop is looked up with `includeHiddenElements` because it is hidden from
  // accessibility, and such elements are otherwise left out.
  it.each<[string, () => void]>([
    [
      'a tap outside it',
      () =>
        fireEvent(
          screen.getByTestId('otp-sheet-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('closes the code sheet on %s and stays on the login page', async (_name, close) => {
    const { app } = await openLogin();
    await requestCodeFor('9876543210');
    close();
    expect(screen.queryByText('Verify OTP')).toBeNull();
    expect(app.getPathname()).toBe('/login');
  });

  // Half the sheet's height, with the sheet taken as 70% of the window.
  const halfSheet = Dimensions.get('window').height * 0.35;
  // The first two rows lie 10 either side of the distance limit and are too slow to count as a
  // flick; the third moves only 60, so its speed alone closes the sheet.
  it.each<[string, number, number, boolean]>([
    ['a slow drag short of half its height lets it spring back', halfSheet - 10, 2000, false],
    ['a slow drag past half its height closes it', halfSheet + 10, 2000, true],
    ['a quick downward flick closes it', 60, 50, true],
  ])('%s', async (_name, distance, ms, closes) => {
    const { app } = await openLogin();
    await requestCodeFor('9876543210');
    dragSheet(distance, ms);
    // Gives the closing or spring-back animation time to end before the sheet is looked up.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Verify OTP') !== null).toBe(!closes);
    // Closing by hand keeps the page where it was.
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('shows a wrong code as the mapped message in the sheet and under GET OTP', async () => {
    await openLogin();
    await requestCodeFor('9876543210');
    typeCode('9999');
    fireEvent.press(screen.getByTestId('verify-button'));
    // One `AuthError` state feeds both places, so the page under the sheet carries the same text.
    expect(await screen.findByTestId('otp-sheet-error')).toHaveTextContent(BAD_CODE);
    expect(screen.getByTestId('login-error')).toHaveTextContent(BAD_CODE);
  });

  it('signs in with the right code, closes the sheet and shows home', async () => {
    const { app, session } = await openLogin();
    await requestCodeFor('9876543210');
    typeCode('1234');
    fireEvent.press(screen.getByTestId('verify-button'));
    expect(await screen.findByText('home page')).toBeVisible();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText('Verify OTP')).toBeNull();
    expect(session().state.status).toBe(AuthSessionStatus.authenticated);
  });

  it('lets a guest in while a code request runs', async () => {
    const { app, session } = await openLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    fireEvent.press(screen.getByText('GET OTP'));
    // Shows that the request is still running: the loading state locks Google sign-in, while the
    // guest choice has no such check.
    expect(screen.getByTestId('google-sign-in-button')).toBeDisabled();
    fireEvent.press(screen.getByText('Continue as Guest'));
    expect(await screen.findByText('home page')).toBeVisible();
    expect(app.getPathname()).toBe('/home');
    expect(session().state.status).toBe(AuthSessionStatus.guest);
    // The code request still answers after the login page went away.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The bloc is closed with its page, so the late `OtpSent` is dropped and no sheet opens over
    // home.
    expect(screen.queryByText('Verify OTP')).toBeNull();
  });

  it('says when the browser could not be opened', async () => {
    await openLogin(false);
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(
      await screen.findByText("Google sign-in couldn't be opened. Please try again."),
    ).toBeVisible();
  });
});

describe('LoginScreen coming back from the browser', () => {
  let appStateHandler: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    // Only the handler registered last is kept, and `remove` clears it, so the `?.` calls below do
    // nothing after the page has unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateHandler = handler as (state: AppStateStatus) => void;
      return { remove: () => (appStateHandler = undefined) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });
  // Gives `AppState` its real listener back, as the spy would otherwise outlive the test.
  afterEach(() => jest.restoreAllMocks());

  async function pendingGoogleSignIn() {
    const opened = await openLogin();
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Continue in Google')).toBeVisible();
    expect(
      screen.getByText('Finish sign-in in your browser. Return here to cancel.'),
    ).toBeVisible();
    // The round trip through the browser; the two seconds in the tests below are counted from
    // 'active'.
    act(() => appStateHandler?.('background'));
    act(() => appStateHandler?.('active'));
    return opened;
  }

  it('cancels an abandoned Google sign-in 2 seconds after the app is back', async () => {
    await pendingGoogleSignIn();
    // 1999 ms plus 1 ms pins the limit at exactly 2000 ms.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByText('Continue in Google')).toBeVisible();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Continue with Google')).toBeVisible();
    expect(screen.getByText('Google sign-in was cancelled. You can try again.')).toBeVisible();
  });

  it('goes home instead when the redirect signed the shopper in meanwhile', async () => {
    const { events, app } = await pendingGoogleSignIn();
    // The session arrives over the auth events, as after a completed redirect, without any call on
    // the bloc.
    act(() =>
      events.publish('SIGNED_IN', {
        access_token: 'a',
        refresh_token: 'r',
        expires_in: 3600,
        token_type: 'bearer',
        user: {
          id: 'google-user',
          aud: 'authenticated',
          app_metadata: {},
          user_metadata: {},
          created_at: '',
        },
      }),
    );
    // Runs up to the moment the cancel would be due, which must not undo the sign-in.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});
