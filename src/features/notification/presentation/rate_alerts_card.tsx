/*
 * Draws the rate alerts card and passes the shopper's actions to a RateAlertsCubit. RateAlertsCard
 * creates the cubit in a scope, RateAlertsView picks the body by its status, and AlertForm and
 * AlertList both subscribe to that same cubit, so a saved alert appears in the list without the
 * form telling it. The chosen purity, direction and typed text stay in the form until they are
 * submitted. Outcomes come back as return values, which become snack bars, or as cubit state,
 * which is drawn in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { DependencyScope, useOptionalScoped, useScoped } from '@/core/state/dependency_scope';
import { useHolderState, useNotifierSelector } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { GoldButton } from '@/core/widgets/buttons/gold_button';
import { GoldOutlinedButton } from '@/core/widgets/buttons/gold_outlined_button';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { GoldChoicePills } from '@/core/widgets/gold_choice_pills';
import { GoldNumberField } from '@/core/widgets/gold_number_field';
import { AuthRepositoryKey } from '@/domain/auth_repository';
import { AppRouter } from '@/routes/app_router';

import {
  rateAlertDirections,
  rateAlertPurities,
  type RateAlert,
  type RateAlertDirection,
  type RateAlertPurity,
} from '../domain/rate_alert';
import { PushSetupState } from '../domain/push_setup_state';
import {
  PushNotificationsControllerKey,
  type PushNotificationsController,
} from './push_notifications_controller';
import { RateAlertRepositoryKey, RateAlertsCubitKey } from './rate_alert_scope';
import { directionLabels, rateAlertText } from './rate_alert_texts';
import { keyOf, RateAlertsCubit } from './rate_alerts_cubit';

/**
 * Built once at module level from the domain's lists, so the pills keep the domain's order and get
 * the same array on each render.
 */
const purityChoices = rateAlertPurities.map((value) => ({ value, label: value }));
const directionChoices = rateAlertDirections.map((value) => ({
  value,
  label: directionLabels[value],
}));

/** The notification screen's rate alerts: set one, see them, remove them. */
export function RateAlertsCard() {
  // The cubit calls the session function once, while it is constructed. A cubit that starts as
  // signedOut stays so, because its load returns at once in that status; showing alerts after a
  // sign-in takes a newly created cubit.
  return (
    <DependencyScope
      of={RateAlertsCubitKey}
      create={(read) =>
        new RateAlertsCubit(read(RateAlertRepositoryKey), () => read(AuthRepositoryKey).hasSession)
      }
    >
      <RateAlertsView />
    </DependencyScope>
  );
}

/**
 * Needs the cubit in scope, so it has to be rendered below RateAlertsCard's DependencyScope.
 */
function RateAlertsView() {
  const cubit = useScoped(RateAlertsCubitKey);
  const state = useHolderState(cubit);
  // Optional, unlike the cubit: without a push controller the hint is left out and alerts can
  // still be set and removed.
  const controller = useOptionalScoped(PushNotificationsControllerKey);
  // The first three statuses are tested in turn, so the last branch stands for ready. Form and
  // list exist there only, which matches the cubit's save, as it ignores calls in any other
  // status. Retry runs load again, which goes back to loading and so swaps the error text for the
  // spinner.
  return (
    <GoldCard padding={16} testID="rate-alerts-card">
      <View style={styles.heading}>
        <MaterialIcons
          name="trending-down"
          size={24}
          color={AppColors.gold}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text accessibilityRole="header" style={styles.title}>
          Rate alerts
        </Text>
      </View>
      {state.status === 'signedOut' ? (
        <>
          <Text style={styles.text}>
            Sign in to get a notification when 22K or 24K gold reaches your price.
          </Text>
          <View style={styles.action}>
            <GoldButton
              label="Sign in for rate alerts"
              testID="rate-alerts-sign-in"
              onPress={() => AppRouter.go('/login')}
            />
          </View>
        </>
      ) : state.status === 'loading' ? (
        <ActivityIndicator
          color={AppColors.gold}
          style={styles.action}
          accessibilityLabel="Loading your rate alerts"
        />
      ) : state.status === 'failed' ? (
        <>
          <Text style={styles.text}>{state.loadError}</Text>
          <View style={styles.action}>
            <GoldOutlinedButton label="Retry" icon="refresh" onPress={() => void cubit.load()} />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.text}>
            One notification when the rate reaches your price, and again each time it moves away and
            comes back.
          </Text>
          {controller ? <PushHint controller={controller} /> : null}
          <AlertForm cubit={cubit} />
          <AlertList cubit={cubit} />
        </>
      )}
    </GoldCard>
  );
}

/**
 * A component of its own so that its selector hook runs only when there is a controller to
 * subscribe to.
 */
function PushHint({ controller }: { readonly controller: PushNotificationsController }) {
  const state = useNotifierSelector(controller, (c) => c.state);
  // Saving an alert does not depend on push being on, so the form stays usable and this line tells
  // the shopper what is still needed to receive it.
  if (state === PushSetupState.on) return null;
  return (
    <Text style={[styles.text, styles.hint]} testID="rate-alerts-push-hint">
      Alerts arrive as notifications: turn notifications on above to get them on this phone.
    </Text>
  );
}

