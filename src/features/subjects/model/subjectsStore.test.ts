/*
 * Runs the subjects' store against one storage shared by one or more stores, each acting as a
 * browser tab. Changes are made through one store, and storage.deliver() then lets the others hear
 * of them, so a case can act before or after a tab has caught up. Setting storage.refuse makes
 * writes to chosen keys fail, which shows what is kept when a step cannot be stored. The cases
 * also cover which subject an entry belongs to, deleting a subject with its entries, and watching
 * for changes.
 */
import { tabsOverOneStorage } from '../../../core/testing';
import { HistoryEntry } from '../../../history/HistoryEntry';
import { HISTORY_KEY, loadHistory } from '../../../history/historyStore';
import { subject, SUBJECTS_KEY } from './subjects';
import { withSubject, deleteSubject } from './subjectEdits';
import {
  changeSubjects,
  countsBySubject,
  entriesOf,
  loadChosenSubjectId,
  loadSubjects,
  measuredSubject,
  saveChosenSubject,
  UNREADABLE_SUBJECTS_KEY,
  watchSubjects,
} from './subjectsStore';
import { alertRateOf, saveAlertRateOf } from '../../../transfer/alertRate';

/**
 * Entries are told apart below by their offset from this moment.
 */
const T0 = 1_700_000_000_000;
const rex = subject({ id: 'rex', name: 'Rex', kind: 'dog' });
const tom = subject({ id: 'tom', name: 'Tom', kind: 'cat' });

const tabs = tabsOverOneStorage;

/**
 * Without an id the subject member is left out altogether, which is the form entries of the
 * default subject have.
 */
const entry = (timestamp: number, subjectId?: string) =>
  new HistoryEntry(20, timestamp, 30_000, 10, subjectId ? { subject: subjectId } : {});

describe('the stored subjects', () => {
  it('keeps what two tabs add at the same time', () => {
    const { storage, stores } = tabs(2);
    expect(changeSubjects(stores[0], (list) => withSubject(list, rex))).toBe(true);
    // The second tab has not heard of the first one's write yet.
    expect(changeSubjects(stores[1], (list) => withSubject(list, tom))).toBe(true);
    // Both additions survive because changeSubjects starts from what storage holds at that moment,
    // not from the tab's own memory. A change made on memory would have written the list without
    // rex.
    storage.deliver();
    expect(loadSubjects(stores[0]).map((s) => s.id)).toEqual(['default', 'rex', 'tom']);
  });

  it('keeps an unreadable stored list under a key of its own before writing over it', () => {
    // JSON cut off in the middle: loading falls back to the default subject alone, while the text
    // itself stays in storage.
    const { storage, stores } = tabs(1, { [SUBJECTS_KEY]: '[{"id":' });
    expect(loadSubjects(stores[0]).map((s) => s.id)).toEqual(['default']);
    // Only the write of the copy fails here, so changeSubjects has to give up before it touches
    // the list; otherwise the unreadable text would be lost.
    storage.refuse = (key) => key === UNREADABLE_SUBJECTS_KEY;
    expect(changeSubjects(stores[0], (list) => withSubject(list, rex))).toBe(false);
    expect(storage.values.get(SUBJECTS_KEY)).toBe('[{"id":');
    storage.refuse = () => false;
    expect(changeSubjects(stores[0], (list) => withSubject(list, rex))).toBe(true);
    expect(storage.values.get(UNREADABLE_SUBJECTS_KEY)).toBe('[{"id":');
    expect(loadSubjects(stores[0]).map((s) => s.id)).toEqual(['default', 'rex']);
  });

  it('says when storage refused a change, and memory keeps what is stored', () => {
    const { storage, stores } = tabs(1);
    storage.refuse = (key) => key === SUBJECTS_KEY;
    expect(changeSubjects(stores[0], (list) => withSubject(list, rex))).toBe(false);
    expect(loadSubjects(stores[0]).map((s) => s.id)).toEqual(['default']);
  });

  it('chooses the default subject while the stored choice names none, and stores it as no key', () => {
    const { storage, stores } = tabs(1);
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    const subjects = loadSubjects(stores[0]);
    saveChosenSubject(stores[0], 'rex');
    expect(loadChosenSubjectId(stores[0], subjects)).toBe('rex');
    saveChosenSubject(stores[0], 'default');
    expect(storage.values.has('current_subject')).toBe(false);
    // Puts a choice in place that names no subject on the list, as can remain after a deletion.
    stores[0].setString('current_subject', 'gone');
    expect(loadChosenSubjectId(stores[0], subjects)).toBe('default');
  });

  it("keeps the default subject's alert line under alert_rate and the others' on the subject", () => {
    // The default subject's line starts under its own key, so reading 30 for it and 40 for rex
    // below shows that neither save nor load mixes the two places.
    const { storage, stores } = tabs(1, { alert_rate: '30' });
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    expect(saveAlertRateOf(stores[0], 'rex', 40)).toBe(true);
    const [first, second] = loadSubjects(stores[0]);
    expect([alertRateOf(stores[0], first), alertRateOf(stores[0], second)]).toEqual([30, 40]);
    expect(saveAlertRateOf(stores[0], 'default', null)).toBe(true);
    expect(storage.values.has('alert_rate')).toBe(false);
    expect(saveAlertRateOf(stores[0], 'rex', null)).toBe(true);
    // Clearing rex's line removes the member, so the text is the same as if it had never been set.
    expect(storage.values.get(SUBJECTS_KEY)).toBe(
      '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rex","kind":"dog"}]',
    );
  });
});

