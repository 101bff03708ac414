import { AppException } from '@/core/error/app_exception';

import {
  ControllableProductRepository,
  productNamed,
} from '../testing/controllable_product_repository';
import type { ProductQuery } from '../domain/product_repository';
import { ProductBloc } from './product_bloc';
import {
  ProductError,
  ProductInitial,
  ProductLoaded,
  ProductLoading,
  type ProductState,
} from './product_state';

const ring = productNamed('Zoya Pearl Ring');
const rings = [ring, productNamed('Tara Twist Ring'), productNamed('Lakshmi Temple Ring')];
const failure = new AppException('We could not load or save this information. Please try again.');

function paging(state: ProductState): string {
  if (!(state instanceof ProductLoaded)) return '';
  if (state.isLoadingMore) return ' …more';
  if (state.moreError !== undefined) return ` more failed "${state.moreError}"`;
  return state.hasMore ? ' +more' : '';
}

function started(pageSize?: number) {
  const repository = new ControllableProductRepository();
  const bloc = new ProductBloc(repository, pageSize);
  const seen: ProductState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const describe = () =>
    seen.map((s) =>
      s instanceof ProductError
        ? `error "${s.message}" [${s.products.map((p) => p.name).join(', ')}]`
        : `${s.kind.replace('Product', '').toLowerCase()} [${
            s instanceof ProductInitial ? '' : s.products.map((p) => p.name).join(', ')
          }]${paging(s)}`,
    );
  return { repository, bloc, seen, describe };
}

describe('ProductBloc', () => {
  it('starts with nothing requested', () => {
    expect(started().bloc.state).toBe(ProductInitial.value);
  });

  it('shares a running identical request: one read, one loading state, both callers finish', async () => {
    const t = started();
    const first = t.bloc.loadProducts({ search: 'ring' });
    const second = t.bloc.loadProducts({ search: 'ring' });
    expect(second).toBe(first);
    expect(t.repository.reads).toHaveLength(1);
    expect(t.repository.read(0).query).toEqual({ search: 'ring' });
    t.repository.read(0).resolve([ring]);
    await Promise.all([first, second]);
    expect(t.describe()).toEqual(['loading []', 'loaded [Zoya Pearl Ring]']);
  });

  it.each<
    [string, Parameters<ProductBloc['loadProducts']>[0], Parameters<ProductBloc['loadProducts']>[0]]
  >([
    ['another search', { search: 'ring' }, { search: 'rings' }],
    ['a limit added', { categoryId: 'c1' }, { categoryId: 'c1', limit: 4 }],
    ['another category', { categoryId: 'c1' }, { categoryId: 'c2' }],
    ['a purity added', {}, { purity: '22K' }],
    ['a stone changed', { stone: 'Ruby' }, { stone: 'Pearl' }],
    ['a category added to a list', { categoryIds: ['c1'] }, { categoryIds: ['c1', 'c2'] }],
    ['a list of categories instead of none', {}, { categoryIds: [] }],
    ['another least weight', { minWeightGrams: 2 }, { minWeightGrams: 3 }],
    ['a greatest weight added', { minWeightGrams: 2 }, { minWeightGrams: 2, maxWeightGrams: 9 }],
    ['another least price', { minPriceRupees: 10000 }, { minPriceRupees: 20000 }],
    ['a greatest price added', {}, { maxPriceRupees: 50000 }],
  ])('sends a second read for %s and shows only the latest answer', async (_n, older, newer) => {
    const t = started();
    const olderLoad = t.bloc.loadProducts(older);
    const newerLoad = t.bloc.loadProducts(newer);
    expect(t.repository.reads.map((r) => r.query)).toEqual([older, newer]);
    t.repository.read(1).resolve([productNamed('Newer')]);
    await newerLoad;
    t.repository.read(0).resolve([productNamed('Older')]);
    await olderLoad;
    expect(t.describe()).toEqual(['loading []', 'loading []', 'loaded [Newer]']);
  });

  it('shares a running request for the same categories given in a new list', () => {
    const t = started();
    const ids = ['c1', 'c2'];
    const first = t.bloc.loadProducts({ categoryIds: ids, purity: '22K' });
    ids.push('c3');
    expect(t.bloc.loadProducts({ categoryIds: ['c1', 'c2'], purity: '22K' })).toBe(first);
    expect(t.repository.reads).toHaveLength(1);
  });

  it('drops a failure of an overtaken request', async () => {
    const t = started();
    const older = t.bloc.loadProducts({ search: 'ring' });
    const newer = t.bloc.loadProducts({ search: 'rings' });
    t.repository.read(0).reject(failure);
    await older;
    t.repository.read(1).resolve([ring]);
    await newer;
    expect(t.bloc.state).toBeInstanceOf(ProductLoaded);
    expect(t.describe()).toEqual(['loading []', 'loading []', 'loaded [Zoya Pearl Ring]']);
  });

  it('sends the same request again once the first has finished', async () => {
    const t = started();
    const first = t.bloc.loadProducts({ limit: 4 });
    t.repository.read(0).resolve(rings);
    await first;
    void t.bloc.loadProducts({ limit: 4 });
    expect(t.repository.reads).toHaveLength(2);
  });

  it('carries the products shown before through loading and two failed reloads', async () => {
    const t = started();
    const load = t.bloc.loadProducts({ categoryId: 'c1' });
    t.repository.read(0).resolve(rings);
    await load;
    for (const index of [1, 2]) {
      const reload = t.bloc.loadProducts({ categoryId: 'c1' });
      t.repository.read(index).reject(failure);
      await reload;
    }
    const three = '[Zoya Pearl Ring, Tara Twist Ring, Lakshmi Temple Ring]';
    expect(t.describe()).toEqual([
      'loading []',
      `loaded ${three}`,
      `loading ${three}`,
      `error "${failure.message}" ${three}`,
      `loading ${three}`,
      `error "${failure.message}" ${three}`,
    ]);
    expect((t.bloc.state as ProductError).products[0]).toBe(ring);
  });

  it('replaces the list with an empty answer and keeps the very records it was given', async () => {
    const t = started();
    const load = t.bloc.loadProducts();
    t.repository.read(0).resolve(rings);
    await load;
    expect((t.bloc.state as ProductLoaded).products).toBe((t.seen[1] as ProductLoaded).products);
    expect((t.bloc.state as ProductLoaded).products[0]).toBe(ring);
    const reload = t.bloc.loadProducts({ search: 'nothing' });
    t.repository.read(1).resolve([]);
    await reload;
    expect(t.bloc.state).toEqual(new ProductLoaded([]));
    expect(t.seen[2]).toEqual(new ProductLoading(rings));
  });

  it('words a failure that is not an AppException for the shopper', async () => {
    const t = started();
    const load = t.bloc.loadProducts();
    t.repository.read(0).reject(new Error('socket hang up'));
    await load;
    expect(t.bloc.state).toEqual(new ProductError('Something went wrong. Please try again.', []));
  });

  it.each([
    ['an answer', (t: ReturnType<typeof started>) => t.repository.read(0).resolve(rings)],
    ['a failure', (t: ReturnType<typeof started>) => t.repository.read(0).reject(failure)],
  ])('emits nothing for %s that arrives after close', async (_n, answer) => {
    const t = started();
    const load = t.bloc.loadProducts();
    t.bloc.close();
    answer(t);
    await expect(load).resolves.toBeUndefined();
    expect(t.bloc.state).toEqual(new ProductLoading([]));
  });
});

