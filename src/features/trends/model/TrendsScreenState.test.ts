/*
 * Drives the trends screen's state over in-memory stores, from reading the store to the figures
 * and the alert line. One group makes writes fail and checks that the line falls back to what the
 * store still holds. The others check which measurements are counted, by subject and by sleep
 * state. No `later` is passed, so the figures are ready as soon as the store's promise has been
 * handled.
 */
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import { settingSaveStatus } from '../../../core/settingWrites';
import { FakeClock, SharedStorageFake } from '../../../core/testing';
import { TrendsScreenState } from './TrendsScreenState';

/** A store whose alert rate writes fail: at once over shared storage (the web), or later in the background. */
function failingStore(kind: 'web' | 'native', kept: string | null): MemoryPreferences {
  const initial = new Map(kept === null ? [] : [['alert_rate', kept]]);
  if (kind === 'native') {
    // The commit goes through at first and its write rejects afterwards, so the fallback shows
    // only once the flush has settled.
    return new MemoryPreferences(initial, () => Promise.reject(new Error('disk full')));
  }
  const storage = new SharedStorageFake();
  // Shared storage starts with the same values as the store, so a refused write leaves the earlier
  // rate to be read back.
  for (const [key, value] of initial) storage.values.set(key, value);
  storage.refuse = () => true;
  return new MemoryPreferences(initial, () => {}, storage.window());
}

async function opened(store: MemoryPreferences) {
  const state = new TrendsScreenState({
    prefs: Promise.resolve(store),
    analytics: { logEvent: () => {} },
    clock: new FakeClock(),
  });
  const stop = state.start();
  // `start()` has already put its handler on the resolved promise, so one turn of the microtask
  // queue is enough for it to finish.
  await Promise.resolve();
  return { state, stop };
}

describe('an alert line that storage does not keep', () => {
  // localStorage never refuses a removal: only a write can fill it.
  it.each<['web' | 'native', string | null, string, number | null, number]>([
    ['web', '30', '40', 30, 1],
    ['web', null, '40', null, 1],
    ['web', '30', '', null, 0],
    ['native', '30', '40', 30, 1],
    ['native', null, '40', null, 1],
    ['native', '30', '', 30, 1],
  ])('(%s, kept %s, typed "%s") shows the line that was kept', async (kind, kept, typed, shown, failures) => {
    const store = failingStore(kind, kept);
    const { state, stop } = await opened(store);
    state.openAlertDialog();
    state.setAlertText(typed);
    state.saveAlert();
    // Over the web the line is corrected within `saveAlert()`. In the native case it reads 40
    // until this flush, when the failed write brings 30 back and the state hears of it through the
    // save status.
    await store.flush();
    expect(state.alertRate).toBe(shown);
    expect(state.alertDialog).toBeNull();
    expect(settingSaveStatus(store).failures).toBe(failures);
    stop();
  });

  it('is followed no more once the screen has gone', async () => {
    const store = failingStore('native', '30');
    const { state, stop } = await opened(store);
    // Stopping comes before the failing write: a state still following the store would notify when
    // the write is lost, and `heard` would not stay 0.
    stop();
    let heard = 0;
    state.changes.subscribe(() => heard++);
    store.commit('alert_rate', '40', { undoIfLost: true });
    await store.flush();
    expect(heard).toBe(0);
  });
});

describe('with several subjects', () => {
  // One moment serves both the timestamps and the clock, so the measurements are exactly 1 to 3
  // seconds old.
  const NOW = Date.now();
  const at = (value: string, ago: number, subject?: string) =>
    `{"value":${value},"timestamp":${NOW - ago},"timer":30000,"breathsCount":10${subject ? `,"subject":"${subject}"` : ''}}`;

  it("shows the chosen subject's measurements and keeps its alert line on it", async () => {
    const store = new MemoryPreferences(
      new Map([
        ['history', `[${at('20.0', 3000)},${at('30.0', 2000, 's2')},${at('40.0', 1000, 's2')}]`],
        [
          'subjects',
          '[{"id":"default","name":"Bim","kind":"dog"},{"id":"s2","name":"Murka","kind":"cat","alertRate":35}]',
        ],
        ['current_subject', 's2'],
        ['alert_rate', '25'],
      ]),
      () => {},
    );
    const state = new TrendsScreenState({
      prefs: Promise.resolve(store),
      analytics: { logEvent: () => {} },
      clock: { now: () => NOW },
    });
    state.start();
    await Promise.resolve();
    // The 20.0 entry names no subject and is not counted for s2, which leaves 30.0 and 40.0.
    expect(state.summary.count).toBe(2);
    // The rate comes from the subject's own record, not from the 25 under `alert_rate`.
    expect(state.alertRate).toBe(35);
    state.openAlertDialog();
    state.setAlertText('33');
    state.saveAlert();
    expect(state.alertRate).toBe(33);
    // Matched as stored text, so the order of the fields counts too.
    expect(store.getString('subjects')).toContain('"id":"s2","name":"Murka","kind":"cat","alertRate":33}');
    // The first subject's alert line is where it always was.
    expect(store.getInt('alert_rate')).toBe(25);
  });
});

describe('asleep only', () => {
  const NOW = Date.now();
  const at = (value: string, ago: number, state?: string) =>
    `{"value":${value},"timestamp":${NOW - ago},"timer":30000,"breathsCount":10${state ? `,"state":"${state}"` : ''}}`;

  async function open(history: string) {
    const store = new MemoryPreferences(new Map([['history', history]]), () => {});
    const state = new TrendsScreenState({
      prefs: Promise.resolve(store),
      analytics: { logEvent: () => {} },
      clock: { now: () => NOW },
    });
    state.start();
    await Promise.resolve();
    return state;
  }

  it('counts and draws only the asleep measurements, and all of them again', async () => {
    const state = await open(
      `[${at('20.0', 3000, 'asleep')},${at('30.0', 2000, 'resting')},${at('24.0', 1000, 'asleep')}]`,
    );
    expect(state.hasAsleep).toBe(true);
    expect(state.summary.count).toBe(3);
    state.setAsleepOnly(true);
    // Without the resting 30, the mean is (20 + 24) / 2 = 22.
    expect([state.asleepOnly, state.summary.count, state.summary.mean]).toEqual([true, 2, 22]);
    // The filter keeps the full list aside, so turning it off needs no second read of the store.
    state.setAsleepOnly(false);
    expect(state.summary.count).toBe(3);
  });

  it('is not offered while no measurement was made asleep', async () => {
    expect((await open(`[${at('20.0', 1000, 'resting')}]`)).hasAsleep).toBe(false);
  });
});
