import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

const TOOLTIP = 'Copy product details';

/** The gallery's copy button. */
export function ProductCopyButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable
      testID="copy-product-details"
      role="button"
      aria-label={TOOLTIP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="content-copy" size={20} color={AppColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(11, 11, 12, 0.6)',
  },
  pressed: { opacity: 0.7 },
});
