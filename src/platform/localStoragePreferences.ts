import { MemoryPreferences, type SharedStorage } from '../core/MemoryPreferences';

/** The part of a window that tells of storage changes made by other windows. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * A Web Storage area as storage shared by every open tab of the app. The key
 * names are the app's own, as AsyncStorage's web version keeps them, so data
 * written by either reads the same.
 */
export function webSharedStorage(storage: Storage, events: StorageEvents): SharedStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    listen: (listener) => {
      // The event comes only in the other tabs, never in the one that wrote.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === null || event.storageArea === storage) listener(event.key);
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  };
}

/** The preferences store over shared storage: everything in it loaded at once, then followed. */
export function openSharedPreferences(shared: SharedStorage): MemoryPreferences {
  const values = new Map<string, string>();
  for (const key of shared.keys()) {
    const value = shared.getItem(key);
    if (value !== null) values.set(key, value);
  }
  return new MemoryPreferences(values, () => {}, shared);
}
