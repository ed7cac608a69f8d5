/*
 * Opens the native preferences store over a mocked key-value storage and an in-memory folder, and
 * checks what lands in each. Every fresh open loads the module anew while the storage and folder
 * stay the same, which imitates restarting the app. Both are reset before each test. Writes go on
 * in the background, so tests flush the store before looking at what was saved.
 */
import type { MemoryPreferences } from '../core/MemoryPreferences';
import type { PreferencesStore } from '../core/services';
import { MemoryFolder } from '../test-utils/MemoryFolder';
import { KeyFiles } from './keyFiles';

/** The library's jest mock, with the parts of it these tests look into. */
interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  clear(): Promise<void>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  getAllKeys: jest.Mock<Promise<readonly string[]>, []>;
}

/**
 * One object handed to every isolated module load; a separate mock per load would lose the data
 * between starts.
 */
const storage = jest.requireActual<StorageMock>('@react-native-async-storage/async-storage/jest/async-storage-mock');
/** The app's folder of files, the same one for every start. */
let folder = new MemoryFolder();

/** `openPreferences` as a fresh start of the app sees it, over the same storage. */
function freshOpener(): () => Promise<PreferencesStore> {
  // `isolateModules` runs its callback synchronously, so this is set before the function returns.
  // The mocks have to be registered before `./preferences` is loaded, as it takes its imports at
  // that moment.
  let open!: () => Promise<PreferencesStore>;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
    jest.doMock('./appFolder', () => ({ appFolder: (name: string) => (name === 'preferences' ? folder : null) }));
    open = jest.requireActual<typeof import('./preferences')>('./preferences').openPreferences;
  });
  return open;
}

function openFresh(): Promise<PreferencesStore> {
  return freshOpener()();
}

beforeEach(async () => {
  folder = new MemoryFolder();
  await storage.clear();
  // Comes last so that call counts start from zero after the reset; it clears the recorded calls
  // but keeps the mock implementations.
  jest.clearAllMocks();
});

test('values written in one run are there in the next, under their own key names; the history in its file', async () => {
  const store = await openFresh();
  // Larger than a 32-bit integer can hold, so truncation anywhere on the way to storage and back
  // would show.
  store.setInt('first_open', 1_700_000_000_000);
  store.setBool('haptic', false);
  store.setString('history', '[]');
  store.setString('history', '[{"value":17.5,"timestamp":1,"timer":1,"breathsCount":1}]');
  store.setString('gone', 'x');
  store.remove('gone');
  // Waits for the pending writes; the cast is there to reach `flush`.
  await (store as MemoryPreferences).flush();

  expect(storage.__INTERNAL_MOCK_STORAGE__).toEqual({ first_open: '1700000000000', haptic: 'false' });
  expect(Object.fromEntries(folder.files)).toEqual({
    'history.txt': '[{"value":17.5,"timestamp":1,"timer":1,"breathsCount":1}]',
  });
  const reopened = await openFresh();
  // A different object shows that the values below were read back from storage, not left in
  // memory.
  expect(reopened).not.toBe(store);
  expect(reopened.getInt('first_open')).toBe(1_700_000_000_000);
  expect(reopened.getBool('haptic')).toBe(false);
  expect(reopened.getString('history')).toBe('[{"value":17.5,"timestamp":1,"timer":1,"breathsCount":1}]');
  expect(reopened.getString('gone')).toBeNull();
});

test('the store is loaded once and every caller gets the same one', async () => {
  await storage.setItem('haptic', 'true');
  const open = freshOpener();
  // The second call comes while the first load is still pending, so both must share one promise.
  // The single `getAllKeys` call confirms that.
  const [a, b] = await Promise.all([open(), open()]);
  expect(a).toBe(b);
  expect(await open()).toBe(a);
  expect(a.getBool('haptic')).toBe(true);
  expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
});

test('opening fails when storage cannot be read', async () => {
  storage.getAllKeys.mockRejectedValueOnce(new Error('storage unavailable'));
  await expect(openFresh()).rejects.toThrow('storage unavailable');
});

test('a write that fails in storage keeps the value in memory', async () => {
  const store = await openFresh();
  // Fails one `setItem` only. The history goes to the folder, so `alert_rate` takes the failure
  // and the later `haptic` is stored, showing that one failed write does not block the next.
  storage.setItem.mockRejectedValueOnce(new Error('disk full'));
  folder.fail = (operation) => operation === 'write';
  store.setInt('alert_rate', 30);
  store.setString('history', '[]');
  store.setBool('haptic', true);
  await (store as MemoryPreferences).flush();
  expect(store.getInt('alert_rate')).toBe(30);
  expect(store.getString('history')).toBe('[]');
  expect(storage.__INTERNAL_MOCK_STORAGE__).toEqual({ haptic: 'true' });
  // Reads the same folder through a new `KeyFiles`: the failed write must not leave a key behind.
  expect(await new KeyFiles(folder).keys()).toEqual([]);
});

test('the history of an earlier version, in AsyncStorage, is read and moved to its file', async () => {
  await storage.setItem('history', '[]');
  // Broken JSON on purpose: set-aside text has to move unchanged, without being parsed.
  await storage.setItem('history_unreadable', '[{');
  const store = await openFresh();
  expect(store.getString('history')).toBe('[]');
  expect(store.getString('history_unreadable')).toBe('[{');
  // Empty because the entries are moved, not copied.
  expect(storage.__INTERNAL_MOCK_STORAGE__).toEqual({});
  expect(Object.fromEntries(folder.files)).toEqual({ 'history.txt': '[]', 'history_unreadable.txt': '[{' });
});
