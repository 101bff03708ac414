import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

const LABEL = 'ORDER VIA WHATSAPP';

/** The bar at the foot of the details screen with the always-enabled WhatsApp order button. */
export function OrderButton({ onPress }: { readonly onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        testID="order-via-whatsapp"
        role="button"
        aria-label={LABEL}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="chat" size={22} color={AppColors.black} />
        <Text style={styles.label}>{LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  button: {
    minHeight: 56,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 28,
    backgroundColor: AppColors.gold,
  },
  pressed: { opacity: 0.85 },
  label: {
    ...AppTextStyles.body({ size: 16, weight: 700, color: AppColors.black }),
    flexShrink: 1,
  },
});
