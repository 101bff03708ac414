import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';

import { pressedStateProps } from '@/core/widgets/common/pressed_state_props';

import type { Category } from '../domain/category';
import { CategoryPicture } from './category_picture';

export type CategoryTileProps = {
  readonly category: Category;
  readonly selected: boolean;
  readonly onPress: () => void;
};

const CHANGE_MS = 200;

/** A category's card: gold-bordered and a touch smaller while it is the chosen one. */
export function CategoryTile({ category, selected, onPress }: CategoryTileProps) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.out(Easing.ease),
      // The border colour cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [look, selected]);
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.border, AppColors.gold],
  });
  const scale = look.interpolate({ inputRange: [0, 1], outputRange: [1, 0.98] });
  return (
    <Pressable
      testID={`category-tile-${category.id}`}
      role="button"
      aria-label={category.title}
      {...pressedStateProps(selected)}
      onPress={onPress}
      style={styles.press}
    >
      <Animated.View style={[styles.card, { borderColor, transform: [{ scale }] }]}>
        <CategoryPicture image={category.image} />
        <Animated.Text style={styles.title}>{category.title}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { flex: 1 },
  card: {
    flex: 1,
    gap: 8,
    padding: 12,
    borderRadius: 20,
    borderWidth: 1.5,
    backgroundColor: AppColors.surface,
  },
  title: {
    ...AppTextStyles.body({ size: 14, weight: 600, color: AppColors.text }),
    textAlign: 'center',
  },
});
