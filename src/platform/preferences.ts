import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from '../core/services';
import { HISTORY_KEY, isSetAsideKey } from '../history/historyStore';
import { appFolder } from './appFolder';
import { KeyFiles } from './keyFiles';
import { openNativePreferences } from './nativePreferences';

/** The history and the set-aside copies of unreadable ones: the texts that grow without bound. */
function keptInFile(key: string): boolean {
  return key === HISTORY_KEY || isSetAsideKey(key);
}

let opened: Promise<PreferencesStore> | null = null;

/**
 * The app's one preferences store, loaded whole on the first call from
 * AsyncStorage, and the history from its file (`openNativePreferences`);
 * every later call gets the same promise. Rejects when storage cannot be read,
 * and the app then runs without a store.
 */
export function openPreferences(): Promise<PreferencesStore> {
  opened ??= Promise.resolve().then(() =>
    openNativePreferences({ keyValue: AsyncStorage, files: new KeyFiles(appFolder('preferences')), keptInFile }),
  );
  return opened;
}
