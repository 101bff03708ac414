import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { ChangeNotifier } from './change_notifier';
import type { StateHolder } from './state_holder';

/** The holder's current state; re-renders on every new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** A slice of the holder's state; re-renders only when the slice changes. */
export function useHolderSelector<S, R>(
  holder: StateHolder<S>,
  select: (state: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  return useSyncExternalStoreWithSelector(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
    select,
    isEqual,
  );
}

/**
 * Calls `listener` for every new state (not the current one) for which `when(previous, next)` holds.
 * The latest listener is used without resubscribing.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when: (previous: S, next: S) => boolean = () => true,
): void {
  const onNext = useEffectEvent((next: S, previous: S) => {
    if (when(previous, next)) listener(next, previous);
  });
  // The state seen when first rendered: one emitted before the subscription starts is still a change.
  const seen = useRef({ holder, state: holder.state });
  useEffect(() => {
    if (seen.current.holder !== holder) seen.current = { holder, state: holder.state };
    const deliver = (next: S) => {
      const previous = seen.current.state;
      seen.current = { holder, state: next };
      onNext(next, previous);
    };
    if (holder.state !== seen.current.state) deliver(holder.state);
    return holder.subscribe(deliver);
  }, [holder]);
}

/** Something read from a change notifier; re-renders when it notifies and the value changed. */
export function useNotifierSelector<N extends ChangeNotifier, R>(
  notifier: N,
  select: (notifier: N) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  // The notifier's own count, not one kept here: a change between render and subscribing still shows.
  return useSyncExternalStoreWithSelector(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
    () => notifier.version,
    () => select(notifier),
    isEqual,
  );
}
