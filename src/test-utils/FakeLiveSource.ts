import type { LiveSource } from '../ui/liveSource';

/** A live value moved by hand: each frame() is one frame's new value, heard by every listener. */
export class FakeLiveSource<T> implements LiveSource<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  current(): T {
    return this._value;
  }

  frame(value: T): void {
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** How many views follow it now. */
  get followers(): number {
    return this._listeners.size;
  }
}
