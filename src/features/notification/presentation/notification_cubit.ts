import { StateHolder } from '@/core/state/state_holder';

import type { StoreNewsRepository } from '../domain/store_news_repository';
import { NotificationState, NotificationStatus } from './notification_state';

/** The notification screen's history: the news the store sent. */
export class NotificationCubit extends StateHolder<NotificationState> {
  private _loads = 0;

  constructor(private readonly _news: StoreNewsRepository) {
    super(new NotificationState());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const load = ++this._loads;
    this.emit(new NotificationState(NotificationStatus.loading, []));
    let next: NotificationState;
    try {
      const items = await this._news.latest();
      next = new NotificationState(
        items.length === 0 ? NotificationStatus.empty : NotificationStatus.loaded,
        items,
      );
    } catch {
      next = new NotificationState(NotificationStatus.error, []);
    }
    // A retry started meanwhile answers for itself.
    if (!this.isClosed && load === this._loads) this.emit(next);
  }
}
