import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';

export type GoldScaffoldProps = {
  /** Drawn below the status bar; the body then starts under it. */
  readonly topBar?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** A screen frame on the theme's background. */
export function GoldScaffold({ topBar, children, testID }: GoldScaffoldProps) {
  return (
    <View testID={testID} style={styles.screen}>
      {topBar !== undefined && (
        <SafeAreaView edges={['top', 'left', 'right']}>{topBar}</SafeAreaView>
      )}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.darkTheme.scaffoldBackgroundColor },
  body: { flex: 1 },
});
