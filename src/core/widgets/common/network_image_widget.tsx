import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/core/config/app_config';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { loadableImageAddress } from '@/core/utils/network_image_address';

export type NetworkImageWidgetProps = {
  readonly imageUrl: string;
  /** Fills the parent's width when absent. */
  readonly width?: number;
  /** Fills the parent's height when absent. */
  readonly height?: number;
  readonly contentFit?: ImageContentFit;
  readonly borderRadius?: number;
  /** The disk cache at least; pictures that many screens show again also keep a memory copy. */
  readonly cachePolicy?: Extract<ImageProps['cachePolicy'], 'disk' | 'memory-disk'>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Stands in for a picture that could not load (null for nothing); the widget's own look otherwise. */
  readonly failedContent?: ReactElement | null;
};

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** A picture from the network, cached on disk, with its own loading and failure look. */
export function NetworkImageWidget({
  imageUrl,
  width,
  height,
  contentFit = 'cover',
  borderRadius = 20,
  cachePolicy = 'disk',
  accessibilityLabel,
  testID,
  failedContent,
}: NetworkImageWidgetProps) {
  // Keyed by address so that a new address starts loading afresh.
  const [outcome, setOutcome] = useState<{ url: string; status: LoadStatus }>({
    url: imageUrl,
    status: 'loading',
  });
  const status: LoadStatus =
    imageUrl.trim() === '' ? 'failed' : outcome.url === imageUrl ? outcome.status : 'loading';
  const frame = {
    width: width ?? ('100%' as const),
    height: height ?? ('100%' as const),
    borderRadius,
  };

  if (status === 'failed') {
    if (failedContent !== undefined) return failedContent;
    return (
      <View testID={testID} style={[styles.frame, styles.placeholder, frame]}>
        <MaterialIcons name="broken-image" size={28} color={AppColors.mutedIcon} />
        <Text style={styles.failureText} numberOfLines={2}>
          Image Not Available
        </Text>
      </View>
    );
  }

  return (
    <View testID={testID} style={[styles.frame, status === 'loading' && styles.placeholder, frame]}>
      {status === 'loading' && <MaterialIcons name="image" size={28} color={AppColors.mutedIcon} />}
      <Image
        source={{ uri: loadableImageAddress(imageUrl, appConfig().supabaseUrl) }}
        cachePolicy={cachePolicy}
        transition={300}
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        onLoad={() => setOutcome({ url: imageUrl, status: 'loaded' })}
        onError={() => setOutcome({ url: imageUrl, status: 'failed' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: AppColors.surface },
  failureText: {
    ...AppTextStyles.body({ size: 12, color: AppColors.secondaryText }),
    marginTop: 6,
    paddingHorizontal: 6,
    textAlign: 'center',
  },
});
