/**
 * The few file operations that keeping a key in a file needs, on the files of
 * one folder of the app's own, named without a path.
 */
export interface FolderAccess {
  /** The names of the folder's files; none while the folder does not exist. */
  list(): Promise<string[]>;
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  /** Writes the whole text, making the folder first if need be. */
  write(name: string, text: string): Promise<void>;
  /** Renames a file over another, which it replaces. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; removing one that is not there is no error. */
  remove(name: string): Promise<void>;
}

const EXTENSION = '.txt';
/** A text on its way: written in full beside the kept copy, then moved over it. */
const STAGED = '.new';
const KEY_NAME = /^[A-Za-z0-9_]+$/;

function fileOf(key: string): string {
  // Only names the app makes itself, which are file names as they are.
  if (!KEY_NAME.test(key)) throw new RangeError(`"${key}" cannot name a file`);
  return key + EXTENSION;
}

/**
 * Keys kept one per file, each text whole in its own file, for texts too large
 * for the key-value store (the history).
 *
 * A write goes to a staged copy first and then replaces the kept one by a
 * rename, so that a write cut short (the app closed, the battery gone) leaves
 * the earlier text in place. Where the rename is not one step (on iOS the old
 * copy is removed, then the staged one moved), a staged copy without a kept
 * one is a finished write that was not yet moved, and is taken.
 */
export class KeyFiles {
  constructor(private readonly _folder: FolderAccess) {}

  /** Every key that has a file. */
  async keys(): Promise<string[]> {
    const keys = new Set<string>();
    for (const name of await this._folder.list()) {
      const stem = name.endsWith(STAGED) ? name.slice(0, -STAGED.length) : name;
      if (!stem.endsWith(EXTENSION)) continue;
      const key = stem.slice(0, -EXTENSION.length);
      if (KEY_NAME.test(key)) keys.add(key);
    }
    return [...keys];
  }

  /** The key's text, or null when it has none. */
  async read(key: string): Promise<string | null> {
    const file = fileOf(key);
    const kept = await this._folder.read(file);
    // A staged copy beside the kept one is a write that never finished: the kept text stands.
    if (kept !== null) return kept;
    const staged = await this._folder.read(file + STAGED);
    if (staged === null) return null;
    try {
      await this._folder.move(file + STAGED, file);
    } catch {
      // Read again from the staged copy at the next start, or replaced by the next write.
    }
    return staged;
  }

  async write(key: string, text: string): Promise<void> {
    const file = fileOf(key);
    try {
      await this._folder.write(file + STAGED, text);
    } catch (error) {
      // A part of the text must not stand for the key later (a first write has no kept copy to win over it).
      await this._folder.remove(file + STAGED).catch(() => {});
      throw error;
    }
    await this._folder.move(file + STAGED, file);
  }

  async remove(key: string): Promise<void> {
    const file = fileOf(key);
    // The staged copy first: left alone, it would stand for the key once the kept one is gone.
    await this._folder.remove(file + STAGED);
    await this._folder.remove(file);
  }
}
