/**
 * The one subscribe-and-notify mechanism of the app's state objects. A state
 * object owns one, calls `notify()` after every change a screen may show, and
 * hands `subscribe` and `version` to its readers (`useSyncExternalStore` and
 * its selector variant read them).
 */
export class Observable {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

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

  notify(): void {
    this._version++;
    // A copy, so a listener that unsubscribes itself (or another) mid-call does
    // not make the loop skip a listener.
    for (const listener of [...this._listeners]) listener();
  }
}
