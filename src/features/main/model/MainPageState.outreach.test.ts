/*
 * Checks what the main page's state does around a measurement: start-up stamps, the haptic
 * setting, the rating prompt, sharing, screenshots and tear-down. A rig supplies fake services and
 * records what reaches them, in order. Work that needs the preferences is chained on the promise
 * of the store, so the tests flush promises before they look at its results, and hold that promise
 * back or reject it to see what happens without a store.
 */
import type { PreferencesStore } from '../../../core/services';
import { MemoryStore } from '../../../test-utils/MemoryStore';
import { deferred, eventNames, flushPromises, makeRig, T0, type Rig } from './testing';

describe('start-up bookkeeping', () => {
  test('the first start stamps first_open and last_asked_rating alike and turns haptics on', async () => {
    const rig = makeRig();
    const version = rig.state.version;
    await flushPromises();
    // The entries are compared as persisted, so pending writes have to be flushed first; numbers
    // and booleans arrive there as text.
    await rig.store.flush();
    expect(Object.fromEntries(rig.store.persisted)).toEqual({
      first_open: String(T0),
      last_asked_rating: String(T0),
      haptic: 'true',
    });
    expect(rig.state.hapticEnabled).toBe(true);
    // One version step covers the whole start-up, though three keys are written.
    expect(rig.state.version).toBe(version + 1);
  });

  test('a later start writes nothing and loads the haptic setting', async () => {
    const store = new MemoryStore();
    store.setInt('first_open', 1);
    store.setInt('last_asked_rating', 2);
    store.setBool('haptic', false);
    // Spied on after the seeding above, so the calls counted are those of the start-up and not of
    // the set-up.
    const writes = jest.spyOn(store, 'setInt');
    const boolWrites = jest.spyOn(store, 'setBool');
    const rig = makeRig({ store });
    await flushPromises();
    expect(writes).not.toHaveBeenCalled();
    expect(boolWrites).not.toHaveBeenCalled();
    expect(rig.state.hapticEnabled).toBe(false);
  });

  test('taps before the store opens get the light impact even when the stored setting is off', async () => {
    const store = new MemoryStore();
    store.setBool('haptic', false);
    const prefs = deferred<PreferencesStore>();
    const rig = makeRig({ store, prefs: prefs.promise });
    rig.pressAt(T0);
    // The stored "off" cannot be known yet, so haptics count as on until the store has been read.
    expect(rig.log).toEqual(['light', 'start_counter']);
    prefs.resolve(store);
    await flushPromises();
    rig.log.length = 0;
    rig.pressAt(T0 + 1000);
    rig.state.resetCounter();
    // Neither the second tap nor the reset leaves an impact in the log, since the stored setting
    // has been loaded by now.
    expect(rig.log).toEqual(['reset_counter']);
  });

  test('with a store that never opens nothing chained runs, and the app goes on', async () => {
    const rig = makeRig({ prefs: Promise.reject(new Error('no storage')) });
    rig.state.toggleHaptic();
    rig.pressAt(T0);
    rig.pressAt(T0 + 1000);
    rig.frameAt(T0 + 4000);
    await flushPromises();
    expect(rig.state.readoutInputs().stopped).toBe(true);
    // The toggle was chained on a store that never came, so the setting keeps its initial value.
    expect(rig.state.hapticEnabled).toBe(true);
    expect(rig.appended).toEqual([]);
    // Analytics does not wait for the store: the three events are sent although no record could be
    // appended.
    expect(eventNames(rig)).toEqual(['start_counter', 'stop_counter', 'add_history_record']);
  });
});

