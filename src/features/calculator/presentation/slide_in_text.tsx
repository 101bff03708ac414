import { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type TextStyle } from 'react-native';

const SLIDE_MS = 220;

export type SlideInTextProps = {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/** A text that slides up and fades in when it first shows; key it by its text to replay. */
export function SlideInText({ text, style, testID }: SlideInTextProps) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [8, 0] });
  return (
    <Animated.Text testID={testID} style={[style, { opacity: shown, transform: [{ translateY }] }]}>
      {text}
    </Animated.Text>
  );
}
