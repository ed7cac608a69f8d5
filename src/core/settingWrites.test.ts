/*
 * Checks that a setting and the store's memory agree with what storage really kept, in both modes
 * of `MemoryPreferences`. Over shared storage a refusal is known at once and comes back as false.
 * In the background mode a save returns true first, and a failure shows only after `flush`,
 * through the restored value and the failure count.
 */
import { MemoryPreferences } from './MemoryPreferences';
import { saveBoolSetting, saveIntSetting, saveSetting, settingSaveStatus } from './settingWrites';
import { SharedStorageFake } from './testing';

describe('a setting over shared storage (the web)', () => {
  function store(initial: Record<string, string> = {}) {
    const storage = new SharedStorageFake();
    for (const [key, value] of Object.entries(initial)) storage.values.set(key, value);
    // Memory and storage start with the same texts. The persist function does nothing because a
    // store with shared storage writes there and never calls it.
    const prefs = new MemoryPreferences(new Map(Object.entries(initial)), () => {}, storage.window());
    return { storage, prefs };
  }

  it.each<[string, (prefs: MemoryPreferences) => boolean, string | null]>([
    ['a whole number', (prefs) => saveIntSetting(prefs, 'alert_rate', 40), '40'],
    ['a removal', (prefs) => saveIntSetting(prefs, 'alert_rate', null), null],
    ['a switch', (prefs) => saveBoolSetting(prefs, 'alert_rate', true), 'true'],
  ])('%s is kept and read back at once', (_, save, text) => {
    const { storage, prefs } = store({ alert_rate: '30' });
    expect(save(prefs)).toBe(true);
    // Both sides are compared, with a missing key read as null, so a value that reached only
    // memory or only storage fails the test.
    expect([prefs.getString('alert_rate'), storage.values.get('alert_rate') ?? null]).toEqual([text, text]);
    expect(settingSaveStatus(prefs).failures).toBe(0);
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['a changed rate', { alert_rate: '30' }, '30'],
    ['a first rate', {}, null],
  ])('%s that storage refuses leaves the kept value showing, and is reported', (_, initial, kept) => {
    const { storage, prefs } = store(initial);
    const heard: number[] = [];
    settingSaveStatus(prefs).subscribe(() => heard.push(settingSaveStatus(prefs).failures));
    storage.refuse = () => true;
    expect(saveIntSetting(prefs, 'alert_rate', 40)).toBe(false);
    // After a refusal `commit` reads the key again from storage, which puts back 30, or null where
    // there was no value.
    expect(prefs.getString('alert_rate')).toBe(kept);
    expect(saveIntSetting(prefs, 'alert_rate', 50)).toBe(false);
    // A second failure of the same key is counted and announced again, and the listener already
    // sees the raised number.
    expect(heard).toEqual([1, 2]);
    expect(settingSaveStatus(prefs).lastFailedKey).toBe('alert_rate');
  });

  it('refuses a number no integer read gives back, writing nothing', () => {
    const { prefs } = store();
    // The check throws before anything is committed, so the key stays absent.
    expect(() => saveIntSetting(prefs, 'alert_rate', 1.5)).toThrow(RangeError);
    expect(prefs.getString('alert_rate')).toBeNull();
  });
});

describe('a setting written in the background (natively)', () => {
  /** A store whose writes of the texts in `failing` fail, each once it is handed over. */
  function store(initial: Record<string, string>, failing: (string | null)[]) {
    const landed = new Map(Object.entries(initial));
    // Throwing in an async function rejects its promise, which the store catches, so the writes
    // queued behind it still run. A null in `failing` stands for a removal.
    const prefs = new MemoryPreferences(new Map(landed), async (key, value) => {
      if (failing.includes(value)) throw new Error('disk full');
      if (value === null) landed.delete(key);
      else landed.set(key, value);
    });
    return { prefs, landed };
  }

  // The columns are the stored texts, the writes in order, those that fail, and the value left.
  // Writing 40 then 50 with 40 failing undoes nothing, since 50 is newer. Writing 50 then 40 with
  // 40 failing returns to 50, the last text that landed, not to the initial 30.
  it.each<[string, Record<string, string>, (string | null)[], (string | null)[], string | null]>([
    ['a failed change', { alert_rate: '30' }, ['40'], ['40'], '30'],
    ['a failed first value', {}, ['40'], ['40'], null],
    ['a failed removal', { alert_rate: '30' }, [null], [null], '30'],
    ['a change that failed before one that was kept', { alert_rate: '30' }, ['40', '50'], ['40'], '50'],
    ['a change that failed after one that was kept', { alert_rate: '30' }, ['50', '40'], ['40'], '50'],
    ['two failed changes', { alert_rate: '30' }, ['40', '50'], ['40', '50'], '30'],
  ])('%s leaves memory at what storage kept', async (_, initial, writes, failing, shown) => {
    const { prefs, landed } = store(initial, failing);
    for (const text of writes) expect(saveSetting(prefs, 'alert_rate', text)).toBe(true);
    // Memory shows the change at once, as every write does.
    expect(prefs.getString('alert_rate')).toBe(writes[writes.length - 1]);
    // The writes run one after another in promise callbacks, so neither the undo nor the failure
    // count is final before this resolves.
    await prefs.flush();
    expect(prefs.getString('alert_rate')).toBe(shown);
    expect(landed.get('alert_rate') ?? null).toBe(shown);
    expect(settingSaveStatus(prefs).failures).toBe(failing.length);
  });

  it('a failed write of a key that is not a setting keeps memory, and is not a setting failure', async () => {
    const { prefs } = store({}, ['[1]']);
    // Committed without `undoIfLost` and not through `saveSetting`, so memory keeps the text and
    // its key is never registered as a setting.
    prefs.commit('history', '[1]');
    // Starts the failure listener before the queued history write fails. The listener therefore
    // hears of that failure, and the zero below comes from its check of the key.
    saveSetting(prefs, 'alert_rate', '30');
    await prefs.flush();
    expect(prefs.getString('history')).toBe('[1]');
    expect(settingSaveStatus(prefs).failures).toBe(0);
  });
});
