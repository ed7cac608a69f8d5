/**
 * The one subscribe-and-notify mechanism of the app's state objects. A state
 * object owns one, calls `notify()` after every change a screen may show, and
 * hands `subscribe` and `version` to its readers (`useSyncExternalStore` and
 * its selector variant read them).
 */
export class Observable {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _batchDepth = 0;
  private _held = false;

  /** Grows by one at every notification, so a reader can tell a changed state from a seen one. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Runs `work` as one change: the notifications it makes are held, and given
   * once at its end if it made any. Batches may nest; the outermost one notifies.
   */
  batch(work: () => void): void {
    this._batchDepth++;
    try {
      work();
    } finally {
      this._batchDepth--;
      if (this._batchDepth === 0 && this._held) {
        this._held = false;
        this.notify();
      }
    }
  }

  notify(): void {
    if (this._batchDepth > 0) {
      this._held = true;
      return;
    }
    this._version++;
    // A copy, so a listener that unsubscribes itself (or another) mid-call does
    // not make the loop skip a listener.
    for (const listener of [...this._listeners]) listener();
  }
}
