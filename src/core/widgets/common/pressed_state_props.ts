import { Platform } from 'react-native';

/**
 * How a toggle announces whether it is on: the web reads a pressed button, Android a selected
 * one (a selected button is not valid markup on the web).
 */
export function pressedStateProps(isOn: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': isOn }
    : { accessibilityState: { selected: isOn } };
}
