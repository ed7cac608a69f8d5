/*
 * Drives the subjects screen's state object as its view would and checks three outcomes: the
 * dialog's state, the text left in storage and the usage events logged. Each test gets its screen
 * from `open`, which seeds a fake storage, builds a preferences store on one window of it and
 * waits for the first load. Two screens opened on one storage act as two tabs. Stored lists are
 * compared as exact JSON text, so an added, dropped or reordered field fails a test.
 */
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import type { EventParams } from '../../../core/services';
import { FakeClock, SharedStorageFake } from '../../../core/testing';
import { HistoryEntry } from '../../../history/HistoryEntry';
import { HISTORY_KEY, loadHistory } from '../../../history/historyStore';
import { SUBJECTS_KEY } from './subjects';
import { SubjectsScreenState } from './SubjectsScreenState';
import { addTime, removeTime, setTime } from '../../reminders/model/reminderDraft';

/**
 * Both the entries' timestamps and the screen's clock start here, so new ids are built from the
 * same moment on each run.
 */
const T0 = 1_700_000_000_000;

async function open(initial: Record<string, string> = {}, storage = new SharedStorageFake()) {
  for (const [key, value] of Object.entries(initial)) storage.values.set(key, value);
  const view = storage.window();
  // The store reads from this map, so what the storage already holds is copied in before the store
  // is built.
  const values = new Map<string, string>();
  for (const key of view.keys()) values.set(key, view.getItem(key)!);
  const store = new MemoryPreferences(values, () => {}, view);
  const events: [string, EventParams | undefined][] = [];
  let n = 0;
  const state = new SubjectsScreenState({
    prefs: Promise.resolve(store),
    analytics: { logEvent: (name, params) => events.push([name, params]) },
    clock: new FakeClock(T0),
    // Gives 0, 0.1, 0.2 and so on, starting again after ten calls. `newSubjectId` draws until the
    // id is free: with the clock standing still, a constant here would repeat one id and loop
    // forever once it was taken. The first two suffixes come out as "0000" and "3lll".
    random: () => (n++ % 10) / 10,
  });
  state.start();
  // `start` loads in a callback of the `prefs` promise. This one turn lets it run; before that
  // there is no store, and `save` or `choose` would return without doing anything.
  await Promise.resolve();
  return { state, store, storage, events };
}

const names = (state: SubjectsScreenState) => state.subjects.map((s) => s.name);

