/*
 * Checks the lasting-rise card at two levels: the pure function that decides whether a rise shows,
 * and the state object that schedules that work, stores dismissals and reports their outcome. The
 * cases share one set of measurements, whose last two days are raised. For the state, work handed
 * to `later` is held in a queue, so a test sees the moment before the card is worked out as well
 * as the result.
 */
import { tabsOverOneStorage } from '../../../core/testing';
import type { RatedMeasurement } from '../../../history/usualRate';
import { RISE_DISMISSED_KEY } from '../../subjects/model/usualRateStore';
import { lastingRiseCard, LastingRiseState } from './LastingRiseState';

/** A measurement on a local day of December 2026 (negative and later days run on into January). */
const m = (day: number, value: number): RatedMeasurement => ({
  value,
  timestamp: new Date(2026, 11, day, 22).getTime(),
});
/** Usual rate 18.5 learnt on 1–5 December; then 26 and 27 on 8 and 9 January, over 1.25 times it. */
const risen = [m(1, 18), m(2, 19), m(3, 18.5), m(4, 18), m(5, 19), m(39, 26), m(40, 27)];

describe('the lasting-rise card', () => {
  it('says since when, with the raised days and what they were compared with', () => {
    const card = lastingRiseCard(risen, null, null, null);
    expect(card).toMatchObject({ usualRate: 18.5, alertRate: null, latestRaisedDay: 20270109 });
    expect(card?.since).toEqual(new Date(2027, 0, 8));
    // With one measurement a day, the day's median is that value itself.
    expect(card?.raisedDays.map((day) => [day.date.getDate(), day.median])).toEqual([
      [8, 26],
      [9, 27],
    ]);
  });

  // The first case drops 9 January, and the single raised day left makes no rise. In the third,
  // the usual rate starts on 10 January, after the last measurement, so there is nothing to
  // compare with. A dismissal covers raised days up to its own: 20270109 hides this rise, 20270108
  // does not.
  it.each<[string, RatedMeasurement[], number | null, number | null, number | null, boolean]>([
    ['no rise', risen.slice(0, 6), null, null, null, false],
    ['a rise against the alert line alone, with no usual rate known yet', [m(1, 31), m(2, 32)], 30, null, null, true],
    ['a new usual rate that is not known yet', risen, null, new Date(2027, 0, 10).getTime(), null, false],
    ['dismissed at its latest raised day', risen, null, null, 20270109, false],
    ['dismissed at an earlier raised day', risen, null, null, 20270108, true],
  ])('%s', (_, measurements, alert, baselineFrom, dismissed, shows) => {
    expect(lastingRiseCard(measurements, alert, baselineFrom, dismissed) !== null).toBe(shows);
  });
});

describe("a screen's lasting-rise state", () => {
  function open(initial: Record<string, string> = {}) {
    const { storage, stores } = tabsOverOneStorage(1, initial);
    const tasks: (() => void)[] = [];
    const events: string[] = [];
    const state = new LastingRiseState({
      prefs: Promise.resolve(stores[0]),
      analytics: { logEvent: (name) => events.push(name) },
      later: (work) => tasks.push(work),
    });
    const runTasks = async () => {
      while (tasks.length > 0) tasks.shift()!();
      // The store's promise is already resolved, so the callbacks the tasks queued on it run
      // before this await goes on.
      await Promise.resolve();
    };
    return { state, storage, store: stores[0], tasks, events, runTasks };
  }

  it('works the card out in a task of its own, and the same inputs again not at all', async () => {
    const { state, tasks, runTasks } = open();
    state.follow(risen, 'default', 1);
    expect(state.card).toBeNull();
    expect(tasks).toHaveLength(1);
    await runTasks();
    expect(state.card?.latestRaisedDay).toBe(20270109);
    // The same array, subject and version return early from `follow`, so nothing is queued.
    state.follow(risen, 'default', 1);
    expect(tasks).toHaveLength(0);
    state.follow(risen.slice(0, 6), 'default', 2);
    await runTasks();
    expect(state.card).toBeNull();
  });

  it('stores a dismissal for the subject and says so; the card comes back with a newer raised day', async () => {
    const { state, store, events, runTasks } = open();
    state.follow(risen, 'default', 1);
    await runTasks();
    state.dismiss();
    // A dismissal goes straight to the store's promise, not through `later`, so one turn is enough
    // and no task has to run.
    await Promise.resolve();
    expect(state.card).toBeNull();
    expect(state.message?.kind).toBe('dismissed');
    expect(store.getString(RISE_DISMISSED_KEY)).toBe('{"default":20270109}');
    expect(events).toEqual(['dismiss_lasting_rise']);
    // Opened again, it stays away; a raised day after it brings it back.
    state.refresh();
    // The inputs are the same, but the dismissed day is read from the store again.
    await runTasks();
    expect(state.card).toBeNull();
    state.follow([...risen, m(41, 28)], 'default', 2);
    await runTasks();
    expect(state.card?.latestRaisedDay).toBe(20270110);
  });

  it('keeps the card and says so when storage refuses the dismissal', async () => {
    const { state, storage, store, runTasks } = open();
    state.follow(risen, 'default', 1);
    await runTasks();
    // Refused only after the card is up, so the dismissal's write is what fails.
    storage.refuse = (key) => key === RISE_DISMISSED_KEY;
    state.dismiss();
    await Promise.resolve();
    expect(state.card).not.toBeNull();
    expect(state.message?.kind).toBe('dismissFailed');
    expect(store.getString(RISE_DISMISSED_KEY)).toBeNull();
  });

  it("reads the subject's own alert line and usual rate start", async () => {
    const subjects =
      '[{"id":"default","name":"","kind":"other"},' +
      `{"id":"rex","name":"Rex","kind":"dog","alertRate":30,"baselineFrom":${new Date(2027, 0, 10).getTime()}}]`;
    const { state, runTasks } = open({ subjects });
    // With the usual rate learnt anew from 10 January, only the alert line is left to judge by.
    state.follow([m(39, 31), m(40, 32)], 'rex', 1);
    await runTasks();
    expect(state.card).toMatchObject({ usualRate: null, alertRate: 30 });
    // 26 and 27 raise a card for the default subject, but here they stay under the alert line of
    // 30 and no usual rate is known.
    state.follow(risen, 'rex', 2);
    await runTasks();
    expect(state.card).toBeNull();
  });
});
