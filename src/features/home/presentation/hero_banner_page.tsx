import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { NetworkImageWidget } from '@/core/widgets/common/network_image_widget';

import { validDestination, type BannerDestination } from '../domain/banner_destination';
import type { BannerModel } from '../domain/banner_model';
import { CachedBannerLabel } from './cached_banner_label';

/** Screens lower than this get the smaller title and tighter spacing. */
const LOW_SCREEN = 700;

export type HeroBannerPageProps = {
  readonly banner: BannerModel;
  readonly width: number;
  readonly minHeight: number;
  readonly screenHeight: number;
  /** The page is from the offline copy, shown after a load failed. */
  readonly showsCopy: boolean;
  /** The carousel's status line covers the top of the page. */
  readonly statusShown: boolean;
  readonly onOpen: (destination: BannerDestination) => void;
  /** The banner's button took or lost the focus. */
  readonly onFocusChange: (focused: boolean) => void;
};

/** One page of the carousel: the picture, a shade, the texts and the banner's button. */
export function HeroBannerPage({
  banner,
  width,
  minHeight,
  screenHeight,
  showsCopy,
  statusShown,
  onOpen,
  onFocusChange,
}: HeroBannerPageProps) {
  const low = screenHeight < LOW_SCREEN;
  const destination = validDestination(banner.targetRoute);
  return (
    <View style={[styles.page, { width, minHeight }]} testID={`banner-page-${banner.id}`}>
      {/* The title says what the picture shows. */}
      {/* A picture that cannot load (a saved banner offline) leaves the page's own panel. */}
      <View style={StyleSheet.absoluteFill}>
        <NetworkImageWidget
          imageUrl={banner.imageUrl}
          borderRadius={0}
          accessibilityLabel=""
          failedContent={null}
        />
      </View>
      <LinearGradient
        colors={['transparent', 'rgba(11, 11, 12, 0.87)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {showsCopy && <CachedBannerLabel belowStatus={statusShown} />}
      <View style={[styles.texts, low && styles.textsLow]}>
        <Text
          style={AppTextStyles.displayLarge({ size: low ? 28 : 34, color: AppColors.text })}
          accessibilityRole="header"
        >
          {banner.title}
        </Text>
        {banner.subtitle !== '' && (
          <Text style={[styles.subtitle, low && styles.subtitleLow]}>{banner.subtitle}</Text>
        )}
        {banner.buttonText !== undefined && destination !== undefined && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={banner.buttonText}
            onPress={() => onOpen(destination)}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            hitSlop={8}
            style={({ pressed }) => [
              styles.action,
              low && styles.actionLow,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.actionText}>{banner.buttonText}</Text>
            <MaterialIcons name="arrow-forward" size={18} color={AppColors.gold} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'flex-end', overflow: 'hidden', backgroundColor: AppColors.panel },
  texts: { paddingHorizontal: 20, paddingTop: 56, paddingBottom: 40 },
  textsLow: { paddingHorizontal: 16, paddingTop: 48, paddingBottom: 32 },
  subtitle: { ...AppTextStyles.body({ size: 14, color: AppColors.text }), marginTop: 8 },
  subtitleLow: { marginTop: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 14,
    paddingVertical: 4,
  },
  actionLow: { marginTop: 8 },
  pressed: { opacity: 0.7 },
  actionText: AppTextStyles.body({ size: 14, weight: 700, color: AppColors.gold }),
});