describe("a subject's measurements", () => {
  const subjects = [loadSubjects(tabs(1).stores[0])[0], rex];

  it('are those naming it; one naming no known subject is the default one', () => {
    const entries = [entry(T0), entry(T0 + 1, 'rex'), entry(T0 + 2, 'gone')];
    // "gone" is not on the list, so its entry counts for the default subject, and the order given
    // is kept.
    expect(entriesOf(entries, 'default', subjects).map((e) => e.timestamp)).toEqual([T0, T0 + 2]);
    expect(entriesOf(entries, 'rex', subjects).map((e) => e.timestamp)).toEqual([T0 + 1]);
    expect(countsBySubject(entries, subjects)).toEqual(
      new Map([
        ['default', 2],
        ['rex', 1],
      ]),
    );
  });

  it('go with the subject when it is deleted, and the others stay, another tab’s too', () => {
    const initial = HistoryEntry.listToText([entry(T0), entry(T0 + 1, 'rex'), entry(T0 + 2, 'tom')]);
    const { storage, stores } = tabs(2, { [HISTORY_KEY]: initial });
    changeSubjects(stores[0], (list) => withSubject(withSubject(list, rex), tom));
    saveChosenSubject(stores[0], 'rex');
    storage.deliver();
    // The second tab adds one entry for rex and one for the default subject, and the first tab is
    // not told. The deletion therefore has to work on the stored history: T0 + 3 must go and T0 +
    // 4 must stay.
    stores[1].commit(
      HISTORY_KEY,
      HistoryEntry.listToText([...loadHistory(stores[1]), entry(T0 + 3, 'rex'), entry(T0 + 4)]),
    );
    expect(deleteSubject(stores[0], 'rex')).toBe(true);
    expect(loadHistory(stores[0]).map((e) => e.timestamp)).toEqual([T0, T0 + 2, T0 + 4]);
    expect(loadSubjects(stores[0]).map((s) => s.id)).toEqual(['default', 'tom']);
    expect(loadChosenSubjectId(stores[0], loadSubjects(stores[0]))).toBe('default');
  });

  it('keep their subject when the history could not be written, and the default subject is never deleted', () => {
    const { storage, stores } = tabs(1, { [HISTORY_KEY]: HistoryEntry.listToText([entry(T0, 'rex')]) });
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    // The history cannot be written, so the subject has to stay too. If rex alone were removed,
    // ownerOf would hand its entries to the default subject.
    storage.refuse = (key) => key === HISTORY_KEY;
    expect(deleteSubject(stores[0], 'rex')).toBe(false);
    expect(loadSubjects(stores[0]).map((s) => s.id)).toEqual(['default', 'rex']);
    expect(deleteSubject(stores[0], 'default')).toBe(false);
  });
});

describe('the subject a measurement is stored with', () => {
  // The first subject is expressed by leaving `subject` out, so its result holds at most a state.
  // A chosen id that is no longer listed falls back to the first subject, which has no usual state
  // here, hence the empty object.
  it.each<[string, Record<string, string>, object]>([
    ['nothing stored: none', {}, {}],
    [
      'the first subject with its usual state',
      { [SUBJECTS_KEY]: '[{"id":"default","name":"A","kind":"dog","usualState":"asleep"}]' },
      { state: 'asleep' },
    ],
    [
      'another subject chosen',
      {
        [SUBJECTS_KEY]:
          '[{"id":"default","name":"A","kind":"dog"},{"id":"rex","name":"Rex","kind":"dog","usualState":"resting"}]',
        current_subject: 'rex',
      },
      { subject: 'rex', state: 'resting' },
    ],
    ['a chosen subject that is gone', { current_subject: 'rex' }, {}],
  ])('%s', (_, initial, expected) => {
    expect(measuredSubject(tabs(1, initial).stores[0])).toEqual(expected);
  });
});

describe('watching the subjects', () => {
  it("hears this window's changes and another's, and stops when asked", () => {
    const { storage, stores } = tabs(2);
    const heard: number[] = [];
    const stop = watchSubjects(stores[0], () => heard.push(1));
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    saveChosenSubject(stores[0], 'rex');
    changeSubjects(stores[1], (list) => withSubject(list, tom));
    storage.deliver();
    // Three calls: this window's list change, its change of the chosen subject, and the other
    // window's list change, which arrives through the store's external change event on delivery.
    expect(heard).toHaveLength(3);
    stop();
    // This choice is still stored and announced, but the listener has been taken off, so the count
    // stays at three.
    saveChosenSubject(stores[0], 'default');
    expect(heard).toHaveLength(3);
  });
});
