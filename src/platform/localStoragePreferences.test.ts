/*
 * Tests the web preferences store against an in-memory storage area and a fake window. `open`
 * joins the two through `webSharedStorage`. Writes made through the store show up in the area at
 * once, while writes made straight to the area stand for another tab and reach the store only
 * through a storage event or an explicit re-read. The area's quota lets a test make a write fail.
 */
import { openSharedPreferences, webSharedStorage, type StorageEvents } from './localStoragePreferences';

/** A Web Storage area in memory, with a quota in characters as browsers count it. */
class StorageArea implements Storage {
  private readonly _items = new Map<string, string>();
  constructor(private readonly _quota = Infinity) {}
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The old value of the key being written is not counted, since the new one replaces it. The
    // check comes before the write, so a refused write leaves the area as it was.
    let used = key.length + value.length;
    for (const [k, v] of this._items) if (k !== key) used += k.length + v.length;
    if (used > this._quota)
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    this._items.set(key, value);
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
  clear(): void {
    this._items.clear();
  }
}

class Window implements StorageEvents {
  listeners: ((event: StorageEvent) => void)[] = [];
  addEventListener(_: 'storage', listener: (event: StorageEvent) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_: 'storage', listener: (event: StorageEvent) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  /** What the browser does in this window after another tab wrote `key`. */
  storageEvent(storageArea: Storage | null, key: string | null): void {
    // Goes through a copy, so a listener may add or remove listeners while the event is delivered.
    for (const listener of [...this.listeners]) listener({ storageArea, key } as StorageEvent);
  }
}

function open(storage: Storage) {
  const window = new Window();
  const store = openSharedPreferences(webSharedStorage(storage, window));
  return { window, store };
}

test('loads every key and writes through at once, under the same names', () => {
  const storage = new StorageArea();
  storage.setItem('haptic', 'false');
  storage.setItem('history', '[]');
  const { store } = open(storage);
  expect([store.getBool('haptic'), store.getString('history')]).toEqual([false, '[]']);
  store.setInt('first_open', 1_700_000_000_000);
  store.remove('history');
  expect([storage.getItem('first_open'), storage.getItem('history')]).toEqual(['1700000000000', null]);
});

test('a refused commit says so and leaves memory with what is stored; a refused plain write is quiet', () => {
  // Of the 40 characters, `history` with `[]` takes 7 + 2 = 9. Committing 60 characters under it
  // needs 67 and is refused.
  const storage = new StorageArea(40);
  storage.setItem('history', '[]');
  const { store } = open(storage);
  expect(store.commit('history', 'x'.repeat(60))).toBe(false);
  expect(store.getString('history')).toBe('[]');
  expect(() => store.setString('other', 'y'.repeat(60))).not.toThrow();
  // The plain write needs 5 + 60 characters on top of the 9 in use, so storage refuses it, yet the
  // value stays readable from memory for this run.
  expect(store.getString('other')).toBe('y'.repeat(60));
  // Only what is really stored counts towards the quota: 7 + 3 = 10 characters fit, because the
  // refused write to `other` never reached the area.
  expect(store.commit('history', '[1]')).toBe(true);
  expect(storage.getItem('history')).toBe('[1]');
});

test("follows the other tabs' writes, and only those of its own storage area", () => {
  const storage = new StorageArea();
  const { window, store } = open(storage);
  const heard: string[] = [];
  store.onExternalChange((key) => heard.push(`${key}=${store.getString(key)}`));

  storage.setItem('history', '[1]');
  // The stored value has already changed, but the event names a different area, so the listener
  // must stay silent.
  window.storageEvent(new StorageArea(), 'history');
  expect(heard).toEqual([]);
  window.storageEvent(storage, 'history');
  expect(heard).toEqual(['history=[1]']);

  // A cleared storage (key null) is read again whole.
  storage.setItem('haptic', 'true');
  storage.removeItem('history');
  window.storageEvent(storage, null);
  // With no key in the event, each key that differs from memory is reported: the removed one as
  // null, the new one with its value.
  expect(heard).toEqual(['history=[1]', 'history=null', 'haptic=true']);
});

test('re-reads a key as it is stored now', () => {
  const storage = new StorageArea();
  const { store } = open(storage);
  storage.setItem('history', '[2]');
  // No event was sent, so memory still has the state from opening until `readStored` fetches the
  // key and updates it.
  expect(store.getString('history')).toBeNull();
  expect(store.readStored('history')).toBe('[2]');
  expect(store.getString('history')).toBe('[2]');
});
