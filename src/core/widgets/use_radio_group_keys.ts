import { useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/** How far each key moves the choice; 0 for Space, which only keeps the page from scrolling. */
const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  ' ': 0,
};

type KeyDownEvent = {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
};

/**
 * Keyboard use of a group of radio buttons as browsers expect it: one Tab stop, the chosen
 * option, and the arrow keys move the choice (and the focus) to the next or previous option.
 * Keys reach a view in the web build; the type declarations of React Native leave them out.
 */
export function useRadioGroupKeys<T>(
  options: readonly T[],
  selected: T,
  onSelect: (option: T) => void,
) {
  const views = useRef(new Map<T, View | null>());

  const groupProps = {
    onKeyDown: (event: KeyDownEvent) => {
      const step = STEPS[event.nativeEvent.key];
      if (step === undefined) return;
      event.preventDefault();
      if (step === 0) return;
      const count = options.length;
      const next = options[(options.indexOf(selected) + step + count) % count] as T;
      onSelect(next);
      views.current.get(next)?.focus?.();
    },
  } as ViewProps;

  const radioProps = (option: T) => ({
    ref: (view: View | null) => {
      views.current.set(option, view);
    },
    tabIndex: option === selected ? (0 as const) : (-1 as const),
  });

  return { groupProps, radioProps };
}