describe('toggleHaptic', () => {
  test('runs after the step that asked for it, never inside it', async () => {
    const rig = makeRig();
    await flushPromises();
    rig.state.toggleHaptic();
    // Still the old value in the same step; the change, the write and the event come together once
    // the chained step runs.
    expect(rig.state.hapticEnabled).toBe(true);
    expect(eventNames(rig)).toEqual([]);
    await flushPromises();
    expect(rig.state.hapticEnabled).toBe(false);
    expect(rig.store.getBool('haptic')).toBe(false);
    expect(rig.events).toEqual([{ name: 'toggle_haptic', params: { use_haptic: 'false' } }]);
  });

  test('twice in quick succession, before the store opens, comes back to the first setting', async () => {
    const prefs = deferred<PreferencesStore>();
    const rig = makeRig({ prefs: prefs.promise });
    rig.state.toggleHaptic();
    // Each toggle must read the setting when its turn comes, not when it is called. Had both read
    // it here, both would have turned true into false, and haptics would end up off.
    rig.state.toggleHaptic();
    prefs.resolve(rig.store);
    await flushPromises();
    // The bookkeeping was chained first, so the toggles find "haptic" set.
    expect(rig.store.getBool('haptic')).toBe(true);
    expect(rig.state.hapticEnabled).toBe(true);
    expect(rig.events).toEqual([
      { name: 'toggle_haptic', params: { use_haptic: 'false' } },
      { name: 'toggle_haptic', params: { use_haptic: 'true' } },
    ]);
  });

  test('with haptics off neither taps nor resets give an impact', async () => {
    const rig = makeRig();
    rig.state.toggleHaptic();
    await flushPromises();
    rig.pressAt(T0);
    rig.pressAt(T0 + 100);
    rig.pressAt(T0 + 1000);
    rig.state.resetCounter();
    expect(rig.log.filter((l) => l === 'light' || l === 'medium')).toEqual([]);
  });
});

