/*
 * Checks when PageEntries settles a result and which arguments it keeps, using hand-made id sets
 * in place of the navigation state.
 */
import { PageEntries } from './page_entries';

describe('PageEntries', () => {
  it('settles a page once it has left, with the result it was given', () => {
    const entries = new PageEntries();
    const settle = jest.fn();
    const id = entries.open('argument', settle);
    // An entry not yet seen in the state is still opening, so its absence settles nothing.
    entries.sync(new Set());
    expect(settle).not.toHaveBeenCalled();
    entries.sync(new Set([id]));
    entries.setResult(id, true);
    entries.sync(new Set([id]));
    expect(settle).not.toHaveBeenCalled();
    entries.sync(new Set());
    entries.sync(new Set());
    expect(settle.mock.calls).toEqual([[true]]);
    expect(entries.extraOf(id)).toBe('argument');
  });

  it('forgets the oldest closed pages beyond a hundred, never an open one', () => {
    const entries = new PageEntries();
    const open = entries.open('still open', () => undefined);
    entries.sync(new Set([open]));
    // Without a settle callback these count as closed at once: 101 minus the 100 kept drops just
    // closed[0].
    const closed = Array.from({ length: 101 }, (_, index) => entries.open(index));
    expect(entries.extraOf(closed[0])).toBeUndefined();
    expect(entries.extraOf(closed[1])).toBe(1);
    expect(entries.extraOf(open)).toBe('still open');
  });

  it('gives ids that differ from those of an earlier run of the app', () => {
    expect(new PageEntries().open(1)).not.toBe(new PageEntries().open(1));
  });
});
