import * as WebBrowser from 'expo-web-browser';

import { signInBrowser } from './sign_in_browser';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

const openAuthSession = jest.mocked(WebBrowser.openAuthSessionAsync);
const ADDRESS = 'http://backend.test/auth/v1/authorize?provider=google';
const REDIRECT = 'orva://login-callback/';

describe('the native sign-in browser', () => {
  it.each<[string, () => Promise<WebBrowser.WebBrowserAuthSessionResult>, boolean]>([
    ['a browser that cannot start', () => Promise.reject(new Error('No browser found')), false],
    [
      'a platform call that throws',
      () => {
        throw new Error('No matching activity');
      },
      false,
    ],
    [
      'a session that is cancelled at once',
      async () => ({ type: WebBrowser.WebBrowserResultType.CANCEL }),
      true,
    ],
    ['a session still running', () => new Promise(() => undefined), true],
  ])('answers for %s', async (_name, answer, opened) => {
    openAuthSession.mockImplementation(answer);
    await expect(signInBrowser.open(ADDRESS, REDIRECT, jest.fn())).resolves.toBe(opened);
  });

  it('hands the returning address to the caller', async () => {
    openAuthSession.mockResolvedValue({ type: 'success', url: `${REDIRECT}?code=abc` });
    const onReturn = jest.fn();
    await expect(signInBrowser.open(ADDRESS, REDIRECT, onReturn)).resolves.toBe(true);
    expect(onReturn).toHaveBeenCalledWith(`${REDIRECT}?code=abc`);
  });
});
