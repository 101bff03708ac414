import { AppException } from '@/core/error/app_exception';

import { Category } from '../domain/category';
import type { CategoryRepository } from '../domain/category_repository';
import { CategoryBloc } from './category_bloc';
import {
  CategoryError,
  CategoryLoaded,
  CategoryLoading,
  type CategoryState,
} from './category_state';

class ControllableCategoryRepository implements CategoryRepository {
  readonly reads: { resolve(c: readonly Category[]): void; reject(e: unknown): void }[] = [];

  getCategories(): Promise<readonly Category[]> {
    return new Promise((resolve, reject) => this.reads.push({ resolve, reject }));
  }
}

const rings = new Category('c1', 'Rings', 'rings.svg');

function started() {
  const repository = new ControllableCategoryRepository();
  const bloc = new CategoryBloc(repository);
  const seen: CategoryState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { repository, bloc, seen };
}

describe('CategoryBloc', () => {
  it('shares a running load: one read, one loading state', async () => {
    const t = started();
    const first = t.bloc.loadCategories();
    const retry = t.bloc.loadCategories();
    expect(retry).toBe(first);
    expect(t.repository.reads).toHaveLength(1);
    t.repository.reads[0]!.resolve([rings]);
    await first;
    expect(t.seen).toEqual([CategoryLoading.value, new CategoryLoaded([rings])]);
  });

  it('forgets the earlier list on a failing reload and words other failures itself', async () => {
    const t = started();
    const load = t.bloc.loadCategories();
    t.repository.reads[0]!.resolve([rings]);
    await load;
    const failing = t.bloc.loadCategories();
    t.repository.reads[1]!.reject(new AppException('The request took too long. Please try again.'));
    await failing;
    const odd = t.bloc.loadCategories();
    t.repository.reads[2]!.reject(new Error('boom'));
    await odd;
    expect(t.seen).toEqual([
      CategoryLoading.value,
      new CategoryLoaded([rings]),
      CategoryLoading.value,
      new CategoryError('The request took too long. Please try again.'),
      CategoryLoading.value,
      new CategoryError('Something went wrong. Please try again.'),
    ]);
  });

  it('emits nothing when the answer arrives after close', async () => {
    const t = started();
    const load = t.bloc.loadCategories();
    t.bloc.close();
    t.repository.reads[0]!.resolve([rings]);
    await expect(load).resolves.toBeUndefined();
    expect(t.bloc.state).toBe(CategoryLoading.value);
  });

  it.each<[string, 'answered' | 'failed' | 'running' | 'none', number]>([
    ['reads when nothing was read yet', 'none', 1],
    ['joins the load that runs', 'running', 1],
    ['leaves loaded categories alone', 'answered', 1],
    ['reads again after a failed load', 'failed', 2],
  ])('ensureLoaded %s', async (_case, before, reads) => {
    const t = started();
    if (before !== 'none') {
      const first = t.bloc.loadCategories();
      if (before === 'answered') t.repository.reads[0]!.resolve([rings]);
      if (before === 'failed') t.repository.reads[0]!.reject(new Error('offline'));
      if (before !== 'running') await first;
    }
    void t.bloc.ensureLoaded();
    expect(t.repository.reads).toHaveLength(reads);
  });
});
