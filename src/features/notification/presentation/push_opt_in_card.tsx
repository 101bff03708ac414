/*
 * Shows one card whose title, text and button follow the push controller's setup state.
 * PushOptInCard looks the controller up in scope, OptInCard subscribes to its state and busy flag
 * and picks the wording from CONTENT, and _Action turns the entry's action into a button. A press
 * goes to the controller or to the login route, and the result comes back as a new controller
 * state, so the card keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOptionalScoped } from '@/core/state/dependency_scope';
import { useNotifierSelector } from '@/core/state/state_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { debugLog } from '@/core/utils/debug_log';
import { GoldButton } from '@/core/widgets/buttons/gold_button';
import { GoldTextButton } from '@/core/widgets/buttons/gold_text_button';
import { GoldCard } from '@/core/widgets/cards/gold_card';
import { AppRouter } from '@/routes/app_router';

import { failureText } from '../domain/failure_text';
import { PushSetupState } from '../domain/push_setup_state';
import {
  PushNotificationsControllerKey,
  type PushNotificationsController,
} from './push_notifications_controller';

/**
 * What the card's single button does. tryAgain and turnOn lead to the same call and differ in
 * their label.
 */
type CardAction = 'turnOff' | 'tryAgain' | 'signIn' | 'turnOn';

interface CardContent {
  readonly title: string;
  readonly text: string;
  /**
   * Left out where a press could change nothing, as for backendUnavailable; the card then ends
   * after its text.
   */
  readonly action?: CardAction;
}

/**
 * The Record type asks for an entry for each state but unsupported, so a state added to
 * PushSetupState fails type checking until it has its wording here.
 */
const CONTENT: Readonly<Record<Exclude<PushSetupState, PushSetupState.unsupported>, CardContent>> =
  {
    [PushSetupState.on]: {
      title: 'Notifications are on',
      text: 'You will get gold rate alerts and ORVA news on this phone.',
      action: 'turnOff',
    },
    [PushSetupState.permissionDenied]: {
      title: 'Notifications are blocked',
      text: 'Allow notifications for ORVA in your phone’s Settings › Apps › ORVA › Notifications, then tap Try again.',
      action: 'tryAgain',
    },
    [PushSetupState.signInRequired]: {
      title: 'Sign in for notifications',
      text: 'Notifications are linked to your ORVA account. Sign in to turn them on.',
      action: 'signIn',
    },
    [PushSetupState.backendUnavailable]: {
      title: 'Notifications are coming soon',
      text: 'ORVA notifications are being set up. Please check again later.',
    },
    [PushSetupState.error]: {
      title: 'Notifications could not be turned on',
      text: 'Check your internet connection and try again.',
      action: 'tryAgain',
    },
    [PushSetupState.off]: {
      title: 'Get gold rate alerts',
      text: 'Turn on notifications for gold rate changes and news from ORVA.',
      action: 'turnOn',
    },
  };

/** The outcome shows as the controller's state; anything else is only worth the debug log. */
function run(change: () => Promise<void>): void {
  // Press handlers do not wait for the change, so a rejection has to be caught here or it would
  // surface as an unhandled promise rejection.
  change().catch((error: unknown) =>
    debugLog(`Push notifications could not be changed: ${failureText(error)}`),
  );
}

/**
 * Each CardAction returns its button from the switch, so a new action needs a case here as well as
 * an entry in CONTENT that uses it.
 */
function _Action({
  controller,
  action,
}: {
  readonly controller: PushNotificationsController;
  readonly action: CardAction;
}) {
  switch (action) {
    case 'turnOff':
      return (
        <GoldTextButton
          label="Turn off"
          testID="push-opt-in-action"
          onPress={() => run(() => controller.disable())}
        />
      );
    case 'signIn':
      return (
        <GoldButton
          label="Sign in"
          testID="push-opt-in-action"
          onPress={() => AppRouter.go('/login')}
        />
      );
    // A retry after a blocked permission or an error takes the same enable path as the first
    // attempt.
    case 'tryAgain':
    case 'turnOn':
      return (
        <GoldButton
          label={action === 'turnOn' ? 'Turn on' : 'Try again'}
          testID="push-opt-in-action"
          onPress={() => run(() => controller.enable())}
        />
      );
  }
}

function OptInCard({ controller }: { readonly controller: PushNotificationsController }) {
  // Both selectors come before the early return below, because hooks must run in the same order on
  // each render.
  const state = useNotifierSelector(controller, (c) => c.state);
  const busy = useNotifierSelector(controller, (c) => c.busy);
  // Besides hiding the card, this narrows the type: without it CONTENT[state] would not compile,
  // as unsupported has no entry.
  if (state === PushSetupState.unsupported) return null;
  const content = CONTENT[state];
  // While the controller is busy the spinner takes the button's place, so a second press cannot
  // start another change. Title and text keep following the state meanwhile.
  return (
    <GoldCard padding={16} testID="push-opt-in-card">
      <View style={styles.row}>
        <MaterialIcons
          name={state === PushSetupState.on ? 'notifications-active' : 'notifications-none'}
          size={28}
          color={AppColors.gold}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.column}>
          <Text style={styles.title}>{content.title}</Text>
          <Text style={styles.text}>{content.text}</Text>
        </View>
      </View>
      {busy ? (
        <ActivityIndicator
          color={AppColors.gold}
          size="small"
          style={styles.action}
          accessibilityLabel="Working…"
          testID="push-opt-in-busy"
        />
      ) : content.action ? (
        <View style={styles.action}>
          <_Action controller={controller} action={content.action} />
        </View>
      ) : null}
    </GoldCard>
  );
}

/** The notification screen's opt-in: what this phone gets now, and the one thing to do about it. */
export function PushOptInCard() {
  // Without a controller in scope the card is left out. OptInCard is a separate component because
  // its hooks need a controller to subscribe to and may not be called conditionally here.
  const controller = useOptionalScoped(PushNotificationsControllerKey);
  return controller ? <OptInCard controller={controller} /> : null;
}

/**
 * In column, flex 1 with minWidth 0 lets the text shrink and wrap beside the icon instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, minWidth: 0, gap: 4 },
  title: AppTextStyles.body({ size: 16, weight: 600, color: AppColors.text }),
  text: AppTextStyles.body({ size: 14 }),
  action: { marginTop: 16 },
});
