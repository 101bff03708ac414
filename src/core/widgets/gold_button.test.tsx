import { describe, expect, it, jest } from '@jest/globals';
import { render, screen, userEvent } from '@testing-library/react-native';

import { GoldButton } from './gold_button';

describe('GoldButton (loading-capable)', () => {
  it('runs its action on a tap', async () => {
    const onPress = jest.fn();
    render(<GoldButton label="GET OTP" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'GET OTP' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of its label and ignores taps, even with an action', async () => {
    const onPress = jest.fn();
    render(<GoldButton label="GET OTP" onPress={onPress} isLoading />);
    const button = screen.getByRole('button', { name: 'GET OTP' });

    await userEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('GET OTP')).toBeNull();
  });

  it('without an action is disabled', () => {
    render(<GoldButton label="SUBMIT" />);

    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
  });
});
