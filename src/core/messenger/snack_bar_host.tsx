/*
 * Draws the snack bar a messenger currently holds, and nothing when it holds none. While mounted
 * it is registered as a host, which releases messages that were waiting for one. It keeps no state
 * of its own: both buttons call back into the messenger, which clears the state drawn here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/app_colors';
import { useHolderState } from '../state/state_hooks';
import type { SnackBarMessenger } from './snack_bar_messenger';

/** Draws the messenger's current snack bar above everything else. */
export function SnackBarHost({ messenger }: { readonly messenger: SnackBarMessenger }) {
  const shown = useHolderState(messenger);
  const insets = useSafeAreaInsets();
  // Must stay above the early return: hooks have to run on every render, and a host with nothing
  // to draw must still attach, or waiting messages would not be released. React runs the returned
  // detach function on unmount or when the messenger changes.
  useEffect(() => messenger.attachHost(), [messenger]);
  if (!shown) return null;
  const { message, action, persistent } = shown.snackBar;
  // `box-none` lets touches beside the bar reach the screen below. With a bottom inset of 34 the
  // layer sits 122 above the lower edge.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 88 }]}>
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, (action || persistent) && styles.withControls]}
      >
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Hides first, because the action may show a snack bar of its own, which hiding
              // afterwards would remove.
              messenger.hideCurrent();
              action.onPress();
            }}
            hitSlop={8}
            style={({ pressed }) => [styles.control, pressed && styles.pressed]}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Pressable>
        ) : null}
        {persistent ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={() => messenger.hideCurrent()}
            hitSlop={8}
            style={({ pressed }) => [styles.control, pressed && styles.pressed]}
          >
            <MaterialIcons name="close" size={20} color={AppColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `withControls` cuts the right padding from 16 to 4 because a control brings 10 of its own, which
 * keeps its label about as far from the edge as plain text.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  withControls: { paddingRight: 4 },
  message: { flex: 1, minWidth: 0, color: AppColors.text, fontSize: 14, paddingVertical: 10 },
  control: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(212, 175, 55, 0.12)' },
  action: { color: AppColors.gold, fontSize: 14, fontWeight: '600' },
});
