import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

const FADE_MS = 300;

/** Fades its content in when it first shows; key it to fade again. */
export function FadeInView({ children }: { readonly children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
