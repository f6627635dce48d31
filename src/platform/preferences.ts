import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent key-value preferences (AsyncStorage: SharedPreferences/NSUserDefaults-like on phones,
 * localStorage on the web). Values are stored as JSON texts. */
export interface PreferencesStore {
  loadAll(keys: readonly string[]): Promise<Record<string, string | null>>;
  save(key: string, value: string): Promise<void>;
}

export const asyncStoragePreferences: PreferencesStore = {
  async loadAll(keys) {
    const pairs = await AsyncStorage.multiGet(keys as string[]);
    const out: Record<string, string | null> = {};
    for (const [k, v] of pairs) out[k] = v;
    return out;
  },
  save(key, value) {
    return AsyncStorage.setItem(key, value);
  },
};
