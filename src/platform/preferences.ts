import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryPreferences } from '../core/MemoryPreferences';
import type { PreferencesStore } from '../core/services';

// On the web AsyncStorage is window.localStorage under the very same key names,
// so "history" is localStorage["history"] there.

let opened: Promise<PreferencesStore> | null = null;

/**
 * The app's one preferences store, loaded whole from AsyncStorage on the first
 * call; every later call gets the same promise. Rejects when storage cannot be
 * read, and the app then runs without a store.
 */
export function openPreferences(): Promise<PreferencesStore> {
  opened ??= load();
  return opened;
}

async function load(): Promise<PreferencesStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) values.set(key, value);
  }
  return new MemoryPreferences(values, (key, value) =>
    value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
  );
}
