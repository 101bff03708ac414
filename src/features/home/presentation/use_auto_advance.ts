import { useEffect, useEffectEvent } from 'react';

/**
 * Calls `onTick` every `periodMs` while `enabled`; a new `restartKey` starts the wait afresh.
 * The timer is cleared when disabled and when the caller goes away.
 */
export function useAutoAdvance(
  enabled: boolean,
  restartKey: number,
  onTick: () => void,
  periodMs: number,
): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => tick(), periodMs);
    return () => clearInterval(timer);
  }, [enabled, restartKey, periodMs]);
}
