import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

const BANNER = require('../../../../assets/images/login_jewellery_banner.png');

/** The jewellery picture at the top, fading into the screen background. */
export function LoginBanner() {
  return (
    <View style={styles.box}>
      <Image
        source={BANNER}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View style={styles.fade} pointerEvents="none">
        {[0.15, 0.35, 0.6, 0.85, 1].map((opacity) => (
          <View key={opacity} style={[styles.band, { opacity }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 240, overflow: 'hidden', borderRadius: 24 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  band: { flex: 1, backgroundColor: AppColors.background },
});
