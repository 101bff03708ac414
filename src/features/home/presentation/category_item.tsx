import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { NetworkImageWidget } from '@/core/widgets/common/network_image_widget';
import type { Category } from '@/features/category/domain/category';

import { pictureSource } from '../domain/picture_source';
import { homeAssetPicture } from './home_asset_pictures';

const CIRCLE = 64;

export type CategoryItemProps = {
  readonly category: Category;
  readonly onPress: () => void;
};

/** One category of the home row: its picture in a gold-ringed circle and its title. */
export function CategoryItem({ category, onPress }: CategoryItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.title}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <CategoryImage image={category.image} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {category.title}
      </Text>
    </Pressable>
  );
}

function CategoryImage({ image }: { readonly image: string }) {
  const source = pictureSource(image);
  if (source.kind === 'network') {
    return (
      <NetworkImageWidget
        imageUrl={source.url}
        width={CIRCLE}
        height={CIRCLE}
        borderRadius={CIRCLE / 2}
        accessibilityLabel=""
      />
    );
  }
  const asset = source.kind === 'asset' ? homeAssetPicture(source.name) : undefined;
  if (asset === undefined) {
    return (
      <MaterialIcons
        name="hide-image"
        size={26}
        color={AppColors.mutedIcon}
        accessibilityLabel="No picture"
        testID="category-no-picture"
      />
    );
  }
  return (
    <Image
      source={asset}
      contentFit="cover"
      style={styles.fill}
      accessibilityLabel=""
      testID="category-asset-picture"
    />
  );
}

const styles = StyleSheet.create({
  item: { width: 80, alignItems: 'center' },
  pressed: { opacity: 0.75 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: AppColors.darkGold,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  fill: { width: CIRCLE, height: CIRCLE },
  title: {
    ...AppTextStyles.body({ size: 12, weight: 500, color: AppColors.text }),
    lineHeight: 12 * 1.35,
    marginTop: 8,
    textAlign: 'center',
  },
});
