import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * A flex basis as wide as the widest word inside, so that large text moves a row's boxes onto
 * lines of their own instead of splitting words. The browser measures the words itself (the type
 * lacks the value, which react-native-web passes on); a phone scales `least`, the width at the
 * normal text size, by its text size.
 */
export function useWordFitBasis(least: number): ViewStyle {
  const { fontScale } = useWindowDimensions();
  if (Platform.OS === 'web') {
    return { flexBasis: 'min-content', minWidth: least } as unknown as ViewStyle;
  }
  return { flexBasis: least * Math.max(1, fontScale), minWidth: least };
}
