/*
 * Pins down where a subject's reminders are stored as the subjects' list comes into being: under a
 * separate key while no list is stored, and on the subject itself afterwards. The cases write
 * through a store, then compare raw storage text or what reads back, because the exact text is the
 * stored format. The last case puts two stores over one storage to act as two windows.
 */
import { tabsOverOneStorage } from '../../../core/testing';
import { REMINDERS_KEY } from '../../reminders/model/reminders';
import { subject, SUBJECTS_KEY } from './subjects';
import { withSubject } from './subjectEdits';
import { remindersOf, saveReminders, subjectsWithReminders } from './subjectReminders';
import { changeSubjects, loadSubjects, watchSubjects } from './subjectsStore';

const rex = subject({ id: 'rex', name: 'Rex', kind: 'dog' });
const MORNING = [{ time: '07:30', days: [1, 2, 3, 4, 5, 6, 7] }];
const WEEKDAYS = [{ time: '20:00', days: [1, 2, 3, 4, 5] }];
/**
 * readSubjects puts the default subject at index 0 whatever the stored order, and each call loads
 * again, so this gives the default subject as it stands after the latest save.
 */
const first = (store: Parameters<typeof loadSubjects>[0]) => loadSubjects(store)[0];

describe("a subject's reminders", () => {
  it('are kept under their own key for the first subject while no list is stored, and the list is not written', () => {
    const { storage, stores } = tabsOverOneStorage(1);
    const heard = jest.fn();
    watchSubjects(stores[0], heard);
    expect(saveReminders(stores[0], 'default', MORNING)).toBe(true);
    expect(storage.values.get(REMINDERS_KEY)).toBe('[{"time":"07:30","days":[1,2,3,4,5,6,7]}]');
    expect(storage.values.has(SUBJECTS_KEY)).toBe(false);
    expect(remindersOf(stores[0], first(stores[0]))).toEqual(MORNING);
    // The scheduling follows the subjects' changes: this is one of them.
    expect(heard).toHaveBeenCalledTimes(1);
    // An empty list is committed as null, which removes the key instead of storing "[]".
    expect(saveReminders(stores[0], 'default', [])).toBe(true);
    expect(storage.values.has(REMINDERS_KEY)).toBe(false);
  });

  it('are the member of the subject in the stored list, in the stored order of members, the key gone', () => {
    const { storage, stores } = tabsOverOneStorage(1, { [REMINDERS_KEY]: JSON.stringify(MORNING) });
    // With nothing stored, the change starts from the default subject alone, so this write stores
    // that subject too, still without reminders. From here on saveReminders takes its list branch
    // for both ids.
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    // Until the first subject's member is set, the key of before the list stands for it.
    expect(remindersOf(stores[0], first(stores[0]))).toEqual(MORNING);
    // Only a save for the default subject removes the old key, so this one for rex leaves it in
    // place.
    expect(saveReminders(stores[0], 'rex', WEEKDAYS)).toBe(true);
    expect(saveReminders(stores[0], 'default', MORNING)).toBe(true);
    expect(storage.values.get(SUBJECTS_KEY)).toBe(
      '[{"id":"default","name":"","kind":"other","reminders":[{"time":"07:30","days":[1,2,3,4,5,6,7]}]},' +
        '{"id":"rex","name":"Rex","kind":"dog","reminders":[{"time":"20:00","days":[1,2,3,4,5]}]}]',
    );
    expect(storage.values.has(REMINDERS_KEY)).toBe(false);
    // Emptied, the first subject's reminders do not come back from the old key.
    expect(saveReminders(stores[0], 'default', [])).toBe(true);
    // An empty list leaves the member out, so remindersOf looks at the old key again; the result
    // is empty only because that key is gone.
    expect(remindersOf(stores[0], first(stores[0]))).toEqual([]);
    expect(subjectsWithReminders(stores[0]).map((item) => [item.subject.id, item.reminders])).toEqual([
      ['rex', WEEKDAYS],
    ]);
  });

  it('survive every other change of the list, and a later version’s form is kept as it is', () => {
    const later = [{ time: '07:30', days: [1], sound: 'bell' }, 'soon'];
    const stored = JSON.stringify([
      { id: 'default', name: '', kind: 'other' },
      { id: 'rex', name: 'Rex', kind: 'dog', reminders: later },
    ]);
    const { storage, stores } = tabsOverOneStorage(1, { [SUBJECTS_KEY]: stored });
    // Spreading `s` passes the raw reminders array through subject(), which copies no element and
    // checks none.
    changeSubjects(stores[0], (list) => list.map((s) => (s.id === 'rex' ? subject({ ...s, name: 'Rex II' }) : s)));
    expect(JSON.parse(storage.values.get(SUBJECTS_KEY) as string)[1].reminders).toEqual(later);
    // What reads of it is used: the time, on its day.
    expect(remindersOf(stores[0], loadSubjects(stores[0])[1])).toEqual([{ time: '07:30', days: [1] }]);
  });

  it('of a subject deleted in another window meanwhile are not stored', () => {
    const { stores } = tabsOverOneStorage(2);
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    changeSubjects(stores[1], (list) => list.filter((s) => s.id !== 'rex'));
    // The list is read from storage at this moment, so rex is not found and the answer is false
    // even when the write itself succeeds.
    expect(saveReminders(stores[0], 'rex', MORNING)).toBe(false);
  });
});
