import { FrameHub } from './FrameHub';
import { MemoryPreferences, type SharedStorage } from './MemoryPreferences';
import type { Clock } from './services';

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  constructor(public time = 1_700_000_000_000) {}
  now(): number {
    return this.time;
  }
  set(time: number): void {
    this.time = time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

/** Moves a fake clock and delivers one frame at the new time. */
export function frameAt(clock: FakeClock, frames: FrameHub, time: number): void {
  clock.set(time);
  frames.frame(time);
}

/**
 * One storage area shared by several windows of the app, as the web's
 * localStorage is by tabs. Each window gets its own view; a write through one
 * is announced to the others as a storage event, queued as the browser queues
 * it, until `deliver()`. Writes can be made to fail, as a full storage does.
 */
export class SharedStorageFake {
  readonly values = new Map<string, string>();
  /** Writes of a key for which this is true throw, as setItem does on a full storage. */
  refuse: (key: string, value: string) => boolean = () => false;
  /** Removals of a key for which this is true throw, as storage that cannot be written does. */
  refuseRemoval: (key: string) => boolean = () => false;
  private readonly _windows: ((key: string | null) => void)[][] = [];
  private _queued: { to: number; key: string | null }[] = [];

  /** The storage as one window sees it. */
  window(): SharedStorage {
    const id = this._windows.length;
    const listeners: ((key: string | null) => void)[] = [];
    this._windows.push(listeners);
    const announce = (key: string | null) => {
      for (let to = 0; to < this._windows.length; to++) if (to !== id) this._queued.push({ to, key });
    };
    return {
      getItem: (key) => this.values.get(key) ?? null,
      setItem: (key, value) => {
        if (this.refuse(key, value)) {
          throw Object.assign(new Error(`Setting the value of '${key}' exceeded the quota.`), {
            name: 'QuotaExceededError',
          });
        }
        this.values.set(key, value);
        announce(key);
      },
      removeItem: (key) => {
        if (this.refuseRemoval(key)) throw new Error(`'${key}' could not be removed.`);
        if (this.values.delete(key)) announce(key);
      },
      keys: () => [...this.values.keys()],
      listen: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  }

  /** Delivers the storage events queued so far, in order. */
  deliver(): void {
    const queued = this._queued;
    this._queued = [];
    for (const { to, key } of queued) for (const listener of [...this._windows[to]]) listener(key);
  }
}

/** Windows of the app over one shared storage, each with its own store as it opened. */
export function tabsOverOneStorage(count: number, initial: Record<string, string> = {}) {
  const storage = new SharedStorageFake();
  for (const [key, value] of Object.entries(initial)) storage.values.set(key, value);
  const stores = Array.from({ length: count }, () => {
    const view = storage.window();
    const values = new Map<string, string>();
    for (const key of view.keys()) values.set(key, view.getItem(key)!);
    return new MemoryPreferences(values, () => {}, view);
  });
  return { storage, stores };
}
