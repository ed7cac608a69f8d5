/**
 * Interfaces through which the core reaches the outside world. The core never
 * imports React or a platform module; the platform layer (src/platform) supplies
 * real implementations and tests supply fakes.
 */

/** Wall-clock milliseconds since the Unix epoch, always a whole number. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Math.floor(Date.now()) };

/** Called once per displayed frame with the wall-clock time of that frame in ms. */
export type FrameCallback = (now: number) => void;

/**
 * Delivers displayed frames. A callback added here is called once per frame
 * while it stays added and while the frames are not muted (the screen that owns
 * them is hidden or the app is in the background).
 */
export interface FrameSource {
  /** Adds a per-frame callback; the returned function removes it again. */
  add(callback: FrameCallback): () => void;
  /**
   * Runs `task` once the frame being delivered has reached all its callbacks,
   * once however often it was asked for during the frame; outside a frame, at
   * once, or, where the platform draws the coming frame before anything
   * written now, at the end of that frame while frames are running.
   */
  atFrameEnd(task: () => void): void;
}

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
}

export type EventParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Fire and forget: never awaited, failures are swallowed by the adapter. */
  logEvent(name: string, params?: EventParams): void;
  /**
   * The service's own switch for collecting and sending anything, its
   * automatic events included, kept by the service across starts. Absent
   * where there is nothing but the events the app logs (the console sink).
   */
  setCollectionEnabled?(enabled: boolean): void;
}

/**
 * The preferences store once it is open: synchronous reads and writes against an
 * in-memory copy, persisted in the background. A value that does not parse as
 * the type asked for reads as null.
 */
export interface PreferencesStore {
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /**
   * The text under `key` as storage holds it at this moment. On the web every
   * open tab writes the same storage, so this may differ from what the store
   * loaded; the in-memory copy is brought up to date with it. Natively the app
   * is the only writer and this is the in-memory value.
   */
  readStored(key: string): string | null;
  /**
   * Writes a text (null removes the key) and says whether storage took it.
   * False when storage refused it at once (full, or its write threw); memory
   * then keeps what storage holds. A write handed to storage in the background
   * counts as taken; should it fail there, `onWriteFailed` hears of it.
   */
  commit(key: string, value: string | null, options?: CommitOptions): boolean;
  /** Every key that has a value. */
  keys(): string[];
  /** Told, after memory has followed, whenever a key is changed by another window of the app. */
  onExternalChange(listener: (key: string) => void): () => void;
  /** Told whenever a background write of a key has failed. */
  onWriteFailed(listener: (key: string) => void): () => void;
}

export interface CommitOptions {
  /**
   * Should a background write fail, memory goes back to what storage holds
   * (unless the key has been written again since): for a setting, whose
   * screen then shows what was kept. Without it memory keeps the new value,
   * as the history needs, whose next write carries it again.
   */
  undoIfLost?: boolean;
}

export interface InAppReview {
  /** Must resolve to false on failure; callers still guard against rejection and hangs. */
  isAvailable(): Promise<boolean>;
  /** Fire and forget. */
  requestReview(): void;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  /** Fire and forget. */
  share(text: string, subject: string, origin: Rect): void;
  /**
   * Where the platform has no share sheet (a desktop browser), the text goes to
   * the clipboard instead; the listener hears of each such copy that succeeded.
   * Absent where every share goes to a share sheet.
   */
  subscribeCopied?(listener: () => void): () => void;
}

export interface UrlOpener {
  /** Fire and forget. */
  open(url: string): void;
}

/** Starts watching when made; each added callback runs once per screenshot. */
export interface ScreenshotWatcher {
  addListener(callback: () => void): void;
  dispose(): void;
}

export type ScreenshotWatcherFactory = () => ScreenshotWatcher;

/** Deployment settings supplied at build time. */
export interface AppSettings {
  /** Base address of the app's web site, https, without a trailing slash. */
  webSiteUrl: string;
}
