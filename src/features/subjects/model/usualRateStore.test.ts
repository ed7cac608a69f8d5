/*
 * Checks where a subject's usual-rate start and the rise card's dismissals end up, by comparing
 * the raw stored text with what the read functions return. Each case opens one or two stores over
 * one shared storage. A write by one store is not yet known to the other until storage.deliver()
 * runs, so the place of that call decides which tab works from an old view. Setting storage.refuse
 * makes writes to the matching key fail.
 */
import { tabsOverOneStorage } from '../../../core/testing';
import { subject, SUBJECTS_KEY } from './subjects';
import { withSubject } from './subjectEdits';
import { changeSubjects, loadSubjects } from './subjectsStore';
import {
  BASELINE_FROM_KEY,
  baselineFromOf,
  RISE_DISMISSED_KEY,
  riseDismissedDayOf,
  saveBaselineFrom,
  saveRiseDismissed,
} from './usualRateStore';

const DAY = Date.UTC(2027, 0, 2);
const rex = subject({ id: 'rex', name: 'Rex', kind: 'dog' });
const tabs = tabsOverOneStorage;

/**
 * Loads the list again on each call, so a check made after a save sees the saved member and not an
 * older subject object.
 */
const firstSubject = (store: Parameters<typeof loadSubjects>[0]) => loadSubjects(store)[0];

describe("a subject's new usual rate", () => {
  it('is kept under its own key for the first subject while no list is stored, and the list is not written', () => {
    const { storage, stores } = tabs(1);
    expect(saveBaselineFrom(stores[0], 'default', DAY)).toBe(true);
    expect(storage.values.get(BASELINE_FROM_KEY)).toBe(String(DAY));
    expect(storage.values.has(SUBJECTS_KEY)).toBe(false);
    expect(baselineFromOf(stores[0], firstSubject(stores[0]))).toBe(DAY);
  });

  it('is the member of the subject in the stored list once there is one, the others left as they were', () => {
    const { storage, stores } = tabs(1);
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    expect(saveBaselineFrom(stores[0], 'rex', DAY)).toBe(true);
    expect(saveBaselineFrom(stores[0], 'default', DAY + 1)).toBe(true);
    // The text is compared exactly, so member order counts: the save spreads the subject and sets
    // baselineFrom after it, which puts it last. Each save replaces one subject, so rex keeps DAY
    // when default gets DAY + 1.
    expect(storage.values.get(SUBJECTS_KEY)).toBe(
      `[{"id":"default","name":"","kind":"other","baselineFrom":${DAY + 1}},` +
        `{"id":"rex","name":"Rex","kind":"dog","baselineFrom":${DAY}}]`,
    );
    expect(storage.values.has(BASELINE_FROM_KEY)).toBe(false);
    expect(loadSubjects(stores[0]).map((s) => baselineFromOf(stores[0], s))).toEqual([DAY + 1, DAY]);
  });

  it("reads the first subject's key until its member is set, as after a second subject was added", () => {
    const { stores } = tabs(1);
    // No list is stored yet, so this goes to the separate key. Adding rex then stores a list in
    // which default has no baselineFrom, and the read falls back to the key. Rex gets null, since
    // only the default id has that fallback.
    saveBaselineFrom(stores[0], 'default', DAY);
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    expect(baselineFromOf(stores[0], firstSubject(stores[0]))).toBe(DAY);
    expect(baselineFromOf(stores[0], loadSubjects(stores[0])[1])).toBeNull();
    // Now a list exists, so the member is set to DAY + 5. It wins over the key, where DAY was
    // written before.
    saveBaselineFrom(stores[0], 'default', DAY + 5);
    expect(baselineFromOf(stores[0], firstSubject(stores[0]))).toBe(DAY + 5);
  });

  it('is written on the list as storage holds it, so a subject another tab added stays', () => {
    const { storage, stores } = tabs(2);
    changeSubjects(stores[0], (list) => withSubject(list, rex));
    storage.deliver();
    // The second tab adds tom and nothing is delivered before the first tab saves. Had that save
    // started from the first tab's older list of default and rex, tom would be lost.
    changeSubjects(stores[1], (list) => withSubject(list, subject({ id: 'tom', name: 'Tom', kind: 'cat' })));
    expect(saveBaselineFrom(stores[0], 'rex', DAY)).toBe(true);
    storage.deliver();
    expect(loadSubjects(stores[1]).map((s) => [s.id, s.baselineFrom])).toEqual([
      ['default', undefined],
      ['rex', DAY],
      ['tom', undefined],
    ]);
  });

  it.each([
    ['the key', BASELINE_FROM_KEY, 'default'],
    ['the list', SUBJECTS_KEY, 'rex'],
  ])('says so when storage refuses %s', (_, refused, id) => {
    const { storage, stores } = tabs(1);
    // Each row must reach the key it refuses: default without a list writes its own key, while rex
    // needs a stored list. The list is made before refusal is switched on, or this setup write
    // would be refused too.
    if (id !== 'default') changeSubjects(stores[0], (list) => withSubject(list, rex));
    storage.refuse = (key) => key === refused;
    expect(saveBaselineFrom(stores[0], id, DAY)).toBe(false);
    const kept = loadSubjects(stores[0]).find((s) => s.id === id);
    // A missing subject would give undefined here and fail toBeNull, so this also proves that the
    // subject is still listed.
    expect(kept && baselineFromOf(stores[0], kept)).toBeNull();
  });

  it('is not stored for a subject another tab deleted', () => {
    const { stores } = tabs(1);
    // The id is not the default one, so the save goes through the list, matches no subject and
    // returns false even if the list write itself succeeds.
    expect(saveBaselineFrom(stores[0], 'gone', DAY)).toBe(false);
  });

  it('reads a stored key that is no moment as none', () => {
    const { stores } = tabs(1, { [BASELINE_FROM_KEY]: '-5' });
    expect(baselineFromOf(stores[0], firstSubject(stores[0]))).toBeNull();
  });
});

