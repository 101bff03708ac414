import { ChangeNotifier } from './change_notifier';
import { StateHolder } from './state_holder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: Point): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Holder<S> extends StateHolder<S> {
  push(next: S): void {
    this.emit(next);
  }
}

function recorded<S>(initial: S, emissions: S[]): S[] {
  const holder = new Holder(initial);
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  emissions.forEach((s) => holder.push(s));
  return seen;
}

const constant = Object.freeze({ kind: 'loading' });

describe('StateHolder', () => {
  it.each([
    [
      'first emission passes even when equal to the initial state',
      new Point(0, 0),
      [new Point(0, 0)],
      1,
    ],
    [
      'a value-equal record is dropped after the first emission',
      new Point(0, 0),
      [new Point(1, 1), new Point(1, 1)],
      1,
    ],
    ['a changed record passes', new Point(0, 0), [new Point(1, 1), new Point(2, 1)], 2],
  ])('%s', (_name, initial, emissions, expected) => {
    expect(recorded(initial, emissions)).toHaveLength(expected);
  });

  it('compares records without equality by identity', () => {
    expect(recorded<object>({}, [constant, constant, { kind: 'loading' }])).toEqual([
      constant,
      { kind: 'loading' },
    ]);
  });

  it('refuses to emit after close and reports closing', () => {
    const holder = new Holder(1);
    holder.close();
    expect(holder.isClosed).toBe(true);
    expect(() => holder.push(2)).toThrow(/closed/);
    expect(holder.state).toBe(1);
  });

  it('tells every listener of a state emitted by a listener after the one that caused it', () => {
    const holder = new Holder(0);
    const seen: string[] = [];
    holder.subscribe((s) => {
      seen.push(`a${s}`);
      if (s === 1) holder.push(2);
    });
    holder.subscribe((s) => seen.push(`b${s}`));
    holder.push(1);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(holder.state).toBe(2);
  });

  it('does not tell a listener that an earlier listener removed', () => {
    const holder = new Holder(0);
    const seen: number[] = [];
    holder.subscribe(() => stopB());
    const stopB = holder.subscribe((s) => seen.push(s));
    holder.push(1);
    expect(seen).toEqual([]);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const holder = new Holder(0);
    const seen: number[] = [];
    const stop = holder.subscribe((s) => seen.push(s));
    holder.push(1);
    stop();
    holder.push(2);
    expect(seen).toEqual([1]);
  });
});

describe('ChangeNotifier', () => {
  class Counter extends ChangeNotifier {
    bump(): void {
      this.notifyListeners();
    }
  }

  it('calls every listener until removed and none after dispose', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const removeA = counter.addListener(() => calls.push('a'));
    counter.addListener(() => calls.push('b'));
    counter.bump();
    removeA();
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(() => counter.addListener(() => undefined)).toThrow(/disposed/);
  });
});
