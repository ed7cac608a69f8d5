import type { PreferencesStore } from '../core/services';
import { openSharedPreferences, webSharedStorage } from './localStoragePreferences';

let opened: Promise<PreferencesStore> | null = null;

/**
 * The app's one preferences store over the browser's localStorage, which every
 * open tab of the app shares: written at once, and following the other tabs'
 * writes. Every call gets the same promise; it rejects when storage cannot be
 * read (storage switched off), and the app then runs without a store.
 */
export function openPreferences(): Promise<PreferencesStore> {
  opened ??= new Promise<PreferencesStore>((resolve) => {
    resolve(openSharedPreferences(webSharedStorage(window.localStorage, window)));
  });
  return opened;
}
