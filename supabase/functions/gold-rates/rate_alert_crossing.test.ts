import { rateAlertStep, type RateAlertCondition, type RateAlertStep } from './rate_alert_crossing';

const below = (sent: boolean): RateAlertCondition => ({
  direction: 'at_or_below',
  targetRate: 14000,
  sent,
});
const above = (sent: boolean): RateAlertCondition => ({
  direction: 'at_or_above',
  targetRate: 14500,
  sent,
});

describe('rateAlertStep', () => {
  it.each<[string, RateAlertCondition, number, RateAlertStep]>([
    ['at or below: a rate exactly at the target sends', below(false), 14000, 'send'],
    ['at or below: a rate under the target sends', below(false), 13999.5, 'send'],
    ['at or below: a rate above the target waits', below(false), 14000.01, 'stay'],
    ['at or below: already sent, still under, stays quiet', below(true), 13900, 'stay'],
    ['at or below: already sent, the rate moved back up, re-arms', below(true), 14100, 'rearm'],
    ['at or above: a rate exactly at the target sends', above(false), 14500, 'send'],
    ['at or above: a rate over the target sends', above(false), 14600, 'send'],
    ['at or above: a rate under the target waits', above(false), 14499.99, 'stay'],
    ['at or above: already sent, still over, stays quiet', above(true), 14700, 'stay'],
    ['at or above: already sent, the rate fell back, re-arms', above(true), 14400, 'rearm'],
  ])('%s', (_case, alert, rate, step) => {
    expect(rateAlertStep(alert, rate)).toBe(step);
  });

  it('fires again on a new crossing after the rate moved back', () => {
    let alert = below(false);
    const steps = [14100, 13950, 13900, 14050, 13990].map((rate) => {
      const step = rateAlertStep(alert, rate);
      if (step !== 'stay') alert = { ...alert, sent: step === 'send' };
      return step;
    });
    expect(steps).toEqual(['stay', 'send', 'stay', 'rearm', 'send']);
  });
});
