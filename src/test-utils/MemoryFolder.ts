import type { FolderAccess } from '../platform/keyFiles';

type FolderOperation = 'list' | 'read' | 'write' | 'move' | 'remove';

/**
 * A folder in memory, with the failures a phone's storage can have: `fail`
 * says which calls throw (a full disk, the app closed mid-way). With
 * `twoStepMove` a move removes the target before it renames, as iOS does, and
 * a failing move fails between the two.
 */
export class MemoryFolder implements FolderAccess {
  readonly files = new Map<string, string>();
  fail: (operation: FolderOperation, name: string) => boolean = () => false;
  twoStepMove = false;
  /** Every call, as `operation name`, in order. */
  readonly calls: string[] = [];

  private _check(operation: FolderOperation, name: string): void {
    this.calls.push(`${operation} ${name}`);
    if (this.fail(operation, name)) throw new Error(`${operation} ${name} failed`);
  }

  async list(): Promise<string[]> {
    this._check('list', '');
    return [...this.files.keys()];
  }

  async read(name: string): Promise<string | null> {
    this._check('read', name);
    return this.files.get(name) ?? null;
  }

  /** A failing write leaves the first half of the text behind, as a write cut short does. */
  async write(name: string, text: string): Promise<void> {
    try {
      this._check('write', name);
    } catch (error) {
      this.files.set(name, text.slice(0, Math.floor(text.length / 2)));
      throw error;
    }
    this.files.set(name, text);
  }

  async move(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (this.twoStepMove) this.files.delete(to);
    this._check('move', from);
    if (text === undefined) throw new Error(`${from} does not exist`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  async remove(name: string): Promise<void> {
    this._check('remove', name);
    this.files.delete(name);
  }
}
