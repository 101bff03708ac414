import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldButton } from '@/core/widgets/buttons/gold_button';
import { AppRouter } from '@/routes/app_router';

/** A signed-in shopper with nothing saved: a heart, a word and the way to the collection. */
export function WishlistEmpty() {
  return (
    <View testID="wishlist-empty" style={styles.box}>
      <MaterialIcons name="favorite-border" size={96} color={AppColors.gold} />
      <Text accessibilityRole="header" style={styles.title}>
        No favourites yet
      </Text>
      <Text style={styles.text}>Save your favourite jewellery to access it later.</Text>
      <View style={styles.button}>
        <GoldButton label="Explore Collection" onPress={() => AppRouter.go('/category')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  title: { ...AppTextStyles.headingMedium({ color: AppColors.text }), textAlign: 'center' },
  text: { ...AppTextStyles.body({ size: 15 }), textAlign: 'center', lineHeight: 22 },
  button: {
    alignSelf: 'stretch',
    maxWidth: 320,
    width: '100%',
    marginTop: 12,
    alignItems: 'center',
  },
});
