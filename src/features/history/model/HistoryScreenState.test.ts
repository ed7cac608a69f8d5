/*
 * Exercises the state behind the History screen without React: a test seeds a stored history,
 * starts the state, lets the callbacks chained on the store run, and compares the rows with the
 * stored text and the events sent. Time stands still unless a test asks for a frame, so a row's
 * removal can be stopped at a chosen millisecond. For two windows, two stores share one storage,
 * and a change in one reaches the other's listeners on deliver. A press just queues its work, so
 * tests settle before they look at its result.
 */
import { FrameHub } from '../../../core/FrameHub';
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import type { PreferencesStore } from '../../../core/services';
import { FakeClock, frameAt, SharedStorageFake } from '../../../core/testing';
import { appendHistoryEntry, historySaveStatus, removeHistory } from '../../../history/historyStore';
import { HistoryScreenState } from './HistoryScreenState';

/**
 * Entries are stored at small offsets from this moment; a larger offset means a newer entry and so
 * a row nearer the top.
 */
const T0 = 1_700_000_000_000;

/**
 * Without a history the key is left out altogether, which is a different case from a stored empty
 * list.
 */
function storeWith(history?: string): MemoryPreferences {
  const initial = new Map<string, string>();
  if (history !== undefined) initial.set('history', history);
  return new MemoryPreferences(initial, () => {});
}

/**
 * The value is passed as text because a number would lose its decimal: 20.0 prints as "20", while
 * the tests compare the stored text character by character with "20.0".
 */
function entryText(value: string, timestamp: number, timer = 30000, count = 10): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":${timer},"breathsCount":${count}}`;
}

/** Lets the callbacks chained on the store run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The state is not started here, so a test can still put other keys, such as alert_rate, in the
 * store first. When prefs is given, the state works on that store instead, and the returned store
 * is then just the one the events take their stored text from.
 */
function setUp(history?: string, prefs?: Promise<PreferencesStore>, afterWrite?: (work: () => void) => void) {
  const store = storeWith(history);
  const clock = new FakeClock(T0);
  const frames = new FrameHub();
  const events: { name: string; storedThen: string | null; entriesThen: number }[] = [];
  // logEvent reads this constant while the same statement declares it. That works because events
  // come later than construction; one sent from inside the constructor would throw.
  const state: HistoryScreenState = new HistoryScreenState({
    prefs: prefs ?? Promise.resolve(store),
    analytics: {
      // Each event records the stored text and the number of entries at the moment it is sent,
      // which lets a test prove whether the event came before or after the write.
      logEvent: (name) =>
        events.push({ name, storedThen: store.getString('history'), entriesThen: state.entries.length }),
    },
    clock,
    frames,
    afterWrite,
  });
  // The step is counted from the clock's present time, so calls add up: 150, then 149, then 1
  // reaches 300 ms.
  const frame = (ms: number) => frameAt(clock, frames, clock.now() + ms);
  return { store, clock, frames, events, state, frame };
}

/**
 * On return the history has been read and the rows are there. A test that needs more keys stored
 * before the read calls setUp and starts the state itself.
 */
async function opened(history?: string) {
  const s = setUp(history);
  s.state.start();
  await settle();
  return s;
}

/** One window's store and its screen state, and another window's store on the same storage. */
function twoTabs(history: string) {
  const storage = new SharedStorageFake();
  storage.values.set('history', history);
  const open = () => {
    const view = storage.window();
    // Each window begins with its own copy of the same text and its own view of the shared
    // storage, as two tabs that were opened on the same history would.
    return new MemoryPreferences(new Map([['history', history]]), () => {}, view);
  };
  const here = open();
  const there = open();
  const frames = new FrameHub();
  const clock = new FakeClock(T0);
  const prefs = Promise.resolve(here);
  const state = new HistoryScreenState({ prefs, analytics: { logEvent: () => {} }, clock, frames });
  return { storage, here, there, prefs, state, clock, frames };
}

/**
 * Rows still sliding out are included, so a deleted value stays in this list until its removal has
 * ended.
 */
const values = (state: HistoryScreenState) => state.rows.map((row) => row.entry.value);

