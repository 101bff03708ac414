import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useScoped } from '@/core/state/dependency_scope';
import { useHolderState } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { GoldScaffold } from '@/core/widgets/gold_scaffold';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { KeyboardAwareScrollView } from '@/core/widgets/keyboard/keyboard_avoidance';
import { FIELD_KEYBOARD_CLEARANCE } from '@/core/widgets/keyboard/keyboard_clearance';
import { AppRouter } from '@/routes/app_router';

import { groupNotificationHistory } from '../domain/notification_history_groups';
import { NotificationCubit } from './notification_cubit';
import { NotificationEmpty } from './notification_empty';
import { NotificationGroup } from './notification_group';
import { NotificationStatus } from './notification_state';
import { PushOptInCard } from './push_opt_in_card';
import { RateAlertsCard } from './rate_alerts_card';
import { StoreNewsRepositoryKey } from './store_news_scope';

function goBack(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go('/home');
}

function History({ cubit }: { readonly cubit: NotificationCubit }) {
  const { status, items } = useHolderState(cubit);
  switch (status) {
    case NotificationStatus.initial:
    case NotificationStatus.loading:
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading notifications" />
        </View>
      );
    case NotificationStatus.unavailable:
      return (
        <NotificationEmpty
          title="Notifications are not connected yet"
          message="Notification history will appear here when a trusted service is available."
        />
      );
    case NotificationStatus.empty:
      return (
        <NotificationEmpty title="No notifications yet" message="You will receive updates here." />
      );
    case NotificationStatus.error:
      return (
        <View style={[styles.centre, styles.failure]}>
          <Text style={styles.failureText}>Notifications could not be loaded.</Text>
          <GoldOutlinedButton label="Retry" icon="refresh" onPress={() => void cubit.load()} />
        </View>
      );
    case NotificationStatus.loaded:
      return (
        <View style={styles.list}>
          {groupNotificationHistory(items, new Date()).map((group) => (
            <NotificationGroup
              key={group.title}
              title={group.title}
              items={group.items}
              onOpen={(route) => void AppRouter.push(route)}
            />
          ))}
        </View>
      );
  }
}

/** "/notification": the opt-in card above the notification history. */
export function NotificationScreen() {
  const news = useScoped(StoreNewsRepositoryKey);
  const [cubit] = useState(() => new NotificationCubit(news));
  useEffect(() => {
    void cubit.load();
    return () => cubit.close();
  }, [cubit]);
  return (
    <GoldScaffold
      topBar={<PageAppBar title="Notifications" onBack={goBack} backTestID="notification-back" />}
      testID="notification-screen"
    >
      <KeyboardAwareScrollView
        bottomOffset={FIELD_KEYBOARD_CLEARANCE}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <PushOptInCard />
          <RateAlertsCard />
        </View>
        <History cubit={cubit} />
      </KeyboardAwareScrollView>
    </GoldScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24 },
  card: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 12 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { gap: 16 },
  failureText: { ...AppTextStyles.body({ size: 16, color: AppColors.text }), textAlign: 'center' },
  list: { padding: 16 },
});
