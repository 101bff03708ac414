import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { pressedStateProps } from '@/core/widgets/common/pressed_state_props';

export type ProductFilterChipProps = {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
};

const CHANGE_MS = 180;

/** A pill that is gold when chosen; announced as a button that is pressed or not. */
export function ProductFilterChip({ label, selected, onPress, testID }: ProductFilterChipProps) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.out(Easing.cubic),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [look, selected]);
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.surface, AppColors.gold],
  });
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.border, AppColors.gold],
  });
  const color = look.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.text, AppColors.black],
  });
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      {...pressedStateProps(selected)}
      onPress={onPress}
    >
      <Animated.View style={[styles.pill, { backgroundColor, borderColor }]}>
        <Animated.Text numberOfLines={1} style={[styles.label, { color }]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
  },
  label: AppTextStyles.body({ size: 14, weight: 500 }),
});
