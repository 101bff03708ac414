import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/app_colors';
import { useHolderState } from '../state/state_hooks';
import type { SnackBarMessenger } from './snack_bar_messenger';

/** Draws the messenger's current snack bar above everything else. */
export function SnackBarHost({ messenger }: { readonly messenger: SnackBarMessenger }) {
  const shown = useHolderState(messenger);
  const insets = useSafeAreaInsets();
  if (!shown) return null;
  const { message, action } = shown.snackBar;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 88 }]}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              messenger.hideCurrent();
              action.onPress();
            }}
            hitSlop={8}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  message: { flex: 1, color: AppColors.text, fontSize: 14 },
  action: { color: AppColors.gold, fontSize: 14, fontWeight: '600' },
});