describe('the rating prompt', () => {
  const now = T0 + 10 * 86400000;

  async function attempt(rig: Rig, setup: { lastAsked?: number | null; entries?: number } = {}): Promise<void> {
    // Lets the start-up stamps land before they are overwritten. A key removed earlier would be
    // stamped again, and the "never stored" case would not be tested.
    await flushPromises();
    // Left out, the last asking lies five days (432,000,000 ms) and 1 ms back, and the history has
    // 5 entries: both just enough, so a case can vary one condition alone. Null removes the key.
    const lastAsked = setup.lastAsked === undefined ? now - 432000001 : setup.lastAsked;
    if (lastAsked === null) rig.store.remove('last_asked_rating');
    else rig.store.setInt('last_asked_rating', lastAsked);
    rig.history.entries = setup.entries ?? 5;
    rig.clock.set(now);
    rig.state.tryAskForRating();
    await flushPromises();
  }

  test.each([
    ['exactly five days ago', { lastAsked: now - 432000000 }, []],
    ['five days and 1 ms ago', { lastAsked: now - 432000001 }, ['asked_rating']],
    ['never stored', { lastAsked: null }, []],
    ['asked within five days of the first start', { lastAsked: now - 1000, entries: 50 }, []],
    ['4 entries', { entries: 4 }, []],
    ['5 entries', { entries: 5 }, ['asked_rating']],
  ])('last asked %s: sends %p', async (_name, setup, expected) => {
    const rig = makeRig();
    await attempt(rig, setup);
    expect(eventNames(rig)).toEqual(expected);
    // The expected list holds one event or none, so its length is also the number of prompts
    // requested.
    expect(rig.reviewRequests).toBe(expected.length);
  });

  test('a yes requests the prompt, then stores the time of asking afresh and reports it', async () => {
    const rig = makeRig();
    const answer = deferred<boolean>();
    rig.reviewAvailable = () => answer.promise;
    await attempt(rig);
    // The clock moves on while the query is pending, so the stored time shows whether it was read
    // before or after the answer.
    rig.clock.set(now + 700);
    answer.resolve(true);
    await flushPromises();
    expect(rig.log).toEqual(['requestReview', 'asked_rating']);
    expect(rig.store.getInt('last_asked_rating')).toBe(now + 700);
    // The timer that limits the wait for an answer has to be cancelled once the answer is in.
    expect(rig.timers.pending.size).toBe(0);
  });

  test.each([
    ['answers no', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no store'))],
    [
      'throws',
      (): Promise<boolean> => {
        // Thrown before any promise exists, unlike the rejection above, so handling rejections
        // alone would not catch it.
        throw new Error('no store');
      },
    ],
  ])('when the availability query %s it is not available, every time', async (_name, query) => {
    const rig = makeRig();
    rig.reviewAvailable = query;
    await attempt(rig);
    await attempt(rig);
    expect(eventNames(rig)).toEqual(['rating_not_available', 'rating_not_available']);
    expect(rig.reviewRequests).toBe(0);
    // The second attempt set this value again itself; that it still stands shows that an
    // unavailable prompt does not count as asking.
    expect(rig.store.getInt('last_asked_rating')).toBe(now - 432000001);
  });

  test('a query that never answers counts as not available after 5 s', async () => {
    jest.useFakeTimers();
    try {
      // Without the rig's timers the limit runs on the global ones, which jest controls here.
      const rig = makeRig({ deps: { timers: undefined } });
      const answer = deferred<boolean>();
      rig.reviewAvailable = () => answer.promise;
      await attempt(rig);
      await jest.advanceTimersByTimeAsync(4999);
      expect(eventNames(rig)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(eventNames(rig)).toEqual(['rating_not_available']);
      answer.resolve(true); // too late to count
      await flushPromises();
      expect(eventNames(rig)).toEqual(['rating_not_available']);
      expect(rig.reviewRequests).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on fake
      // timers.
      jest.useRealTimers();
    }
  });

  test('an unreadable history ends the attempt quietly', async () => {
    const rig = makeRig();
    rig.history.unreadable = true;
    let asked = 0;
    rig.reviewAvailable = () => {
      asked++;
      return Promise.resolve(true);
    };
    await attempt(rig);
    expect(asked).toBe(0);
    // Not even "rating_not_available" is sent: that event reports on the query, which was never
    // made.
    expect(eventNames(rig)).toEqual([]);
  });

  test('after a request the next one waits another five days', async () => {
    const rig = makeRig();
    await attempt(rig);
    // Called directly, because attempt() would set the last asking back by five days. The clock
    // has not moved, so 0 ms have passed since the request.
    rig.state.tryAskForRating();
    await flushPromises();
    expect(rig.reviewRequests).toBe(1);
  });
});

describe('sharing', () => {
  test('shares the text, a blank and the download page, anchored at a 1-pixel origin, each time', () => {
    const rig = makeRig();
    const texts = {
      shareText: 'Check out the Sorvani app for measuring breath rate: ',
      shareSubject: 'Sorvani Application',
    };
    rig.state.onShareApp(texts);
    rig.state.onShareApp(texts);
    expect(rig.shares).toEqual([
      {
        text: 'Check out the Sorvani app for measuring breath rate:  https://sorvani.example/get',
        subject: 'Sorvani Application',
        origin: { left: 1, top: 1, width: 1, height: 1 },
      },
      expect.anything(),
    ]);
  });
});

describe('screenshots', () => {
  test('each one sends "screenshot_taken" and re-renders without touching the measurement', () => {
    const rig = makeRig();
    rig.pressAt(T0);
    rig.pressAt(T0 + 1000);
    // Copied, so that the comparison below holds even if the state hands out the same object and
    // changes it in place.
    const before = { ...rig.state.readoutInputs() };
    const version = rig.state.version;
    for (let i = 0; i < 3; i++) rig.screenshots.take();
    expect(eventNames(rig)).toEqual(['start_counter', 'screenshot_taken', 'screenshot_taken', 'screenshot_taken']);
    expect(rig.state.version).toBe(version + 3);
    expect(rig.state.readoutInputs()).toEqual(before);
  });

  test('the watcher is made at set-up and released at tear-down, after the animations', () => {
    const rig = makeRig({ init: false });
    expect(rig.watchersMade).toBe(0);
    rig.state.start();
    expect(rig.watchersMade).toBe(1);
    expect(rig.screenshots.listeners).toHaveLength(1);
    rig.pressAt(T0); // the pacing and the tip fade run, and the ticker
    expect(rig.frames.live).toBe(3);
    const framesHeld: number[] = [];
    // Replaces the watcher's release to note how many frame users are still live when it is
    // called.
    rig.screenshots.dispose = () => framesHeld.push(rig.frames.live);
    rig.state.dispose();
    // The animations had let go of their frames by then; the ticker goes last.
    expect(framesHeld).toEqual([1]);
    expect(rig.frames.live).toBe(0);
  });
});

test('platform calls that throw do not break the measurement', async () => {
  const rig = makeRig({
    deps: {
      haptics: {
        lightImpact: () => {
          throw new Error('x');
        },
        mediumImpact: () => {
          throw new Error('x');
        },
      },
      analytics: {
        logEvent: () => {
          throw new Error('x');
        },
      },
    },
  });
  rig.pressAt(T0);
  rig.pressAt(T0 + 1000);
  // The last tap was 2501 ms ago, long enough at one breath a second for the measurement to stop
  // by itself.
  rig.frameAt(T0 + 3501);
  await flushPromises();
  expect(rig.state.readoutInputs().stopped).toBe(true);
  // The record is stored although the haptic and analytics calls on the way to it threw.
  expect(rig.appended).toHaveLength(1);
});
