import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// The browser moves the page for its keyboard itself: plain views do, and the library (with the
// animation engine it needs, most of the web bundle's weight) stays out of the web build.

export function KeyboardProvider({ children }: { readonly children: ReactNode }) {
  return children;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { readonly bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  ...props
}: ViewProps & { readonly behavior?: string }) {
  return <View {...props} />;
}
