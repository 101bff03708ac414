import { AppException } from '@/core/error/app_exception';

import {
  ControllableProductRepository,
  productNamed,
} from '../testing/controllable_product_repository';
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

function started() {
  const repository = new ControllableProductRepository();
  const bloc = new ProductBloc(repository);
  const seen: ProductState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const describe = () =>
    seen.map((s) =>
      s instanceof ProductError
        ? `error "${s.message}" [${s.products.map((p) => p.name).join(', ')}]`
        : `${s.kind.replace('Product', '').toLowerCase()} [${
            s instanceof ProductInitial ? '' : s.products.map((p) => p.name).join(', ')
          }]`,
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
