import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { useFloatingTabBarClearance } from '@/core/widgets/navigation/use_floating_tab_bar_clearance';
import { GoldRateCard } from '@/features/gold_rate/presentation/gold_rate_card';

import { RoutePlaceholder } from '../route_placeholder';

/** Today's rate card above the stand-in for the rest of the home screen. */
export function HomeRoute() {
  const clearance = useFloatingTabBarClearance();
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        <GoldRateCard />
        <RoutePlaceholder name="home" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, padding: 16 },
});
