import { MemoryPreferences } from '../core/MemoryPreferences';

/**
 * The app's own preferences store with a map standing in for the device's
 * storage: values are kept and parsed as texts exactly as on a phone, so a test
 * cannot pass on a value the app would read back differently.
 */
export class MemoryStore extends MemoryPreferences {
  /** What has reached storage, key by key as the text written; complete once `flush()` resolves. */
  readonly persisted: ReadonlyMap<string, string>;

  constructor(initial: Readonly<Record<string, string>> | ReadonlyMap<string, string> = {}) {
    const persisted = new Map(initial instanceof Map ? initial : Object.entries(initial));
    super(persisted, (key, value) => {
      if (value === null) persisted.delete(key);
      else persisted.set(key, value);
    });
    this.persisted = persisted;
  }
}
