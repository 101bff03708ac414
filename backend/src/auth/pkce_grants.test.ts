import { PkceGrants } from './pkce_grants';

const request = {
  redirectTo: 'orva://login-callback/',
  challenge: 'c'.repeat(43),
  method: 'plain' as const,
};

function grants() {
  let now = Date.parse('2026-03-06T04:30:00Z');
  return { grants: new PkceGrants(() => now), advance: (ms: number) => (now += ms) };
}

describe('PkceGrants', () => {
  it('lets a consent page expire after 10 minutes and purges it with the next sign-in', () => {
    const { grants: pkce, advance } = grants();
    const early = pkce.startConsent(request);
    pkce.startConsent(request);
    advance(10 * 60 * 1000);
    const late = pkce.startConsent(request);
    expect(pkce.waiting).toBe(1);
    expect(pkce.takeConsent(early)).toBeUndefined();
    expect(pkce.takeConsent(late)).toMatchObject(request);
  });

  it('keeps at most 1000 unfinished sign-ins, dropping the oldest', () => {
    const { grants: pkce } = grants();
    const first = pkce.startConsent(request);
    for (let i = 0; i < 1000; i++) pkce.startConsent(request);
    expect(pkce.waiting).toBe(1000);
    expect(pkce.takeConsent(first)).toBeUndefined();
  });

  it('purges codes that were never exchanged once they expire', () => {
    const { grants: pkce, advance } = grants();
    const stale = pkce.issueCode('user', request);
    advance(5 * 60 * 1000);
    const fresh = pkce.issueCode('user', request);
    expect(pkce.waiting).toBe(1);
    expect(pkce.exchange(stale, 'c'.repeat(43))).toEqual({ kind: 'not_found' });
    expect(pkce.exchange(fresh, 'c'.repeat(43))).toEqual({ kind: 'ok', userId: 'user' });
  });
});
