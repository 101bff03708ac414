import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushPreferenceStore } from '../domain/push_preference_store';

const KEY = 'push_notifications_opt_in';

/** The opt-in in the device's key-value preferences, as a boolean. */
export class SharedPreferencesPushPreferenceStore implements PushPreferenceStore {
  async readOptIn(): Promise<boolean> {
    return (await AsyncStorage.getItem(KEY)) === 'true';
  }

  async writeOptIn(optedIn: boolean): Promise<void> {
    await AsyncStorage.setItem(KEY, JSON.stringify(optedIn));
  }
}
