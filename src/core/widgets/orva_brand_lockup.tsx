import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { appFontName } from '@/core/theme/app_font_name';

import { orvaBrandLockupSizes } from './orva_brand_lockup_sizes';

const LOGO = require('../../../assets/branding/orva_logo.png');

export type OrvaBrandLockupProps = {
  /** Height of the logo; every other measure follows from it. */
  readonly height: number;
  readonly color?: string;
  readonly testID?: string;
};

/** The logo above the word "ORVA" and the tagline "GOLD & DIAMOND", read out as one picture. */
export function OrvaBrandLockup({
  height,
  color = AppColors.brandText,
  testID,
}: OrvaBrandLockupProps) {
  const sizes = orvaBrandLockupSizes(height);
  return (
    <View
      testID={testID}
      style={styles.column}
      accessible
      accessibilityRole="image"
      accessibilityLabel="ORVA Gold & Diamond"
    >
      <Image
        source={LOGO}
        contentFit="contain"
        accessible={false}
        aria-hidden
        style={{ width: sizes.logoWidth, height: sizes.logoHeight }}
      />
      {/* The left inset matches the spacing after the last letter, so the word stays centred. */}
      <Text
        allowFontScaling={false}
        style={[
          styles.brand,
          {
            color,
            fontSize: sizes.brandSize,
            lineHeight: sizes.brandSize,
            letterSpacing: sizes.brandLetterSpacing,
            paddingLeft: sizes.brandLetterSpacing,
            marginTop: sizes.logoGap,
          },
        ]}
      >
        ORVA
      </Text>
      <Text
        allowFontScaling={false}
        style={[
          styles.tagline,
          {
            color,
            fontSize: sizes.taglineSize,
            lineHeight: sizes.taglineSize,
            letterSpacing: sizes.taglineLetterSpacing,
            paddingLeft: sizes.taglineLetterSpacing,
            marginTop: sizes.brandGap,
          },
        ]}
      >
        GOLD & DIAMOND
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  brand: { fontFamily: appFontName('cormorantGaramond', 500), includeFontPadding: false },
  tagline: { fontFamily: appFontName('dmSans', 500), includeFontPadding: false, opacity: 0.7 },
});
