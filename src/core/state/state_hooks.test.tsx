import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useHolderListener, useNotifierSelector } from './state_hooks';
import { StateHolder } from './state_holder';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

class Level extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

/** Changes something after the components before it rendered, before their effects subscribe. */
function ChangeBeforeSubscribing({ change }: { readonly change: () => void }) {
  useLayoutEffect(change, [change]);
  return null;
}

describe('useHolderListener', () => {
  it('skips the state it first saw and reports each later one with the one before', () => {
    const counter = new Counter();
    const heard: [number, number][] = [];
    function Listen() {
      useHolderListener(counter, (state, previous) => heard.push([state, previous]));
      return null;
    }
    render(
      <>
        <Listen />
        <ChangeBeforeSubscribing change={() => counter.set(1)} />
      </>,
    );
    act(() => counter.set(2));
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });
});

describe('useNotifierSelector', () => {
  it('shows a change notified before it subscribed, and later ones', () => {
    const level = new Level();
    function ShowLevel() {
      return <Text>level {useNotifierSelector(level, (l) => l.value)}</Text>;
    }
    render(
      <>
        <ShowLevel />
        <ChangeBeforeSubscribing change={() => level.set(1)} />
      </>,
    );
    expect(screen.getByText('level 1')).toBeTruthy();
    act(() => level.set(2));
    expect(screen.getByText('level 2')).toBeTruthy();
  });
});
