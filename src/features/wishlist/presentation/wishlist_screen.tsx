import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { useScoped } from '@/core/state/dependency_scope';
import { useHolderListener, useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { useFloatingTabBarClearance } from '@/routes/navigation/use_floating_tab_bar_clearance';
import { AppRouter } from '@/routes/app_router';

import { useWishlistCubit } from './use_wishlist';
import { WishlistAppBar } from './wishlist_app_bar';
import { WishlistEmpty } from './wishlist_empty';
import { WishlistGrid } from './wishlist_grid';
import { WishlistLoading } from './wishlist_loading';
import type { WishlistState } from './wishlist_state';

/** The room above the empty wishlist's heart. */
const EMPTY_GAP = 120;

function _SignInPrompt() {
  return (
    <View testID="wishlist-sign-in" style={styles.centre}>
      <MaterialIcons name="favorite-border" size={64} color={AppColors.gold} />
      <Text accessibilityRole="header" style={styles.title}>
        Your wishlist awaits
      </Text>
      <Text style={styles.text}>
        Sign in to save your favourite jewellery and find it here anytime.
      </Text>
      <View style={styles.action}>
        <GoldOutlinedButton label="Sign in" icon="login" onPress={() => AppRouter.go('/login')} />
      </View>
    </View>
  );
}

function _ErrorState({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <EmptyState
      testID="wishlist-error"
      icon="cloud-off"
      title="Wishlist unavailable"
      text={message}
      action={{ label: 'Retry', onPress: onRetry }}
    />
  );
}

/** A refresh failed while the list stays on screen: the message goes to a snack bar. */
function _failedRefresh(previous: WishlistState, next: WishlistState): boolean {
  return previous.isLoading && next.errorMessage !== undefined && next.wishlistItems.length > 0;
}

/** "/wishlist": the signed-in shopper's saved products, or what stands in for them. */
export function WishlistScreen() {
  const cubit = useWishlistCubit();
  const state = useHolderState(cubit);
  const messenger = useScoped(SnackBarMessengerKey);
  const clearance = useFloatingTabBarClearance();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useHolderListener(
    cubit,
    (next) => {
      messenger.hideCurrent();
      messenger.show({ message: next.errorMessage as string });
    },
    _failedRefresh,
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void cubit.loadWishlist().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [cubit]);

  const hasItems = state.wishlistItems.length > 0;
  let centred;
  if (!state.isAuthenticated) {
    centred = <_SignInPrompt />;
  } else if (state.isLoading && !hasItems && !refreshing) {
    // A pull on the empty list keeps the list, with its own indicator.
    centred = <WishlistLoading />;
  } else if (state.errorMessage !== undefined && !hasItems) {
    centred = (
      <_ErrorState message={state.errorMessage} onRetry={() => void cubit.loadWishlist()} />
    );
  }

  return (
    <GoldScaffold topBar={<WishlistAppBar />} testID="wishlist-screen">
      {centred !== undefined ? (
        // Centred above the floating tab bar, which the grid clears by itself.
        <View style={[styles.fill, { paddingBottom: clearance }]}>{centred}</View>
      ) : (
        <WishlistGrid
          items={state.wishlistItems}
          empty={
            <View style={styles.emptyGap}>
              <WishlistEmpty />
            </View>
          }
          onRefresh={refresh}
          refreshing={refreshing}
        />
      )}
    </GoldScaffold>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 12,
  },
  title: { ...AppTextStyles.headingMedium({ color: AppColors.text }), textAlign: 'center' },
  text: { ...AppTextStyles.body({ size: 15 }), textAlign: 'center', lineHeight: 22 },
  action: { alignSelf: 'center', width: '100%', maxWidth: 320, marginTop: 12 },
  fill: { flex: 1 },
  emptyGap: { paddingTop: EMPTY_GAP },
});
