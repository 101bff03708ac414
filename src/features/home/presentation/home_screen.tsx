import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DependencyScope, useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';
import {
  useCategoryBloc,
  useCategoryState,
} from '@/features/category/presentation/use_category_bloc';
import { GoldRateCard } from '@/features/gold_rate/presentation/gold_rate_card';
import { ProductBlocScope } from '@/features/product/presentation/product_bloc_scope';
import { useProductBloc, useProductState } from '@/features/product/presentation/use_product_bloc';
import { AppRouter } from '@/routes/app_router';

import { BannerCubit, BannerCubitKey } from './banner_cubit';
import { CategorySection } from './category_section';
import { HeroCarousel } from './hero_carousel';
import { HomeAppBar } from './home_app_bar';
import { HomeDrawer } from './home_drawer';
import { HomePreloadKey, NEW_ARRIVALS } from './home_preload';
import { NewArrivalsSection } from './new_arrivals_section';
import { useAppInForeground } from './use_app_in_foreground';

/** The first tab: banners, categories, today's rate, the tools and the newest products. */
export function HomeScreen() {
  return (
    <ProductBlocScope
      initialLoad={NEW_ARRIVALS}
      repository={(read) => read(HomePreloadKey).productRepository}
    >
      <DependencyScope
        of={BannerCubitKey}
        create={(read) => {
          const cubit = new BannerCubit(read(HomePreloadKey).bannerRepository);
          void cubit.loadBanners();
          return cubit;
        }}
      >
        <HomeContent />
      </DependencyScope>
    </ProductBlocScope>
  );
}

function HomeContent() {
  const clearance = useFloatingTabBarClearance();
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <HomeAppBar
        onMenu={() => setDrawerOpen(true)}
        onNotifications={() => void AppRouter.push('/notification')}
      />
      <ScrollView
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        testID="home-scroll"
      >
        <HomeBanners />
        <HomeCategories />
        <View style={styles.tools}>
          <GoldRateCard />
          <GoldOutlinedButton
            label="Open Gold Calculator"
            icon="calculate"
            onPress={() => void AppRouter.push('/calculator')}
          />
          <GoldOutlinedButton
            label="Explore Gold Scheme"
            icon="savings"
            onPress={() => void AppRouter.push('/scheme')}
          />
        </View>
        <HomeNewArrivals />
      </ScrollView>
      <HomeDrawer
        visible={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        currentPath={() => AppRouter.location.currentPath()}
        onGo={(route) => AppRouter.go(route)}
      />
    </SafeAreaView>
  );
}

function HomeBanners() {
  const cubit = useScoped(BannerCubitKey);
  const state = useHolderState(cubit);
  const inView = useIsFocused();
  const inForeground = useAppInForeground();
  return (
    <HeroCarousel
      banners={state.banners}
      isLoading={state.isLoading}
      isCached={state.isCached}
      errorMessage={state.errorMessage}
      warningMessage={state.warningMessage}
      onRetry={() => void cubit.loadBanners()}
      onOpen={(destination) => AppRouter.go(destination)}
      autoAdvance={inView && inForeground}
    />
  );
}

function HomeCategories() {
  const bloc = useCategoryBloc();
  const state = useCategoryState();
  // The app started the first read; home asks again only when that one failed.
  useEffect(() => void bloc.ensureLoaded(), [bloc]);
  return (
    <CategorySection
      state={state}
      onViewAll={() => AppRouter.go('/category')}
      onCategory={(category) => void AppRouter.push('/product', category)}
      onRetry={() => void bloc.loadCategories()}
    />
  );
}

function HomeNewArrivals() {
  const bloc = useProductBloc();
  const state = useProductState();
  return (
    <NewArrivalsSection
      state={state}
      onViewAll={() => void AppRouter.push('/new-arrivals')}
      onRetry={() => void bloc.loadProducts(NEW_ARRIVALS)}
      onProduct={(product) => void AppRouter.push('/product-details', product)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1 },
  tools: { paddingHorizontal: 16, marginTop: 24, gap: 12 },
});
