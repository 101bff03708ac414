import { StateHolder } from '@/core/state/state_holder';

import { NotificationState, NotificationStatus } from './notification_state';

/** The notification screen's history; there is no trusted source for it yet. */
export class NotificationCubit extends StateHolder<NotificationState> {
  constructor() {
    super(new NotificationState());
  }

  load(): void {
    if (this.isClosed) return;
    this.emit(new NotificationState(NotificationStatus.loading, []));
    this.emit(new NotificationState(NotificationStatus.unavailable, []));
  }
}