function AlertForm({ cubit }: { readonly cubit: RateAlertsCubit }) {
  // formError is cubit state, not form state: it stays while the shopper types and is cleared when
  // a rate within the range is next submitted.
  const { saving, formError } = useHolderState(cubit);
  const messenger = useScoped(SnackBarMessengerKey);
  // The choices are local, and the cubit learns of them through submit. Changing a pill leaves the
  // alerts already set as they are.
  const [purity, setPurity] = useState<RateAlertPurity>('22K');
  const [direction, setDirection] = useState<RateAlertDirection>('at_or_below');
  const [text, setText] = useState('');

  const submit = async () => {
    // save returns the rate as a number, so a typed "14,000" comes back as 14000 and is confirmed
    // as "Alert set: 22K at or below ₹14,000/gm." Undefined means nothing was confirmed: the text
    // then stays in the field for correction, and the reason shows below it through errorText.
    // Purity and direction are those of the render that was pressed, so the message names the
    // alert that was sent even if a pill changes during the save.
    const target = await cubit.save(purity, direction, text);
    if (target !== undefined) {
      setText('');
      messenger.show({
        message: `Alert set: ${rateAlertText({ purity, direction, targetRate: target })}.`,
      });
    }
  };

  // While a save runs the spinner replaces the button; the cubit also ignores a second save until
  // the first has ended.
  return (
    <View style={styles.form}>
      <Text style={styles.label}>Purity</Text>
      <GoldChoicePills
        label="Purity"
        choices={purityChoices}
        selected={purity}
        onChange={setPurity}
        testID="rate-alert-purity"
      />
      <Text style={styles.label}>Tell me when the rate is</Text>
      <GoldChoicePills
        label="Tell me when the rate is"
        choices={directionChoices}
        selected={direction}
        onChange={setDirection}
        testID="rate-alert-direction"
      />
      <GoldNumberField
        label="Rate per gram in rupees"
        value={text}
        onChangeText={setText}
        suffix="₹ / gm"
        errorText={formError}
        testID="rate-alert-target"
      />
      {saving ? (
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Saving the alert" />
      ) : (
        <GoldButton
          label="Set alert"
          icon="add-alert"
          testID="rate-alert-save"
          onPress={() => void submit()}
        />
      )}
    </View>
  );
}

function AlertList({ cubit }: { readonly cubit: RateAlertsCubit }) {
  const { alerts, removing } = useHolderState(cubit);
  const messenger = useScoped(SnackBarMessengerKey);
  const remove = async (alert: RateAlert) => {
    // remove does not throw when the repository fails but resolves with the text to show;
    // undefined leads to the confirmation. The row's own alert supplies the wording, since by then
    // it is gone from the cubit's list.
    const failure = await cubit.remove(alert);
    messenger.show({ message: failure ?? `Alert removed: ${rateAlertText(alert)}.` });
  };
  // An empty list is told in a sentence, so the element with the list role exists only when it has
  // at least one item.
  if (alerts.length === 0) {
    return <Text style={[styles.text, styles.list]}>You have no rate alerts yet.</Text>;
  }
  // Rows are keyed by purity and direction, which the cubit keeps unique. Replacing 22K at or
  // below ₹14,000 with ₹13,950.50 keeps the key 22K-at_or_below, so the same row is updated.
  // removing holds these same keys, so the spinner replaces the delete button on the affected row
  // alone and the other rows can still be removed meanwhile.
  return (
    <View style={styles.list} role="list" aria-label="Your rate alerts" testID="rate-alerts-list">
      {alerts.map((alert) => (
        <View
          key={keyOf(alert)}
          role="listitem"
          style={styles.item}
          testID={`rate-alert-${alert.purity}-${alert.direction}`}
        >
          <View style={styles.itemText}>
            <Text style={styles.itemTitle}>{rateAlertText(alert)}</Text>
            <Text style={styles.small}>
              {alert.sent ? 'Sent · waits for the rate to move back' : 'Watching the rate'}
            </Text>
          </View>
          {removing.includes(keyOf(alert)) ? (
            <ActivityIndicator
              color={AppColors.gold}
              style={styles.remove}
              accessibilityLabel="Removing"
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove alert: ${rateAlertText(alert)}`}
              onPress={() => void remove(alert)}
              hitSlop={4}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <MaterialIcons name="delete-outline" size={24} color={AppColors.text} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The remove style gives button and spinner the same 48 by 48 box, so a row does not shift when
 * one replaces the other. In itemText, flex 1 with minWidth 0 makes long text wrap before it can
 * push that box out of the row.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: AppTextStyles.body({ size: 16, weight: 600, color: AppColors.text }),
  text: { ...AppTextStyles.body({ size: 14 }), marginTop: 8 },
  hint: { color: AppColors.lightGold },
  action: { marginTop: 16 },
  form: { marginTop: 16, gap: 10 },
  label: AppTextStyles.body({ size: 13, weight: 500 }),
  list: { marginTop: 16 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
  itemText: { flex: 1, minWidth: 0, gap: 2 },
  itemTitle: AppTextStyles.body({ size: 15, weight: 600, color: AppColors.text }),
  small: AppTextStyles.body({ size: 12 }),
  remove: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.panel },
});