describe('the subjects screen', () => {
  it('adds a subject, refusing a blank or taken name as it is typed', async () => {
    const { state, events } = await open();
    state.openAdd();
    expect(state.dialog).toMatchObject({ problem: 'blank', showProblem: false });
    state.setName('  ');
    expect(state.dialog).toMatchObject({ problem: 'blank', showProblem: true });
    state.setName('Rex');
    state.setKind('dog');
    state.setUsualState('asleep');
    // A blank name is refused before the comparison with other names, so the first subject's empty
    // name can't make anything a duplicate.
    expect(state.dialog?.problem).toBeNull();
    state.save();
    expect(state.dialog).toBeNull();
    expect(names(state)).toEqual(['', 'Rex']);
    expect(state.subjects[1]).toMatchObject({ kind: 'dog', usualState: 'asleep' });
    expect(events).toEqual([['add_subject', { kind: 'dog' }]]);

    state.openAdd();
    state.setName('rex');
    // Names are compared in lower case, so "rex" collides with "Rex" while it is still being
    // typed.
    expect(state.dialog?.problem).toBe('duplicate');
    state.save();
    expect(state.dialog).toMatchObject({ problem: 'duplicate', showProblem: true });
    expect(names(state)).toEqual(['', 'Rex']);
  });

  it('renames the first subject and keeps its id, which owns the entries without a subject', async () => {
    const { state, storage, events } = await open();
    state.openEdit('default');
    state.setName('Bim');
    state.save();
    // The usual state is null and there is no alert rate here; neither leaves a key in the text.
    expect(storage.values.get(SUBJECTS_KEY)).toBe('[{"id":"default","name":"Bim","kind":"other"}]');
    expect(events).toEqual([['edit_subject', undefined]]);
  });

  it('keeps what the dialog does not show (the alert line, the usual rate start) when a subject is edited', async () => {
    const { state, storage } = await open({
      [SUBJECTS_KEY]:
        '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rex","kind":"dog","alertRate":30,"baselineFrom":5}]',
    });
    // `save` builds the subject anew from the dialog's fields, so anything the dialog lacks must
    // be copied over from the loaded subject or it would be lost on a mere rename.
    state.openEdit('rex');
    state.setName('Rexy');
    state.save();
    expect(storage.values.get(SUBJECTS_KEY)).toBe(
      '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rexy","kind":"dog","alertRate":30,"baselineFrom":5}]',
    );
  });

  it("edits a subject's reminders with it: a time that does not read keeps the dialog, a change is told once", async () => {
    // The first subject's reminders of before the list go onto it, and their key goes.
    const { state, storage, events } = await open({ reminders: '[{"time":"07:30","days":[1,2,3,4,5,6,7]}]' });
    state.openEdit('default');
    // The subject itself has no reminders yet; these come from the separate `reminders` key.
    expect(state.dialog?.reminders).toEqual({ times: ['07:30'], days: [1, 2, 3, 4, 5, 6, 7] });
    state.setName('Bim');
    state.setReminders(addTime(state.dialog!.reminders), 1);
    state.setReminders(setTime(state.dialog!.reminders, 1, '25:00'), 1);
    // Both edits name row 1, and an index already in the list is not added again.
    expect(state.dialog?.remindersTouched).toEqual([1]);
    state.save();
    expect(state.dialog).toMatchObject({ remindersTouched: 'all' });
    // The draft is read before anything is written, so one bad time also holds back the new name.
    expect(storage.values.has(SUBJECTS_KEY)).toBe(false);

    state.setReminders(setTime(state.dialog!.reminders, 1, '6:15'), 1);
    state.save();
    expect(state.dialog).toBeNull();
    // The one-digit hour is stored as "06:15", and the new time comes before 07:30 although it was
    // added after it.
    expect(storage.values.get(SUBJECTS_KEY)).toBe(
      '[{"id":"default","name":"Bim","kind":"other","reminders":' +
        '[{"time":"06:15","days":[1,2,3,4,5,6,7]},{"time":"07:30","days":[1,2,3,4,5,6,7]}]}]',
    );
    // The old key is removed only after the list with the reminders on it has been written, so a
    // refused write can't lose them.
    expect(storage.values.has('reminders')).toBe(false);
    expect(events).toEqual([
      ['edit_subject', undefined],
      ['set_reminder', { count: 2 }],
    ]);
    // The moment to ask for the permission to notify.
    expect(state.reminderSaves).toBe(1);

    // Saved again unchanged: no reminder event, and all removed: none kept.
    state.openEdit('default');
    state.save();
    state.openEdit('default');
    // Removing row 0 moves the other row up to 0, hence the same index twice.
    state.setReminders(removeTime(removeTime(state.dialog!.reminders, 0), 0));
    state.save();
    expect(storage.values.get(SUBJECTS_KEY)).toBe('[{"id":"default","name":"Bim","kind":"other"}]');
    expect(events.filter(([name]) => name === 'set_reminder')).toEqual([
      ['set_reminder', { count: 2 }],
      ['set_reminder', { count: 0 }],
    ]);
    // The unchanged save counts too, because it leaves two reminders in place; the save that
    // removed them all does not.
    expect(state.reminderSaves).toBe(2);
  });

  it('chooses a subject, and deletes one with its measurements after asking how many go', async () => {
    // The two entries without a subject belong to the default one, which gives the counts 2 and 1
    // below.
    const history = HistoryEntry.listToText([
      new HistoryEntry(20, T0, 30_000, 10),
      new HistoryEntry(30, T0 + 1, 30_000, 15, { subject: 'tom' }),
      new HistoryEntry(22, T0 + 2, 30_000, 11),
    ]);
    const subjects = '[{"id":"default","name":"","kind":"other"},{"id":"tom","name":"Tom","kind":"cat"}]';
    const { state, store, events } = await open({ [HISTORY_KEY]: history, [SUBJECTS_KEY]: subjects });
    expect([state.countOf('default'), state.countOf('tom')]).toEqual([2, 1]);
    // Tom is made the chosen subject first, so that deleting him also has to move the choice back
    // to the default.
    state.choose('tom');
    expect(state.chosenId).toBe('tom');
    state.openEdit('tom');
    state.requestDelete();
    expect(state.dialog?.confirmDelete).toEqual({ name: 'Tom', count: 1 });
    state.cancelDelete();
    expect(state.dialog).toMatchObject({ editingId: 'tom', confirmDelete: null });
    state.requestDelete();
    state.confirmDelete();
    expect(state.dialog).toBeNull();
    expect(names(state)).toEqual(['']);
    expect(state.chosenId).toBe('default');
    // Only Tom's entry, the one at T0 + 1, is gone; the order of the others is kept.
    expect(loadHistory(store).map((e) => e.timestamp)).toEqual([T0, T0 + 2]);
    expect(events).toEqual([
      ['choose_subject', undefined],
      ['delete_subject', { count: 1 }],
    ]);
  });

  it('never offers to delete the first subject', async () => {
    const { state } = await open();
    state.openEdit('default');
    // The request returns early for the default id, so the question never opens.
    state.requestDelete();
    expect(state.dialog?.confirmDelete).toBeNull();
  });

  it('keeps the dialog and counts a failure when storage refuses the change', async () => {
    const storage = new SharedStorageFake();
    const { state, events } = await open({}, storage);
    // Only the subject list's key is refused, so the failure comes from the write inside `save`.
    storage.refuse = (key) => key === SUBJECTS_KEY;
    state.openAdd();
    state.setName('Rex');
    state.save();
    expect(state.failures).toBe(1);
    expect(state.dialog?.name).toBe('Rex');
    expect(names(state)).toEqual(['']);
    // Events are logged after a successful write, so a refused one leaves no trace in them.
    expect(events).toEqual([]);
  });

  it("follows another tab's new subject", async () => {
    const storage = new SharedStorageFake();
    const { state } = await open({}, storage);
    const other = await open({}, storage);
    other.state.openAdd();
    other.state.setName('Bella');
    other.state.save();
    // The first screen reloads when its store reports an outside change to the list's key, which
    // happens on this delivery.
    storage.deliver();
    expect(names(state)).toEqual(['', 'Bella']);
  });
});
