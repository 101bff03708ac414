import { createClient, type Session } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { AppException } from '@/core/error/app_exception';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import type { Product } from '@/features/product/domain/product';
import { productNamed } from '@/features/product/testing/controllable_product_repository';

import { ControllableWishlistRepository } from '../testing/controllable_wishlist_repository';
import { WishlistCubit } from './wishlist_cubit';
import type { WishlistState } from './wishlist_state';

const client = createClient('http://backend.test', 'publishable-key', {
  auth: { persistSession: false, autoRefreshToken: false },
});

function sessionOf(id: string): Session {
  return {
    access_token: `access-${id}`,
    refresh_token: 'refresh',
    expires_in: 3600,
    token_type: 'bearer',
    user: { id, aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
  };
}

const a = productNamed('A');
const b = productNamed('B');
const ring = productNamed('Ring');
const refused = new AppException('We could not load or save this information. Please try again.');
const REFUSED = `"${refused.message}"`;

/** Lets every answered call run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function show(s: WishlistState): string {
  const items = s.wishlistItems.map((item) => item.product.id).join(',');
  const pending = [...s.pendingProductIds].join(',');
  return [
    s.isAuthenticated ? 'in' : 'out',
    s.isLoading ? 'loading' : undefined,
    `[${items}]`,
    pending ? `pending ${pending}` : undefined,
    s.errorMessage === undefined ? undefined : `"${s.errorMessage}"`,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The cubit over the real auth repository, with the start-up event already published and
 * `initialize` called; `seen` holds what was emitted after that.
 */
async function started(user?: string) {
  const events = new AuthEventHub();
  events.publish('INITIAL_SESSION', user ? sessionOf(user) : null);
  const auth = new SupabaseAuthRepository(
    client,
    events,
    { redirectAddress: () => '', open: async () => true },
    'orva',
  );
  const repository = new ControllableWishlistRepository();
  const cubit = new WishlistCubit(auth, repository);
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(show(state)));
  cubit.initialize();
  await settle();
  const t = {
    events,
    repository,
    cubit,
    seen,
    signIn: (id: string) => events.publish('SIGNED_IN', sessionOf(id)),
    refreshToken: (id: string) => events.publish('TOKEN_REFRESHED', sessionOf(id)),
    signOut: () => events.publish('SIGNED_OUT', null),
    toggle: (product: Product) => void cubit.toggleWishlist(product),
    answer: async (name: string, products?: readonly Product[]) => {
      repository.last(name).resolve(products);
      await settle();
    },
    fail: async (name: string, error: unknown = refused) => {
      repository.last(name).reject(error);
      await settle();
    },
    /** What was emitted from now on. */
    mark: () => seen.splice(0),
  };
  t.mark();
  return t;
}

type Started = Awaited<ReturnType<typeof started>>;

/** Signed in as A with [a, ring] loaded; the history is cleared. */
async function loadedA(): Promise<Started> {
  const t = await started('A');
  await t.answer('load', [a, ring]);
  t.mark();
  return t;
}

