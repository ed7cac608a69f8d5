import { Observable } from '../../../core/Observable';

/** What the group needs of a row's swipe container. */
interface SwipeHandle {
  close(): void;
}

/**
 * The rows of one list whose swipe actions behave as one: at most one row is
 * open, a row that starts to move closes every other, and while a row is open a
 * tap on any row's content only closes it. Rows are known by their list key.
 */
export class SwipeGroup {
  private readonly _open = new Map<string, SwipeHandle>();
  private readonly _changes = new Observable();

  /** True while some row is open or on its way open. */
  get hasOpenRow(): boolean {
    return this._open.size > 0;
  }

  /** The row started to be dragged, either way: the others give way. */
  rowStartsMoving(key: string): void {
    this._closeAllBut(key);
  }

  /** The row is about to settle open. */
  rowWillOpen(key: string, handle: SwipeHandle): void {
    this._closeAllBut(key);
    const had = this.hasOpenRow;
    this._open.set(key, handle);
    if (!had) this._notify();
  }

  /** The row is about to settle closed, or it has left the list. */
  rowClosed(key: string): void {
    if (this._open.delete(key) && !this.hasOpenRow) this._notify();
  }

  /** Closes every open row; true when there was one. */
  closeAll(): boolean {
    if (!this.hasOpenRow) return false;
    this._closeAllBut(null);
    return true;
  }

  /** Called when `hasOpenRow` changes. */
  readonly subscribe = this._changes.subscribe;

  private _closeAllBut(key: string | null): void {
    const had = this.hasOpenRow;
    for (const [openKey, handle] of [...this._open]) {
      if (openKey === key) continue;
      this._open.delete(openKey);
      handle.close();
    }
    if (had && !this.hasOpenRow) this._notify();
  }

  private _notify(): void {
    this._changes.notify();
  }
}
