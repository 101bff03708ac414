import { groupNotificationHistory } from './notification_history_groups';
import { NotificationHistoryItem } from './notification_history_item';

const item = (id: string, at: Date) => new NotificationHistoryItem(id, id, '', at);

describe('groupNotificationHistory', () => {
  it('groups by the local calendar day, newest first, leaving out empty groups', () => {
    const now = new Date(2026, 2, 1, 0, 30); // just after midnight on 1 March
    const groups = groupNotificationHistory(
      [
        item('earlier', new Date(2026, 1, 27, 23, 59)),
        item('yesterday-morning', new Date(2026, 1, 28, 0, 0)),
        item('today', new Date(2026, 2, 1, 0, 5)),
        item('yesterday-night', new Date(2026, 1, 28, 23, 59)),
      ],
      now,
    );
    expect(groups.map((g) => [g.title, g.items.map((i) => i.id)])).toEqual([
      ['Today', ['today']],
      ['Yesterday', ['yesterday-night', 'yesterday-morning']],
      ['Earlier', ['earlier']],
    ]);
  });

  it('has no groups without items', () => {
    expect(groupNotificationHistory([], new Date())).toEqual([]);
  });
});