describe('WishlistCubit', () => {
  it.each<
    [string, () => Promise<Started>, (t: Started) => Promise<void>, string[], string[], string]
  >([
    [
      'a second tap on a heart while its save runs does nothing',
      loadedA,
      async (t) => {
        t.toggle(b);
        t.toggle(b);
        await t.answer('add b');
      },
      ['load', 'add b'],
      ['in [a,ring,b] pending b', 'in [a,ring,b]'],
      'in [a,ring,b]',
    ],
    [
      'signing out during a save drops the answer',
      loadedA,
      async (t) => {
        t.toggle(b);
        t.signOut();
        await t.answer('add b');
      },
      ['load', 'add b'],
      ['in [a,ring,b] pending b', 'out []'],
      'out []',
    ],
    [
      'a refused removal brings the product back at the end with the message',
      loadedA,
      async (t) => {
        t.toggle(a);
        await t.fail('remove a');
      },
      ['load', 'remove a'],
      ['in [ring] pending a', `in [ring,a] ${REFUSED}`],
      `in [ring,a] ${REFUSED}`,
    ],
    [
      'a refused removal of a later product brings that product back, not the first',
      loadedA,
      async (t) => {
        t.toggle(ring);
        await t.fail('remove ring');
      },
      ['load', 'remove ring'],
      ['in [a] pending ring', `in [a,ring] ${REFUSED}`],
      `in [a,ring] ${REFUSED}`,
    ],
    [
      'a refused save takes the product out again and words the failure',
      loadedA,
      async (t) => {
        t.toggle(b);
        await t.fail('add b', new Error('socket hang up'));
      },
      ['load', 'add b'],
      ['in [a,ring,b] pending b', 'in [a,ring] "Something went wrong. Please try again."'],
      'in [a,ring] "Something went wrong. Please try again."',
    ],
    [
      'a product listed twice shows once, in its first place, as its later record',
      () => started('A'),
      async (t) => {
        await t.answer('load', [
          a,
          ring,
          productNamed('A again', 'a'),
          { ...b, id: '' } as Product,
        ]);
      },
      ['load'],
      ['in [a,ring]'],
      'in [a,ring]',
    ],
    [
      'a token refresh for the loaded user changes nothing',
      loadedA,
      async (t) => {
        t.refreshToken('A');
        await settle();
      },
      ['load'],
      [],
      'in [a,ring]',
    ],
    [
      "user B signing in during A's load empties the list, drops A's answer and loads B's after it",
      () => started('A'),
      async (t) => {
        t.signIn('B');
        await t.answer('load', [a]);
        await t.answer('load', [b]);
      },
      ['load', 'load'],
      ['in []', 'in loading []', 'in [b]'],
      'in [b]',
    ],
    [
      'a load asked for during a save waits for the save to end',
      loadedA,
      async (t) => {
        t.toggle(b);
        await t.cubit.loadWishlist();
        expect(t.repository.names).toEqual(['load', 'add b']);
        await t.answer('add b');
        await t.answer('load', [a, ring, b]);
      },
      ['load', 'add b', 'load'],
      ['in [a,ring,b] pending b', 'in [a,ring,b]', 'in loading [a,ring,b]', 'in [a,ring,b]'],
      'in [a,ring,b]',
    ],
    [
      'a save started during a load asks for one more load once both are over',
      () => started('A'),
      async (t) => {
        t.toggle(b);
        await t.answer('load', []);
        await t.answer('add b');
        await t.answer('load', [b]);
      },
      ['load', 'add b', 'load'],
      ['in loading [b] pending b', 'in [b] pending b', 'in [b]', 'in loading [b]', 'in [b]'],
      'in [b]',
    ],
    [
      'a removal started during a load stays removed when the older list arrives',
      loadedA,
      async (t) => {
        void t.cubit.loadWishlist();
        t.toggle(a);
        await t.answer('load', [a, ring, b]);
        await t.answer('remove a');
        await t.answer('load', [ring, b]);
      },
      ['load', 'load', 'remove a', 'load'],
      [
        'in loading [a,ring]',
        'in loading [ring] pending a',
        'in [ring,b] pending a',
        'in [ring,b]',
        'in loading [ring,b]',
        'in [ring,b]',
      ],
      'in [ring,b]',
    ],
    [
      'a load answer that already holds a product whose save runs shows it once',
      loadedA,
      async (t) => {
        void t.cubit.loadWishlist();
        t.toggle(b);
        await t.answer('load', [a, ring, b]);
        await t.answer('add b');
        await t.answer('load', [a, ring, b]);
      },
      ['load', 'load', 'add b', 'load'],
      [
        'in loading [a,ring]',
        'in loading [a,ring,b] pending b',
        'in [a,ring,b] pending b',
        'in [a,ring,b]',
        'in loading [a,ring,b]',
        'in [a,ring,b]',
      ],
      'in [a,ring,b]',
    ],
    [
      "user B signing in during A's load that then fails never shows A's failure",
      () => started('A'),
      async (t) => {
        t.signIn('B');
        await t.fail('load');
        await t.answer('load', [b]);
      },
      ['load', 'load'],
      ['in []', 'in loading []', 'in [b]'],
      'in [b]',
    ],
    [
      'loading again while the same load runs joins it',
      () => started('A'),
      async (t) => {
        const joined = t.cubit.loadWishlist();
        await t.answer('load', [ring]);
        await joined;
      },
      ['load'],
      ['in [ring]'],
      'in [ring]',
    ],
    [
      'a failed reload keeps the items on screen and shows the message',
      loadedA,
      async (t) => {
        void t.cubit.loadWishlist();
        await t.fail('load');
      },
      ['load', 'load'],
      ['in loading [a,ring]', `in [a,ring] ${REFUSED}`],
      `in [a,ring] ${REFUSED}`,
    ],
    [
      'signing out during a load drops its answer',
      () => started('A'),
      async (t) => {
        t.signOut();
        await t.answer('load', [a]);
      },
      ['load'],
      ['out []'],
      'out []',
    ],
    [
      'a guest tapping a heart is told to sign in, with no backend call',
      () => started(),
      async (t) => {
        t.toggle(ring);
        await settle();
      },
      [],
      ['out [] "Sign in to save items to your wishlist."'],
      'out [] "Sign in to save items to your wishlist."',
    ],
    [
      'a guest signing in gets their list loaded; a new save clears the old message',
      () => started(),
      async (t) => {
        t.toggle(ring);
        t.signIn('A');
        await t.answer('load', [a]);
        t.toggle(b);
        await t.answer('add b');
      },
      ['load', 'add b'],
      [
        'out [] "Sign in to save items to your wishlist."',
        'in []',
        'in loading []',
        'in [a]',
        'in [a,b] pending b',
        'in [a,b]',
      ],
      'in [a,b]',
    ],
    [
      'a product without an id is never saved',
      loadedA,
      async (t) => {
        t.toggle(productNamed('Nameless', ''));
        await settle();
      },
      ['load'],
      [],
      'in [a,ring]',
    ],
    [
      'saves of two products run side by side',
      loadedA,
      async (t) => {
        t.toggle(b);
        t.toggle(a);
        await t.answer('remove a');
        await t.answer('add b');
      },
      ['load', 'add b', 'remove a'],
      [
        'in [a,ring,b] pending b',
        'in [ring,b] pending b,a',
        'in [ring,b] pending b',
        'in [ring,b]',
      ],
      'in [ring,b]',
    ],
  ])('%s', async (_name, start, script, calls, emitted, final) => {
    const t = await start();
    await script(t);
    expect(t.repository.names).toEqual(calls);
    expect(t.seen).toEqual(emitted);
    expect(show(t.cubit.state)).toBe(final);
  });

  it.each([
    ['without a session', undefined, [], 'out []'],
    ['with a restored session, once for the start-up event too', 'A', ['load'], 'in loading []'],
  ])('initializes %s', async (_name, user, calls, state) => {
    const t = await started(user);
    expect(t.repository.names).toEqual(calls);
    expect(show(t.cubit.state)).toBe(state);
  });

  it('forgets the loaded user on sign-out, so signing in again loads afresh', async () => {
    const t = await loadedA();
    t.signOut();
    t.signIn('A');
    await t.answer('load', [ring]);
    expect(t.repository.names).toEqual(['load', 'load']);
    expect(t.seen).toEqual(['out []', 'in []', 'in loading []', 'in [ring]']);
  });

  it('stops following the session and emits nothing once closed', async () => {
    const t = await started('A');
    t.toggle(ring);
    t.cubit.close();
    t.signIn('B');
    await t.answer('load', [a]);
    await t.answer('add ring');
    expect(t.repository.names).toEqual(['load', 'add ring']);
    expect(show(t.cubit.state)).toBe('in loading [ring] pending ring');
  });

  it('tells saved and pending products apart in constant time per state', async () => {
    const t = await loadedA();
    t.toggle(b);
    const state = t.cubit.state;
    expect([state.containsProduct('b'), state.isPending('b')]).toEqual([true, true]);
    expect([state.containsProduct('a'), state.isPending('a')]).toEqual([true, false]);
    expect(state.containsProduct('x')).toBe(false);
    await t.answer('add b');
  });
});
