import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

export type BannerFallbackProps = {
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly warningMessage?: string;
  readonly onRetry: () => void;
};

/** Stands in for the carousel while there are no banners to show. */
export function BannerFallback({
  isLoading,
  errorMessage,
  warningMessage,
  onRetry,
}: BannerFallbackProps) {
  return (
    <View style={styles.panel} testID="banner-fallback">
      <MaterialIcons name="diamond" size={40} color={AppColors.darkGold} />
      {isLoading ? (
        <ActivityIndicator
          color={AppColors.gold}
          style={styles.gap}
          accessibilityLabel="Loading banners"
          testID="banner-loading"
        />
      ) : (
        <>
          <Text style={[styles.text, styles.gap]}>
            {errorMessage === undefined
              ? 'Discover the orva collection'
              : 'Banners are temporarily unavailable'}
          </Text>
          {(errorMessage !== undefined || warningMessage !== undefined) && (
            <GoldTextButton label="Retry" onPress={onRetry} testID="banner-retry" />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: AppColors.panel,
  },
  gap: { marginTop: 12 },
  text: { ...AppTextStyles.heading({ size: 20, color: AppColors.text }), textAlign: 'center' },
});
