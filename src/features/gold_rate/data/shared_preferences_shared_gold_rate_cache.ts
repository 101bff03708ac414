import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'orva_shared_gold_rates_v1';

/** The saved copy of the store's last good rate answer, as stored JSON text. */
export class SharedPreferencesSharedGoldRateCache {
  async read(): Promise<string | undefined> {
    return (await AsyncStorage.getItem(KEY)) ?? undefined;
  }

  async write(text: string): Promise<void> {
    await AsyncStorage.setItem(KEY, text);
  }
}