describe('loading', () => {
  it('waits for the store, then shows the entries newest first with the largest value', async () => {
    // The stored order is neither oldest nor newest first (offsets 1000, 3000, 2000), so the
    // expected 20, 9.5, 12.5 can come from sorting by timestamp and not from reversing the list.
    const s = setUp(`[${entryText('12.5', T0 + 1000)},${entryText('20.0', T0 + 3000)},${entryText('9.5', T0 + 2000)}]`);
    const renders = jest.fn();
    s.state.subscribe(renders);
    s.state.start();
    // The store arrives through a promise, so even a store that is ready gives no rows inside
    // start itself.
    expect(s.state.rows).toHaveLength(0);

    await settle();
    expect(values(s.state)).toEqual([20, 9.5, 12.5]);
    expect(s.state.entries.map((e) => e.timestamp)).toEqual([T0 + 3000, T0 + 2000, T0 + 1000]);
    expect(s.state.maxValue).toBe(20);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  // One entry that cannot be read leaves the whole list empty. The last text is valid JSON, yet
  // its timestamp is written with a fraction, and that alone is enough for no row to show.
  it.each([
    ['absent', undefined],
    ['an empty array', '[]'],
    ['not JSON', '[{"value":'],
    [
      'an entry with a fraction-written timestamp',
      '[{"value":20.0,"timestamp":1700000000000.0,"timer":1,"breathsCount":1}]',
    ],
  ])('stays empty when the stored history is %s', async (_, text) => {
    const s = await opened(text);
    expect(s.state.rows).toEqual([]);
    expect(s.state.maxValue).toBe(0);
    expect(s.events).toEqual([]);
  });

  // The clear is confirmed while the rejected promise is still pending for the state, so both the
  // load and the clear have to take the failure quietly, with the dialog closed.
  it('stays empty without a store, and clearing then does nothing', async () => {
    const s = setUp(undefined, Promise.reject(new Error('no storage')));
    s.state.start();
    s.state.onConfirmClear();
    await settle();
    expect(s.state.rows).toEqual([]);
    expect(s.state.dialogVisible).toBe(false);
  });
});

describe('bars', () => {
  // Rates are stored oldest first and rows come newest first, so the expected bars run the other
  // way: 10.0 and 20.0 give 20/20 = 1, then 10/20 = 0.5. With all rates zero the largest is zero
  // too, and the bar must be 0 and not the NaN of 0/0.
  it.each([
    ['half and full', ['10.0', '20.0'], [1, 0.5]],
    ['all zero: empty bars', ['0.0', '0.0'], [0, 0]],
    ['a single entry: full', ['17.3'], [1]],
  ])('%s', async (_, rates, expected) => {
    const text = `[${rates.map((v, i) => entryText(v, T0 + i)).join(',')}]`;
    const s = await opened(text);
    expect(s.state.rows.map((row) => s.state.barValue(row.entry))).toEqual(expected);
  });
});

describe('deleting one entry', () => {
  // Shown newest first this is 20, 30, 10, so the middle row also holds the largest value.
  const three = `[${entryText('10.0', T0 + 1)},${entryText('30.0', T0 + 2)},${entryText('20.0', T0 + 3)}]`;

  // The animation value runs from 1 down to 0 in 300 ms: 0.5 after 150 ms, and the row is still
  // there at 299. While it leaves, the row keeps its entry and its key, so it remains the same row
  // to whatever draws it.
  it('slides the row out, then closes its gap, and drops it after 300 ms', async () => {
    const s = await opened(three);
    const [, middle] = s.state.rows;
    s.state.onDeletePressed(middle.entry);
    await settle();

    const row = s.state.rows[1];
    expect(row.entry).toBe(middle.entry);
    expect(row.removing).toBe(true);
    expect(row.key).toBe(middle.key);
    expect(row.animation.value).toBe(1);

    s.frame(150);
    expect(row.animation.value).toBeCloseTo(0.5);
    s.frame(149);
    expect(s.state.rows).toHaveLength(3);
    s.frame(1);
    expect(values(s.state)).toEqual([20, 10]);
  });

  // The event carries the old stored text but a count of 2: the entry had already left the state's
  // list, and the write had not happened yet. The remaining entries are then stored newest first,
  // although the original text had them oldest first.
  it('writes the rest newest first and sends the event once, after the entry left and before the write', async () => {
    const s = await opened(three);
    const before = s.store.getString('history');
    s.state.onDeletePressed(s.state.rows[2].entry);
    // Nothing happens inside the press itself.
    expect(s.events).toEqual([]);
    expect(s.state.entries).toHaveLength(3);

    await settle();
    expect(s.events).toEqual([{ name: 'delete_history_entry', storedThen: before, entriesThen: 2 }]);
    expect(s.store.getString('history')).toBe(`[${entryText('20.0', T0 + 3)},${entryText('30.0', T0 + 2)}]`);
  });

  // The scale stays at 30 after the 30 has gone, so the remaining bars keep their lengths of 20/30
  // and 10/30. Scaling to the new largest value would make the 20 jump to a full bar.
  it('keeps the bars as they were when the largest entry is gone', async () => {
    const s = await opened(three);
    s.state.onDeletePressed(s.state.rows.find((row) => row.entry.value === 30)!.entry);
    await settle();
    s.frame(300);
    expect(s.state.maxValue).toBe(30);
    expect(s.state.rows.map((row) => s.state.barValue(row.entry))).toEqual([20 / 30, 10 / 30]);
  });

  // The two entries have identical text, so comparing contents could drop both or the wrong one.
  // The row is found by the entry object itself, and the survivor keeps its own object and key.
  it('removes only the one of two equal entries that was deleted', async () => {
    const twin = entryText('15.0', T0 + 5);
    const s = await opened(`[${twin},${twin}]`);
    const [first, second] = s.state.rows;
    expect(first.key).not.toBe(second.key);

    s.state.onDeletePressed(second.entry);
    await settle();
    s.frame(300);
    expect(s.state.rows).toHaveLength(1);
    expect(s.state.rows[0].entry).toBe(first.entry);
    expect(s.state.rows[0].key).toBe(first.key);
    expect(s.state.entries).toEqual([first.entry]);
    expect(s.store.getString('history')).toBe(`[${twin}]`);
  });

  // A timestamp does not identify an entry. Both positions are tried, since a search by time that
  // takes the first match would pass for one of them and fail for the other.
  it.each([0, 1])(
    'of two entries stored at the same time, removes the one deleted (row %i), not the other',
    async (at) => {
      const sameTime = [entryText('15.0', T0 + 5), entryText('25.0', T0 + 5)];
      const s = await opened(`[${sameTime.join(',')}]`);
      const deleted = s.state.rows[at];
      const kept = s.state.rows[1 - at];

      s.state.onDeletePressed(deleted.entry);
      await settle();
      s.frame(300);
      expect(s.state.rows.map((row) => row.entry)).toEqual([kept.entry]);
      expect(s.state.entries).toEqual([kept.entry]);
      expect(s.store.getString('history')).toBe(`[${kept.entry.toJsonText()}]`);
    },
  );

  // The same entry object is deleted a second time after its row has gone. The rows stay the very
  // same array, while the event is sent again and the remaining list, 30 and 10, is still what is
  // stored.
  it('leaves the rows alone when the entry is gone already, yet still sends and writes', async () => {
    const s = await opened(three);
    const entry = s.state.rows[0].entry;
    s.state.onDeletePressed(entry);
    await settle();
    s.frame(300);
    const rows = s.state.rows;

    s.state.onDeletePressed(entry);
    await settle();
    expect(s.state.rows).toBe(rows);
    expect(s.events.map((e) => e.name)).toEqual(['delete_history_entry', 'delete_history_entry']);
    expect(s.store.getString('history')).toBe(`[${entryText('30.0', T0 + 2)},${entryText('10.0', T0 + 1)}]`);
  });

  // The state's list and the stored text are empty as soon as the deletion has run, but the last
  // row stays until 300 ms. Anything that shows the empty screen must therefore look at the rows
  // and not at the entries. The key stays stored as "[]", whereas clearing removes it.
  it('shows the empty list only once the last row has finished leaving', async () => {
    const s = await opened(`[${entryText('10.0', T0)}]`);
    s.state.onDeletePressed(s.state.rows[0].entry);
    await settle();
    expect(s.state.entries).toEqual([]);
    expect(s.store.getString('history')).toBe('[]');
    s.frame(299);
    expect(s.state.rows).toHaveLength(1);
    s.frame(1);
    expect(s.state.rows).toEqual([]);
  });

  // The 20 starts leaving at 0 ms and the 10 at 100 ms. At 300 ms the first is gone and the second
  // has run 200 of its 300 ms, so its value is 1 - 200/300 = 1/3. At 400 ms it goes too, and no
  // more frames are asked for.
  it('runs rows removed one after another on their own clocks', async () => {
    const s = await opened(three);
    s.state.onDeletePressed(s.state.rows[0].entry);
    await settle();
    s.frame(100);
    s.state.onDeletePressed(s.state.rows[2].entry);
    await settle();
    s.frame(200);
    expect(values(s.state)).toEqual([30, 10]);
    expect(s.state.rows[1].animation.value).toBeCloseTo(1 / 3);
    s.frame(100);
    expect(values(s.state)).toEqual([30]);
    expect(s.frames.wantsFrames).toBe(false);
  });
});

describe('clearing', () => {
  // Choosing to clear closes the menu and opens the dialog; the event belongs to the confirmation,
  // so a cancelled clear leaves no trace in the events or in storage.
  it('asks first: cancelling changes nothing and sends nothing', async () => {
    const s = await opened(`[${entryText('10.0', T0)}]`);
    s.state.openMenu();
    expect(s.state.menuVisible).toBe(true);
    s.state.onMenuSelected('clear');
    expect(s.state.menuVisible).toBe(false);
    expect(s.state.dialogVisible).toBe(true);

    s.state.onCancelClear();
    await settle();
    expect(s.state.dialogVisible).toBe(false);
    expect(s.state.rows).toHaveLength(1);
    expect(s.events).toEqual([]);
    expect(s.store.getString('history')).not.toBeNull();
  });

  // Sending the event and closing the dialog happen inside the press, while the removal waits for
  // the store. The rows are thus still there right after confirming. The largest value stays at 20
  // even when no rows are left.
  it('sends the event, closes the dialog, and only then removes the stored list', async () => {
    const s = await opened(`[${entryText('10.0', T0)},${entryText('20.0', T0 + 1)}]`);
    const text = s.store.getString('history');
    s.state.onMenuSelected('clear');
    s.state.onConfirmClear();

    expect(s.events).toEqual([{ name: 'clear_history', storedThen: text, entriesThen: 2 }]);
    expect(s.state.dialogVisible).toBe(false);
    expect(s.store.getString('history')).toBe(text);
    expect(s.state.rows).toHaveLength(2);

    await settle();
    expect(s.store.getString('history')).toBeNull();
    expect(s.state.rows).toEqual([]);
    expect(s.state.maxValue).toBe(20);
  });

  // There are no rows to clear here, but the text that could not be read is still under the key,
  // and confirming must remove it all the same and send its event.
  it('removes an unreadable stored text', async () => {
    const s = await opened('not json');
    s.state.onConfirmClear();
    await settle();
    expect(s.store.getString('history')).toBeNull();
    expect(s.events.map((e) => e.name)).toEqual(['clear_history']);
  });

  // Nothing settles between the two presses, so the deletion is still waiting for the store when
  // the clear is confirmed. Once both have run, neither a half-removed row nor a request for
  // frames may be left.
  it('drops a row that was still leaving', async () => {
    const s = await opened(`[${entryText('10.0', T0)},${entryText('20.0', T0 + 1)}]`);
    s.state.onDeletePressed(s.state.rows[0].entry);
    s.frame(100);
    s.state.onConfirmClear();
    await settle();
    expect(s.state.rows).toEqual([]);
    expect(s.frames.wantsFrames).toBe(false);
  });

  // The menu has its own listeners, so opening and closing it does not compose the screen. Opening
  // it twice counts once, which makes two calls with the dismissal. The second round adds two
  // more, and its single render is for the dialog.
  it('tells only the menu of its opening and closing; choosing to clear composes the screen for the dialog', async () => {
    const s = await opened(`[${entryText('10.0', T0)}]`);
    const renders = jest.fn();
    const menu = jest.fn();
    s.state.subscribe(renders);
    s.state.menuChanges.subscribe(menu);
    s.state.openMenu();
    s.state.openMenu();
    s.state.dismissMenu();
    expect(menu).toHaveBeenCalledTimes(2);
    expect(renders).not.toHaveBeenCalled();

    s.state.openMenu();
    s.state.onMenuSelected('clear');
    expect(menu).toHaveBeenCalledTimes(4);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(s.state.dialogVisible).toBe(true);
  });

  // An unknown choice still closes the menu; it just has no further effect.
  it('ignores a menu choice other than clearing', async () => {
    const s = await opened();
    s.state.openMenu();
    s.state.onMenuSelected('something else');
    expect(s.state.menuVisible).toBe(false);
    expect(s.state.dialogVisible).toBe(false);
  });
});

// The screen closes before the queued deletion has run. Disposing must give up the frames without
// cancelling the write, or an entry the user deleted would be back at the next opening.
it('lets go of its frames when the screen closes mid-removal, keeping the deletion', async () => {
  const s = await opened(`[${entryText('10.0', T0)},${entryText('20.0', T0 + 1)}]`);
  s.state.onDeletePressed(s.state.rows[0].entry);
  s.state.dispose();
  expect(s.frames.wantsFrames).toBe(false);
  await settle();
  expect(s.store.getString('history')).toBe(`[${entryText('10.0', T0)}]`);
});

describe('another tab', () => {
  it('a second opening has the rows at once, reads them only once, and follows the other tab', async () => {
    const t = twoTabs(`[${entryText('10.0', T0)},${entryText('20.0', T0 + 1)}]`);
    // The store promise has not been seen to resolve yet, so reading at once finds nothing and has
    // to leave the rows empty without failing.
    t.state.readIfOpen();
    expect(t.state.rows).toHaveLength(0);
    t.state.start();
    await settle();
    t.state.dispose();

    const again = new HistoryScreenState({
      prefs: t.prefs,
      analytics: { logEvent: () => {} },
      clock: t.clock,
      frames: t.frames,
    });
    // The store has been opened by the first state by now, so the rows are there before anything
    // is awaited.
    again.readIfOpen();
    expect(values(again)).toEqual([20, 10]);
    const renders = jest.fn();
    again.subscribe(renders);
    again.start();
    await settle();
    // The rows were read before start, so start adds the listening without showing the same list a
    // second time.
    expect(renders).not.toHaveBeenCalled();

    // The clock passed here gives the new entry its time, T0 + 2, which makes it the newest of the
    // three.
    appendHistoryEntry(t.there, 30, 30000, 10, new FakeClock(T0 + 2));
    t.storage.deliver();
    expect(values(again)).toEqual([30, 20, 10]);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  // Until deliver, the state knows nothing of the other window's write and still has two rows.
  // Afterwards the two old rows keep their keys below the new one, the scale grows from 20 to 30,
  // and all of it takes one render.
  it('shows what the other tab stored as soon as it hears of it, keeping the rows it had', async () => {
    const t = twoTabs(`[${entryText('10.0', T0)},${entryText('20.0', T0 + 1)}]`);
    t.state.start();
    await settle();
    const keys = t.state.rows.map((row) => row.key);
    const renders = jest.fn();
    t.state.subscribe(renders);

    appendHistoryEntry(t.there, 30, 30000, 10, new FakeClock(T0 + 2));
    expect(t.state.rows).toHaveLength(2);
    t.storage.deliver();
    expect(values(t.state)).toEqual([30, 20, 10]);
    expect(t.state.rows.slice(1).map((row) => row.key)).toEqual(keys);
    expect(t.state.maxValue).toBe(30);
    expect(renders).toHaveBeenCalledTimes(1);

    removeHistory(t.there);
    t.storage.deliver();
    expect(t.state.rows).toEqual([]);
  });

  // No deliver comes between the append and the deletion, so the state still holds a list without
  // the 30. Writing that list back would erase the other window's entry; the deletion has to start
  // from the stored text.
  it("deletes from what is stored now, so the other tab's measurement stays", async () => {
    const t = twoTabs(`[${entryText('10.0', T0)}]`);
    t.state.start();
    await settle();
    appendHistoryEntry(t.there, 30, 30000, 10, new FakeClock(T0 + 2));
    t.state.onDeletePressed(t.state.rows[0].entry);
    await settle();
    expect(t.storage.values.get('history')).toBe(`[${entryText('30.0', T0 + 2)}]`);
  });

  // Closing ends the listening, so a later delivery must not change the rows of a screen that is
  // no longer there.
  it('is not followed once the screen has closed', async () => {
    const t = twoTabs('[]');
    t.state.start();
    await settle();
    t.state.dispose();
    appendHistoryEntry(t.there, 30, 30000, 10, new FakeClock(T0 + 2));
    t.storage.deliver();
    expect(t.state.rows).toEqual([]);
  });
});

describe('undoing a deletion', () => {
  const three = `[${entryText('10.0', T0 + 1)},${entryText('30.0', T0 + 2)},${entryText('20.0', T0 + 3)}]`;

  // The offer of Undo has its own listeners, apart from those of the screen. The entry is put back
  // as the same object under the same key and in the middle row, and a removal still running for
  // it has to stop, or its remaining frames would take the restored row away.
  it('is offered once the entry has left, without composing the screen again, and Undo puts it back in its row', async () => {
    const s = await opened(three);
    const renders = jest.fn();
    const notices = jest.fn();
    s.state.subscribe(renders);
    s.state.undoChanges.subscribe(notices);
    const [, middle] = s.state.rows;
    s.state.onDeletePressed(middle.entry);
    // The offer is absent right after the press because the deletion itself has not run yet.
    expect(s.state.undoableDeletion).toBeNull();
    await settle();
    expect(s.state.undoableDeletion).not.toBeNull();
    expect(notices).toHaveBeenCalledTimes(1);
    // Only the row's removal composed anything.
    expect(renders).toHaveBeenCalledTimes(1);

    // Within the row's removal: it comes back in place, with its key, as it was.
    s.frame(100);
    s.state.undoDelete();
    expect(s.state.undoableDeletion).toBeNull();
    await settle();
    expect(values(s.state)).toEqual([20, 30, 10]);
    expect(s.state.rows.map((row) => [row.key, row.removing])).toEqual([
      [s.state.rows[0].key, false],
      [middle.key, false],
      [s.state.rows[2].key, false],
    ]);
    expect(s.state.rows[1].entry).toBe(middle.entry);
    expect(s.store.getString('history')).toBe(
      `[${entryText('20.0', T0 + 3)},${entryText('30.0', T0 + 2)},${entryText('10.0', T0 + 1)}]`,
    );
    expect(s.events.map((e) => e.name)).toEqual(['delete_history_entry', 'undo_delete']);
    // The removal that was running is over: frames no longer change the rows.
    s.frame(300);
    expect(values(s.state)).toEqual([20, 30, 10]);
  });

  // Both endings withdraw the offer. A late Undo must then leave storage exactly as it was; after
  // a clear in particular, it must not bring a single entry back into a history the user emptied.
  it.each<[string, (s: Awaited<ReturnType<typeof opened>>) => void]>([
    ['its Snackbar went', (s) => s.state.dismissUndo()],
    ['the history was cleared', (s) => s.state.onConfirmClear()],
  ])('is no longer offered once %s, and Undo then does nothing', async (_case, end) => {
    const s = await opened(three);
    s.state.onDeletePressed(s.state.rows[0].entry);
    await settle();
    end(s);
    await settle();
    const stored = s.store.getString('history');
    expect(s.state.undoableDeletion).toBeNull();
    s.state.undoDelete();
    await settle();
    expect(s.store.getString('history')).toBe(stored);
    expect(s.events.map((e) => e.name)).not.toContain('undo_delete');
  });

  // The second deletion starts while the first row is still leaving, hence the search that skips
  // rows being removed. Each offer is a new object, so a listener can tell two deletions in a row
  // apart.
  it('offers the last deletion only, each as a new one, and Undo puts back that one', async () => {
    const s = await opened(three);
    s.state.onDeletePressed(s.state.rows[0].entry);
    await settle();
    const first = s.state.undoableDeletion;
    s.state.onDeletePressed(s.state.rows.find((row) => !row.removing && row.entry.value === 10)!.entry);
    await settle();
    expect(s.state.undoableDeletion).not.toBe(first);
    s.state.undoDelete();
    await settle();
    // No frame has run since either deletion, yet the 20 is no longer among the rows: putting the
    // 10 back also ends the removal of the row deleted before it.
    expect(values(s.state)).toEqual([30, 10]);
  });

  it('keeps what another tab stored meanwhile', async () => {
    const storage = new SharedStorageFake();
    storage.values.set('history', three);
    const open = () => new MemoryPreferences(new Map([['history', three]]), () => {}, storage.window());
    const here = open();
    const there = open();
    const clock = new FakeClock(T0);
    const state = new HistoryScreenState({
      prefs: Promise.resolve(here),
      analytics: { logEvent: () => {} },
      clock,
      frames: new FrameHub(),
    });
    state.start();
    await settle();
    state.onDeletePressed(state.rows[1].entry);
    await settle();
    storage.deliver();
    // The 40 is stored after the deletion and is not delivered before Undo, so Undo has to add its
    // entry to the text in storage; the state's own list lacks the 40.
    appendHistoryEntry(there, 40, 30000, 10, new FakeClock(T0 + 9));
    state.undoDelete();
    await settle();
    // In storage the 30 returns to its place between 20 and 10, and the 40 stays last, where it
    // was appended. The rows are sorted by time, which puts the 40 on top.
    expect(storedValues(storage.values.get('history')!)).toEqual([20, 30, 10, 40]);
    expect(values(state)).toEqual([40, 20, 30, 10]);
  });
});

describe('what a change shows, after its write', () => {
  const three = `[${entryText('10.0', T0 + 1)},${entryText('30.0', T0 + 2)},${entryText('20.0', T0 + 3)}]`;

  /** The screen's updates after writes wait in `tasks` until `runTasks()`, as the next task does in the browser. */
  async function withTasks(history: string, prefs?: Promise<PreferencesStore>) {
    const tasks: (() => void)[] = [];
    // Updates handed to afterWrite are collected and not run, which opens up the gap between the
    // write and the screen's change for a test to look at.
    const s = setUp(history, prefs, (work) => tasks.push(work));
    s.state.start();
    await settle();
    // Listening starts after the load, so the count covers just the changes the test makes.
    const renders = jest.fn();
    s.state.subscribe(renders);
    const runTasks = () => {
      // The queue is emptied before its work runs, so anything queued meanwhile waits for the next
      // call.
      for (const work of tasks.splice(0)) work();
    };
    return { ...s, tasks, renders, runTasks };
  }

  // Both changes go the same way: write, wait, show. The 300 ms frame at the end lets the deleted
  // row finish leaving; for the note it changes nothing, and the three rows stay with the text on
  // the middle one.
  it.each<[string, (s: Awaited<ReturnType<typeof withTasks>>) => void, number[], string[]]>([
    ['a deletion', (s) => s.state.onDeletePressed(s.state.rows[1].entry), [20, 10], ['', '']],
    ['a note', (s) => s.state.saveNote(s.state.rows[1].entry, 'Asleep'), [20, 30, 10], ['', 'Asleep', '']],
  ])('%s is stored first, and the screen follows in the next task', async (_case, act, shownAfter, notesAfter) => {
    const s = await withTasks(three);
    const rowsBefore = s.state.rows;
    act(s);
    await settle();
    // Written, but not shown yet: nothing is shown as kept that storage has not taken.
    expect(s.store.getString('history')).not.toBe(three);
    expect(s.renders).not.toHaveBeenCalled();
    expect(s.state.rows).toBe(rowsBefore);
    expect(s.tasks).toHaveLength(1);

    s.runTasks();
    expect(s.renders).toHaveBeenCalledTimes(1);
    s.frame(300);
    expect(values(s.state)).toEqual(shownAfter);
    expect(s.state.rows.map((row) => row.entry.note ?? '')).toEqual(notesAfter);
  });

  // The offer and the row's removal come from the same task, so Undo cannot be pressed for an
  // entry that still looks untouched. After Undo the order is the same again: storage has all
  // three entries while the row is still shown as leaving, until the next task.
  it("offers a deletion's Undo with its row's removal, and shows the entry back after Undo's write", async () => {
    const s = await withTasks(three);
    const notices = jest.fn();
    s.state.undoChanges.subscribe(notices);
    const [, middle] = s.state.rows;
    s.state.onDeletePressed(middle.entry);
    await settle();
    expect(notices).not.toHaveBeenCalled();
    s.runTasks();
    expect(notices).toHaveBeenCalledTimes(1);
    expect(s.state.undoableDeletion).not.toBeNull();
    expect(s.state.rows[1].removing).toBe(true);

    s.state.undoDelete();
    await settle();
    expect(storedValues(s.store.getString('history')!)).toEqual([20, 30, 10]);
    expect(s.state.rows[1].removing).toBe(true);
    s.runTasks();
    expect(s.state.rows.map((row) => [row.key, row.removing])).toEqual([
      [s.state.rows[0].key, false],
      [middle.key, false],
      [s.state.rows[2].key, false],
    ]);
  });

  // The row still looks untouched at the second press, since the screen has not followed the
  // first. With twins a mistake would show: if the second press matched by contents, it would
  // delete the other entry and leave an empty list.
  it('deletes once when the row is pressed again before it shows it leaving', async () => {
    const twin = entryText('15.0', T0 + 5);
    const s = await withTasks(`[${twin},${twin}]`);
    const entry = s.state.rows[0].entry;
    s.state.onDeletePressed(entry);
    await settle();
    s.state.onDeletePressed(entry);
    await settle();
    s.runTasks();
    expect(s.store.getString('history')).toBe(`[${twin}]`);
    s.frame(300);
    expect(s.state.rows).toHaveLength(1);
  });

  // The store keeps the change in memory although storage refuses it, so the rows go on to 30 and
  // 10 while storage still holds the old text. The failure is counted before the queued update
  // runs, so it is known by the time the row starts to leave.
  it('reports a failed write before the screen follows, and still shows the change held in memory', async () => {
    const storage = new SharedStorageFake();
    storage.values.set('history', three);
    const store = new MemoryPreferences(new Map([['history', three]]), () => {}, storage.window());
    // From here on each write to the shared storage is turned down.
    storage.refuse = () => true;
    const s = await withTasks(three, Promise.resolve(store));
    const status = historySaveStatus(store);
    s.state.onDeletePressed(s.state.rows[0].entry);
    await settle();
    expect(status.failures).toBe(1);
    expect(status.unsaved).toBe(true);
    expect(storage.values.get('history')).toBe(three);
    s.runTasks();
    s.frame(300);
    expect(values(s.state)).toEqual([30, 10]);
  });
});

/**
 * Gives the values in stored order, which can differ from the order of the rows.
 */
function storedValues(text: string): number[] {
  return (JSON.parse(text) as { value: number }[]).map((e) => e.value);
}

describe('the alert line', () => {
  // The edge lies half a tenth above the line: with a line of 30, 30.04 is not marked and 30.05
  // is, just as if the rate were first rounded to one decimal, 30.0 against 30.1. A line of 200
  // still counts, while 0, 201 and 30.5 act as no line at all, so even 35.0 stays unmarked.
  it.each([
    // value as stored, alert_rate stored, marked
    ['30.04', '30', false],
    ['30.05', '30', true],
    ['29.0', '30', false],
    ['30.0', '30', false],
    ['200.5', '200', true],
    ['35.0', null, false],
    // Out of range or not whole: the alert line is off.
    ['35.0', '0', false],
    ['35.0', '201', false],
    ['35.0', '30.5', false],
  ])('a row of %s with alert_rate %s is marked: %s', async (value, stored, marked) => {
    const s = setUp(`[${entryText(value, T0)}]`);
    if (stored !== null) s.store.setString('alert_rate', stored);
    s.state.start();
    await settle();
    expect(s.state.isAboveAlert(s.state.rows[0].entry)).toBe(marked);
  });

  // The line is changed through the state's own store, which is not a change from another window,
  // so it has to be read again on request. Finding the same null as before must not render.
  it('is read again when the screen shows again, re-rendering only on a change', async () => {
    const s = await opened(`[${entryText('35.0', T0)}]`);
    expect(s.state.alertRate).toBeNull();
    const renders = jest.fn();
    s.state.subscribe(renders);

    s.state.refreshAlertRate();
    await settle();
    expect(renders).not.toHaveBeenCalled();

    s.store.setInt('alert_rate', 30);
    s.state.refreshAlertRate();
    await settle();
    expect(s.state.alertRate).toBe(30);
    expect(s.state.isAboveAlert(s.state.rows[0].entry)).toBe(true);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  // The last change removes the line after the screen has closed; the state must keep the 30 it
  // had, which shows that it no longer hears the other window.
  it("follows another tab's alert line, and stops listening when the screen closes", async () => {
    const t = twoTabs(`[${entryText('35.0', T0)}]`);
    t.state.start();
    await settle();
    t.there.setInt('alert_rate', 40);
    t.storage.deliver();
    expect(t.state.alertRate).toBe(40);
    t.there.setInt('alert_rate', 30);
    t.storage.deliver();
    expect(t.state.isAboveAlert(t.state.rows[0].entry)).toBe(true);

    t.state.dispose();
    t.there.remove('alert_rate');
    t.storage.deliver();
    expect(t.state.alertRate).toBe(30);
  });
});

describe('the raised marks', () => {
  const DAY = 86_400_000;
  /** Five measurements on three days, then the later ones: a usual rate of 20. */
  const history = (...later: string[]) => {
    // The remainder by 3 puts the five on days 0, 1, 2, 0, 1, and adding i keeps their times
    // distinct. Sorted they are 19, 20, 20, 20, 21, with 20 in the middle. The later ones all fall
    // on day 20.
    const usual = ['19.0', '20.0', '20.0', '21.0', '20.0'].map((v, i) => entryText(v, T0 + (i % 3) * DAY + i));
    return `[${[...usual, ...later.map((v, i) => entryText(v, T0 + 20 * DAY + i))].join(',')}]`;
  };
  // Looks the row up by its value each time, so it also works after the rows were replaced. The
  // value has to be among the rows; of several equal ones, the first row is taken.
  const markOf = (state: HistoryScreenState, value: number) =>
    state.raisedMark(state.rows.find((row) => row.entry.value === value)!.entry);

  // With a usual rate of 20 the edge is at 25 and belongs to the marked side: 25.0 is marked, 24.9
  // is not. The mark names the alert line just when the rate is above it, so 25 has null there and
  // 31 has 30.
  it('mark a row against the usual rate and the alert line, sharing one mark among equal rows', async () => {
    const s = setUp(history('25.0', '24.9', '31.0', '25.0'));
    s.store.setString('alert_rate', '30');
    s.state.start();
    await settle();
    expect(markOf(s.state, 25)).toEqual({ alertRate: null, usualRate: 20 });
    expect(markOf(s.state, 24.9)).toBeNull();
    expect(markOf(s.state, 31)).toEqual({ alertRate: 30, usualRate: 20 });
    const [first, second] = s.state.rows.filter((row) => row.entry.value === 25);
    // Compares identity, not contents: equal rates get one and the same mark object.
    expect(s.state.raisedMark(first.entry)).toBe(s.state.raisedMark(second.entry));
  });

  it('learn the usual rate once per list shown, not per row', async () => {
    const s = await opened(history('25.0', '22.0'));
    const limits = s.state.raisedLimits;
    for (const row of s.state.rows) s.state.raisedMark(row.entry);
    expect(s.state.raisedLimits).toBe(limits);
    // A new list (measurements stored in another window, read again) learns it anew.
    for (let day = 0; day < 3; day++) appendHistoryEntry(s.store, 10, 30000, 5, new FakeClock(T0 + day * DAY + 10));
    // The entries were added through the state's own store, which it does not hear as another
    // window's change, so the list has to be read again explicitly.
    s.state.reload();
    await settle();
    expect(s.state.raisedLimits).not.toBe(limits);
    // The three added tens join the five usual rates: 10, 10, 10, 19, 20, 20, 20, 21. The middle
    // two are 19 and 20, which gives 19.5. Counting the 25 and the 22 of day 20 as well would have
    // given 20.
    expect(s.state.raisedLimits.usualRate).toBe(19.5);
  });

  // Identity is what counts here: a note and a fresh read both lead to the same limits object and
  // the same mark object, so code that compares them by reference sees no change.
  it('stay the same object, with the same marks, while what they are learnt from gives the same', async () => {
    const s = await opened(history('25.0', '22.0'));
    const limits = s.state.raisedLimits;
    const raised = s.state.rows.find((row) => s.state.raisedMark(row.entry) !== null)!;
    const mark = s.state.raisedMark(raised.entry);
    // A note changes nothing the usual rate is learnt from; an equal rate learnt anew keeps the object.
    s.state.saveNote(raised.entry, 'Asleep');
    await settle();
    expect(s.state.raisedLimits).toBe(limits);
    s.state.reload();
    await settle();
    expect(s.state.raisedLimits).toBe(limits);
    expect(markOf(s.state, 25)).toBe(mark);
  });

  // Here the history stays the same and just the moment from which the usual rate is learnt moves.
  // That change too must reach the marks, and the mark on the 25 goes.
  it('follow a new usual rate started in another window', async () => {
    const t = twoTabs(history('25.0'));
    t.state.start();
    await settle();
    expect(markOf(t.state, 25)).not.toBeNull();
    // Learnt from day 20 on, where only the 25.0 is: not known yet.
    t.there.setInt('baseline_from', T0 + 20 * DAY);
    t.storage.deliver();
    expect(markOf(t.state, 25)).toBeNull();
  });

  // Two measurements on two days are too few to learn from, so the usual rate stays null. The 25
  // then has nothing to be compared with but the line of 30, and the 31 is marked by that line
  // alone.
  it('without a usual rate yet, only the alert line marks', async () => {
    const s = setUp(`[${entryText('25.0', T0)},${entryText('31.0', T0 + DAY)}]`);
    s.store.setString('alert_rate', '30');
    s.state.start();
    await settle();
    expect(markOf(s.state, 25)).toBeNull();
    expect(markOf(s.state, 31)).toEqual({ alertRate: 30, usualRate: null });
  });
});

describe('with several subjects', () => {
  // The subject is left out of the text when none is given; such an entry counts for the subject
  // with the id "default".
  const subjectEntry = (value: string, timestamp: number, subject?: string) =>
    `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10${subject ? `,"subject":"${subject}"` : ''}}`;
  // The 20 and the 22 belong to the default subject and the 30 between them to s2, so choosing by
  // subject cannot be mistaken for taking the start or end of the list.
  const HISTORY = `[${subjectEntry('20.0', T0)},${subjectEntry('30.0', T0 + 1, 's2')},${subjectEntry('22.0', T0 + 2)}]`;
  // The second subject carries its alert line within this list, whereas the default one takes it
  // from the alert_rate key.
  const SUBJECTS =
    '[{"id":"default","name":"Bim","kind":"dog"},{"id":"s2","name":"Murka","kind":"cat","alertRate":25}]';

  // The extra keys go in before the start, so the first read already finds them.
  async function openedWithSubjects(extra: [string, string][] = []) {
    const s = setUp(HISTORY);
    s.store.setString('subjects', SUBJECTS);
    for (const [key, value] of extra) s.store.setString(key, value);
    s.state.start();
    await settle();
    return s;
  }

  const values = (state: HistoryScreenState) => state.rows.map((row) => row.entry.value);

  // With no choice stored, the default subject is shown, with its line of 21. Choosing s2 stores
  // the choice and changes the rows and the line together, to the 30 and to 25; otherwise the rows
  // of one subject would be marked by the line of the other.
  it("shows the chosen subject's measurements and its alert line, and follows a new choice", async () => {
    const { state, store, events } = await openedWithSubjects([['alert_rate', '21']]);
    expect(values(state)).toEqual([22, 20]);
    expect(state.alertRate).toBe(21);
    state.chooseSubject('s2');
    await settle();
    expect(store.getString('current_subject')).toBe('s2');
    expect(values(state)).toEqual([30]);
    expect(state.alertRate).toBe(25);
    expect(events.map((e) => e.name)).toEqual(['choose_subject']);
  });

  // The mocked commit reports that the choice was not kept. The state then counts the failure and
  // tells its listeners, but it stays with the default subject and sends no event, so the screen
  // never shows a choice that the next opening would not have.
  it('counts a choice that storage refuses, and keeps showing the subject shown', async () => {
    const { state, store, events } = await openedWithSubjects();
    const refuse = jest.spyOn(store, 'commit').mockReturnValue(false);
    const heard = jest.fn();
    state.subscribe(heard);
    state.chooseSubject('s2');
    await settle();
    expect(state.subjectChoiceFailures).toBe(1);
    expect(heard).toHaveBeenCalled();
    expect(values(state)).toEqual([22, 20]);
    expect(state.chosenSubject.id).toBe('default');
    expect(events).toEqual([]);
    refuse.mockRestore();
  });

  // The list is rewritten without the 30 and the key stays. The two entries of the other subject
  // keep their stored order, oldest first.
  it("clears only the chosen subject's measurements", async () => {
    const { state, store } = await openedWithSubjects([['current_subject', 's2']]);
    state.onMenuSelected('clear');
    state.onConfirmClear();
    await settle();
    expect(values(state)).toEqual([]);
    expect(store.getString('history')).toBe(`[${subjectEntry('20.0', T0)},${subjectEntry('22.0', T0 + 2)}]`);
  });

  // No subjects are stored here, so the whole key is removed, including the entry that names s2.
  // Filtering by subject would have left that entry behind with no subject to show it under.
  it('with one subject, clears the whole history as before', async () => {
    const { state, store } = await opened(HISTORY);
    state.onMenuSelected('clear');
    state.onConfirmClear();
    await settle();
    expect(store.getString('history')).toBeNull();
  });
});
