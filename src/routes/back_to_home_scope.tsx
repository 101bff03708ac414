import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { AppRouter } from '@/routes/app_router';

/**
 * For full-screen pages that can be opened from outside the normal flow (a notification):
 * when nothing lies below the page, system back leads to the home tab instead of leaving the app.
 */
export function BackToHomeScope({ children }: { readonly children: ReactNode }) {
  const navigation = useNavigation();
  const [canPop] = useState(() => navigation.canGoBack());
  useFocusEffect(
    useCallback(() => {
      // The browser's own back button is left alone.
      if (canPop || Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        AppRouter.go('/home');
        return true;
      });
      return () => subscription.remove();
    }, [canPop]),
  );
  return <>{children}</>;
}
