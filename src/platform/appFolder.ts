import * as FileSystem from 'expo-file-system/legacy';

import type { FolderAccess } from './keyFiles';

/**
 * A folder of the app's own under its documents (kept with the app's data and
 * in the device's backups), through expo-file-system's asynchronous calls:
 * they read and write on a background thread, where the newer File class
 * writes on the JavaScript thread, which a history of many megabytes would
 * hold up. A move is `File.renameTo` on Android, which replaces the target
 * in one step; on iOS the target is removed first.
 */
export function appFolder(name: string): FolderAccess {
  const root = FileSystem.documentDirectory;
  if (root === null) throw new Error('The app has no documents folder');
  const folder = `${root}${name}/`;
  const uri = (file: string) => folder + file;
  const exists = async (path: string) => (await FileSystem.getInfoAsync(path)).exists;
  return {
    async list() {
      return (await exists(folder)) ? FileSystem.readDirectoryAsync(folder) : [];
    },
    async read(file) {
      return (await exists(uri(file))) ? FileSystem.readAsStringAsync(uri(file)) : null;
    },
    async write(file, text) {
      await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
      await FileSystem.writeAsStringAsync(uri(file), text);
    },
    move: (from, to) => FileSystem.moveAsync({ from: uri(from), to: uri(to) }),
    remove: (file) => FileSystem.deleteAsync(uri(file), { idempotent: true }),
  };
}
