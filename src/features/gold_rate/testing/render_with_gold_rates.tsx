/*
 * Renders a screen for a test inside the providers it reads from, with the caller's repository
 * behind the rate scope. The messenger in the scope is the same one the host displays, so a
 * message sent by the screen shows up in the rendered tree.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/core/messenger/snack_bar_host';
import { SnackBarMessenger, SnackBarMessengerKey } from '@/core/messenger/snack_bar_messenger';
import { ValueScope } from '@/core/state/dependency_scope';

import type { GoldRateRepository } from '../domain/gold_rate_repository';
import { GoldRateRepositoryKey } from '../presentation/gold_rate_repository_scope';

/**
 * Fixed sizes let the provider render its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A screen under the scopes the app gives it: the rate repository and the snack-bar host. */
export function renderWithGoldRates(screen: ReactElement, repository: GoldRateRepository) {
  const messenger = new SnackBarMessenger();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ValueScope of={GoldRateRepositoryKey} value={repository}>
        <ValueScope of={SnackBarMessengerKey} value={messenger}>
          {screen}
          <SnackBarHost messenger={messenger} />
        </ValueScope>
      </ValueScope>
    </SafeAreaProvider>,
  );
  return { ...result, messenger };
}
