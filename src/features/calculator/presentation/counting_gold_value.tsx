import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, type StyleProp, type TextStyle } from 'react-native';

import { goldValueText } from './calculator_formats';

const COUNT_MS = 300;

export type CountingGoldValueProps = {
  readonly value: number;
  readonly style?: StyleProp<TextStyle>;
};

/**
 * The estimate, counting from the value shown before to a new one. Only this text redraws while
 * it counts, and the count stops when the text goes away.
 */
export function CountingGoldValue({ value, style }: CountingGoldValueProps) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);

  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return undefined;
    const progress = new Animated.Value(0);
    const show = (next: number) => {
      shownRef.current = next;
      setShown(next);
    };
    const listener = progress.addListener(({ value: t }) => show(from + (value - from) * t));
    const count = Animated.timing(progress, {
      toValue: 1,
      duration: COUNT_MS,
      easing: Easing.out(Easing.cubic),
      // The number is read on the JavaScript side, frame by frame.
      useNativeDriver: false,
    });
    count.start(({ finished }) => {
      if (finished) show(value);
    });
    return () => {
      count.stop();
      progress.removeListener(listener);
    };
  }, [value]);

  // Screen readers read the value being counted to, never a passing one.
  return (
    <Text testID="estimate-value" accessibilityLabel={goldValueText(value)} style={style}>
      {goldValueText(shown)}
    </Text>
  );
}