describe('ProductBloc pages', () => {
  const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map((name) => productNamed(name));

  /** A list of two pages of two, the first answered: [A, B] with more to come. */
  async function firstPageShown(query: ProductQuery = { categoryId: 'c1' }) {
    const t = started(2);
    const load = t.bloc.loadProducts(query);
    t.repository.read(0).resolve([a!, b!], true);
    await load;
    return t;
  }

  it('reads a list without a limit page by page and one with a limit at once', async () => {
    const t = await firstPageShown();
    expect(t.repository.read(0)).toMatchObject({
      query: { categoryId: 'c1' },
      page: { offset: 0, size: 2 },
    });
    const more = t.bloc.loadMore();
    expect(t.bloc.loadMore()).toBe(more);
    expect(t.repository.reads).toHaveLength(2);
    expect(t.repository.read(1)).toMatchObject({
      query: { categoryId: 'c1' },
      page: { offset: 2, size: 2 },
    });
    t.repository.read(1).resolve([c!, d!], true);
    await more;
    const last = t.bloc.loadMore();
    expect(t.repository.read(2).page).toEqual({ offset: 4, size: 2 });
    t.repository.read(2).resolve([e!], false);
    await last;
    await t.bloc.loadMore();
    expect(t.repository.reads).toHaveLength(3);
    expect(t.describe()).toEqual([
      'loading []',
      'loaded [A, B] +more',
      'loaded [A, B] …more',
      'loaded [A, B, C, D] +more',
      'loaded [A, B, C, D] …more',
      'loaded [A, B, C, D, E]',
    ]);

    const home = started(2);
    void home.bloc.loadProducts({ limit: 4 });
    expect(home.repository.read(0).page).toBeUndefined();
    home.repository.read(0).resolve([a!, b!, c!, d!]);
    await home.bloc.loadProducts({ limit: 4 });
    await home.bloc.loadMore();
    expect(home.repository.reads).toHaveLength(1);
  });

  it('keeps the pages shown when the next one fails, and reads it again on retry', async () => {
    const t = await firstPageShown();
    const more = t.bloc.loadMore();
    t.repository.read(1).reject(failure);
    await more;
    const failed = t.bloc.state as ProductLoaded;
    expect(failed.canLoadMore).toBe(false);
    const retry = t.bloc.loadMore();
    expect(t.repository.read(2).page).toEqual({ offset: 2, size: 2 });
    t.repository.read(2).resolve([c!], false);
    await retry;
    expect(t.describe().slice(1)).toEqual([
      'loaded [A, B] +more',
      'loaded [A, B] …more',
      `loaded [A, B] more failed "${failure.message}"`,
      'loaded [A, B] …more',
      'loaded [A, B, C]',
    ]);
  });

  it('drops a page of a list the shopper has left for another', async () => {
    const t = await firstPageShown({ search: 'ring' });
    const more = t.bloc.loadMore();
    const newer = t.bloc.loadProducts({ search: 'rings' });
    t.repository.read(2).resolve([e!], false);
    await newer;
    t.repository.read(1).resolve([c!, d!], true);
    await more;
    expect(t.describe().slice(-2)).toEqual(['loading [A, B]', 'loaded [E]']);
    await t.bloc.loadMore();
    expect(t.repository.reads).toHaveLength(3);
  });

  it('shows a product once when the catalogue moved it onto the next page too', async () => {
    const t = await firstPageShown();
    const more = t.bloc.loadMore();
    t.repository.read(1).resolve([b!, c!], true);
    await more;
    expect((t.bloc.state as ProductLoaded).products).toEqual([a, b, c]);
  });

  it('emits nothing for a page that arrives after close', async () => {
    const t = await firstPageShown();
    const more = t.bloc.loadMore();
    t.bloc.close();
    t.repository.read(1).resolve([c!], false);
    await expect(more).resolves.toBeUndefined();
    expect(t.describe().at(-1)).toBe('loaded [A, B] …more');
  });
});
