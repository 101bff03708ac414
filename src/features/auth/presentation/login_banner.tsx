import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

const BANNER = require('../../../../assets/images/login_jewellery_banner.png');
/** The screen background, see-through: the fade keeps one hue from the picture to the page. */
const CLEAR_BACKGROUND = 'rgba(11, 11, 12, 0)';

/** The jewellery picture at the top, fading into the screen background. */
export function LoginBanner() {
  return (
    <View style={styles.box}>
      <Image
        source={BANNER}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Gold jewellery: a necklace with a diamond pendant, a ring and drop earrings"
      />
      <LinearGradient
        colors={[CLEAR_BACKGROUND, AppColors.background]}
        style={styles.fade}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 240, overflow: 'hidden', borderRadius: 24 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 96 },
});
