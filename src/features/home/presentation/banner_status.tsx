import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';

export type BannerStatusProps = {
  readonly message: string;
  readonly onRetry: () => void;
};

/** A line across the top of the carousel: what went wrong, and "Retry". */
export function BannerStatus({ message, onRetry }: BannerStatusProps) {
  return (
    <View style={styles.bar} testID="banner-status">
      {/* Wrapped, not cut: the reason is the part the shopper needs. */}
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <GoldTextButton label="Retry" onPress={onRetry} testID="banner-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    backgroundColor: 'rgba(11, 11, 12, 0.87)',
  },
  message: { ...AppTextStyles.body({ size: 12, color: AppColors.text }), flex: 1, minWidth: 0 },
});
