import { FrameHub } from '../../../core/FrameHub';
import type { EventParams, FrameCallback, PreferencesStore, ScreenshotWatcher } from '../../../core/services';
import { FakeClock, frameAt } from '../../../core/testing';
import type { Timers } from '../../../core/startWithin';
import { MemoryStore } from '../../../test-utils/MemoryStore';
import { MainPageState, type MainPageDeps } from './MainPageState';

export class FakeScreenshotWatcher implements ScreenshotWatcher {
  readonly listeners: (() => void)[] = [];
  disposed = false;
  addListener(callback: () => void): void {
    this.listeners.push(callback);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The platform reports one screenshot. */
  take(): void {
    if (!this.disposed) for (const l of this.listeners) l();
  }
}

/** A frame hub that also counts the callbacks waiting for frames: the running ticker and animations. */
export class CountingFrameHub extends FrameHub {
  live = 0;
  override add(callback: FrameCallback): () => void {
    const remove = super.add(callback);
    this.live++;
    let removed = false;
    return () => {
      if (!removed) {
        removed = true;
        this.live--;
      }
      remove();
    };
  }
}

/** Timers that fire only when told to. */
export class ManualTimers implements Timers {
  private _next = 1;
  readonly pending = new Map<number, { fn: () => void; ms: number }>();
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this._next++;
    this.pending.set(id, { fn, ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const t of due) t.fn();
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every queued promise continuation run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface Rig {
  state: MainPageState;
  clock: FakeClock;
  frames: CountingFrameHub;
  store: MemoryStore;
  screenshots: FakeScreenshotWatcher;
  /** How many times the state asked for a screenshot watcher. */
  watchersMade: number;
  timers: ManualTimers;
  /** Everything the state sent out, in order: events, impacts, appends, shares. */
  log: string[];
  events: { name: string; params?: EventParams }[];
  appended: { value: number; timer: number; breathsCount: number; at: number; intervalSd?: number }[];
  shares: { text: string; subject: string; origin: unknown }[];
  reviewRequests: number;
  /** Entries loadHistory reports, or an error it throws. */
  history: { entries: number; unreadable: boolean };
  reviewAvailable: () => Promise<boolean>;
  /** Moves the clock and delivers a frame. */
  frameAt(time: number): void;
  /** Moves the clock and presses the main button. */
  pressAt(time: number): void;
}

export const T0 = 1_700_000_000_000;

export function makeRig(
  options: {
    prefs?: Promise<PreferencesStore>;
    store?: MemoryStore;
    init?: boolean;
    deps?: Partial<MainPageDeps>;
  } = {},
): Rig {
  const clock = new FakeClock(T0);
  const frames = new CountingFrameHub();
  const store = options.store ?? new MemoryStore();
  const screenshots = new FakeScreenshotWatcher();
  const timers = new ManualTimers();
  const log: string[] = [];
  const rig = {
    clock,
    frames,
    store,
    screenshots,
    timers,
    log,
    events: [],
    appended: [],
    shares: [],
    reviewRequests: 0,
    watchersMade: 0,
    history: { entries: 0, unreadable: false },
    reviewAvailable: () => Promise.resolve(true),
  } as unknown as Rig;
  const deps: MainPageDeps = {
    clock,
    frames,
    haptics: {
      lightImpact: () => log.push('light'),
      mediumImpact: () => log.push('medium'),
    },
    analytics: {
      logEvent: (name, params) => {
        rig.events.push(params ? { name, params } : { name });
        log.push(name);
      },
    },
    prefs: options.prefs ?? Promise.resolve(store),
    review: {
      isAvailable: () => rig.reviewAvailable(),
      requestReview: () => {
        rig.reviewRequests++;
        log.push('requestReview');
      },
    },
    screenshots: () => {
      rig.watchersMade++;
      return screenshots;
    },
    share: {
      share: (text, subject, origin) => {
        rig.shares.push({ text, subject, origin });
      },
    },
    settings: { webSiteUrl: 'https://sorvani.example' },
    history: {
      appendHistoryEntry: (_store, value, timer, breathsCount, details) => {
        rig.appended.push({ value, timer, breathsCount, at: clock.now(), intervalSd: details.intervalSd });
        log.push('append');
      },
      loadHistory: () => {
        if (rig.history.unreadable) throw new Error('unreadable history');
        return new Array(rig.history.entries).fill({});
      },
    },
    timers,
    ...options.deps,
  };
  rig.state = new MainPageState(deps);
  if (options.init !== false) rig.state.start();
  rig.frameAt = (time) => frameAt(clock, frames, time);
  rig.pressAt = (time) => {
    clock.set(time);
    rig.state.press();
  };
  return rig;
}

/** The circle's scale on screen (the main button's content box is half the button at scale 1). */
export function circleScale(rig: Rig): number {
  return rig.state.mainButton().contentScale / 0.5;
}

/** The restart transition runs while the ring and the restart icon are both drawn, crossing over. */
export function restartRunning(rig: Rig): boolean {
  const button = rig.state.mainButton();
  return button.restart !== null && button.circle !== null;
}

/** Names of the events sent so far. */
export function eventNames(rig: Rig): string[] {
  return rig.events.map((e) => e.name);
}