describe("the lasting-rise card's dismissal", () => {
  it('is kept per subject, on what storage holds now', () => {
    const { storage, stores } = tabs(2);
    expect(saveRiseDismissed(stores[0], 'default', 20270101)).toBe(true);
    // The second tab has not heard of the first one's write.
    expect(saveRiseDismissed(stores[1], 'rex', 20270102)).toBe(true);
    storage.deliver();
    expect(storage.values.get(RISE_DISMISSED_KEY)).toBe('{"default":20270101,"rex":20270102}');
    expect([riseDismissedDayOf(stores[0], 'default'), riseDismissedDayOf(stores[0], 'rex')]).toEqual([
      20270101, 20270102,
    ]);
    expect(riseDismissedDayOf(stores[0], 'tom')).toBeNull();
  });

  // The first text does not parse, the next two are not plain objects, and the last holds its day
  // as a string, which is dropped because only safe integers are kept. In each case the save
  // starts from an empty object and replaces the bad text.
  it.each(['{', '[1]', '"x"', '{"default":"20270101"}'])('reads a stored %s as no dismissal', (text) => {
    const { stores } = tabs(1, { [RISE_DISMISSED_KEY]: text });
    expect(riseDismissedDayOf(stores[0], 'default')).toBeNull();
    expect(saveRiseDismissed(stores[0], 'default', 20270103)).toBe(true);
    expect(riseDismissedDayOf(stores[0], 'default')).toBe(20270103);
  });

  it('says so when storage refuses it', () => {
    const { storage, stores } = tabs(1);
    storage.refuse = (key) => key === RISE_DISMISSED_KEY;
    expect(saveRiseDismissed(stores[0], 'default', 20270101)).toBe(false);
    expect(riseDismissedDayOf(stores[0], 'default')).toBeNull();
  });
});
