import { Observable } from './Observable';
import type { Analytics, EventParams, PreferencesStore } from './services';

/** The user's choice about usage events: a boolean, absent meaning on. */
export const PREF_USAGE_EVENTS = 'usage_events';

/**
 * Events sent before the stored choice is known are held, this many at most
 * (a start-up sends a handful); beyond it the oldest are dropped.
 */
export const HELD_EVENTS_LIMIT = 50;

interface HeldEvent {
  name: string;
  params?: EventParams;
}

/**
 * The usage events as the user's switch in the menu allows them: every sender
 * in the app logs through this, and it passes an event on to the analytics
 * service only while the switch is on. Until the stored choice has been read,
 * events are held, so a start with the switch off sends none; the service's
 * own collection switch is set from the stored choice before the first event
 * goes out, which stops what the service would collect by itself as well.
 */
export class UsageEventsSwitch implements Analytics {
  private _on: boolean | null = null;
  private _held: HeldEvent[] = [];
  private readonly _changes = new Observable();
  private readonly _store: Promise<PreferencesStore | null>;

  constructor(
    private readonly _service: Analytics,
    prefs: Promise<PreferencesStore>,
  ) {
    // A store that cannot be opened leaves the choice at its default for this
    // run; the switch still works, in memory.
    this._store = prefs.then(
      (store) => store,
      () => null,
    );
    this._withStore((store) => this._apply(readChoice(store)));
  }

  /** What the switch shows: on until the stored choice is known, then that choice. */
  get enabled(): boolean {
    return this._on ?? true;
  }

  readonly subscribe = this._changes.subscribe;

  logEvent(name: string, params?: EventParams): void {
    if (this._on === false) return;
    if (this._on === null) {
      // Held as they were when sent, not as the caller's object may become.
      this._held.push(params === undefined ? { name } : { name, params: { ...params } });
      if (this._held.length > HELD_EVENTS_LIMIT) this._held.shift();
      return;
    }
    this._logEvent(name, params);
  }

  /**
   * The menu's switch: the new choice is the opposite of the stored one. Off
   * sends one last event saying so and then stops; on starts again and then
   * says so.
   */
  toggle(): void {
    this._withStore((store) => {
      const on = !(store === null ? this.enabled : readChoice(store));
      if (on) {
        store?.setBool(PREF_USAGE_EVENTS, true);
        this._apply(true);
        this._logEvent('toggle_usage_events', { on: true });
      } else {
        this._logEvent('toggle_usage_events', { on: false });
        store?.setBool(PREF_USAGE_EVENTS, false);
        this._apply(false);
      }
    });
  }

  /** Work in the order asked for, once the store has answered (null: none). */
  private _withStore(work: (store: PreferencesStore | null) => void): void {
    void this._store.then((store) => {
      try {
        work(store);
      } catch {
        // A store that fails to answer leaves the choice at its default.
        if (this._on === null) this._apply(true);
      }
    });
  }

  private _apply(on: boolean): void {
    const first = this._on === null;
    const changed = this._on !== on;
    this._on = on;
    if (first || changed) {
      try {
        this._service.setCollectionEnabled?.(on);
      } catch {
        // The service's own switch is best effort; the app's gate holds anyway.
      }
    }
    if (first) {
      const held = this._held;
      this._held = [];
      if (on) for (const { name, params } of held) this._logEvent(name, params);
    }
    if (changed) this._changes.notify();
  }

  /** Straight to the service, whatever the switch says. */
  private _logEvent(name: string, params?: EventParams): void {
    try {
      this._service.logEvent(name, params);
    } catch {
      // Events are best effort.
    }
  }
}

function readChoice(store: PreferencesStore | null): boolean {
  return store?.getBool(PREF_USAGE_EVENTS) ?? true;
}
