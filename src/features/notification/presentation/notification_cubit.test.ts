import { NotificationHistoryItem } from '../domain/notification_history_item';
import type { StoreNewsRepository } from '../domain/store_news_repository';
import { NotificationCubit } from './notification_cubit';
import { NotificationStatus } from './notification_state';

const news = new NotificationHistoryItem('n1', 'Offer', 'Today only', new Date(), '/scheme');

/** Answers each call with the next of its answers, when the test releases it. */
class StepNews implements StoreNewsRepository {
  readonly pending: {
    resolve: (items: readonly NotificationHistoryItem[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  latest(): Promise<readonly NotificationHistoryItem[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

function statuses(cubit: NotificationCubit): NotificationStatus[] {
  const seen: NotificationStatus[] = [];
  cubit.subscribe((state) => seen.push(state.status));
  return seen;
}

describe('NotificationCubit', () => {
  it.each([
    ['no news', (news_: StepNews) => news_.pending[0]!.resolve([]), NotificationStatus.empty, 0],
    [
      'some news',
      (news_: StepNews) => news_.pending[0]!.resolve([news]),
      NotificationStatus.loaded,
      1,
    ],
    [
      'a failure',
      (news_: StepNews) => news_.pending[0]!.reject(new Error('offline')),
      NotificationStatus.error,
      0,
    ],
  ])('loads %s', async (_case, answer, status, count) => {
    const repository = new StepNews();
    const cubit = new NotificationCubit(repository);
    const seen = statuses(cubit);
    const load = cubit.load();
    answer(repository);
    await load;
    expect(seen).toEqual([NotificationStatus.loading, status]);
    expect(cubit.state.items).toHaveLength(count);
  });

  it('shows the retry’s answer, not the slower first one', async () => {
    const repository = new StepNews();
    const cubit = new NotificationCubit(repository);
    const first = cubit.load();
    const retry = cubit.load();
    repository.pending[1]!.resolve([news]);
    await retry;
    repository.pending[0]!.reject(new Error('late'));
    await first;
    expect(cubit.state.status).toBe(NotificationStatus.loaded);
  });

  it('stays quiet after it was closed', async () => {
    const repository = new StepNews();
    const cubit = new NotificationCubit(repository);
    const load = cubit.load();
    cubit.close();
    repository.pending[0]!.resolve([news]);
    await expect(load).resolves.toBeUndefined();
  });
});
