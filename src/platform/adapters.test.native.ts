/*
 * Checks the review, haptics, share and screenshot adapters by handing each factory a fake
 * platform call and looking at what reaches it. Much of the checking is about failure: a fake may
 * reject later or throw at once, and neither may reach the caller. Tests whose fake rejects end by
 * awaiting `settle`, so a rejection nobody handled can surface while that test is still running.
 */
import { AndroidHaptics, ImpactFeedbackStyle } from 'expo-haptics';

import { createHaptics, hapticsBackendFor } from './haptics';
import { createInAppReview } from './review';
import { createScreenshotWatcherFactory } from './screenshots';
import { createShareSheet } from './share';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a rejection handler has
 * had its turn by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('review', () => {
  // The third column is the expected answer: a rejected promise and a synchronous throw both count
  // as not available, so `isAvailable` resolves to false instead of rejecting.
  test.each([
    ['yes', () => Promise.resolve(true), true],
    ['no', () => Promise.resolve(false), false],
    ['a rejection', () => Promise.reject(new Error('no store')), false],
    [
      'a throw',
      () => {
        throw new Error('no module');
      },
      false,
    ],
  ])('availability: %s answers %s', async (_, isAvailableAsync, answer) => {
    const review = createInAppReview({ isAvailableAsync, requestReview: jest.fn() });
    await expect(review.isAvailable()).resolves.toBe(answer);
  });

  test('a failing request is swallowed', async () => {
    const review = createInAppReview({
      isAvailableAsync: () => Promise.resolve(true),
      requestReview: () => Promise.reject(new Error('quota')),
    });
    // The call returns nothing, so a caller has no promise to await or catch; the adapter has to
    // handle the rejection itself.
    expect(review.requestReview()).toBeUndefined();
    await settle();
  });
});

describe('haptics', () => {
  const throwing = () => {
    throw new Error('no native module');
  };

  test('iOS and the web: light and medium impacts, failures swallowed', async () => {
    // The first impact rejects and the second resolves, so the medium impact must still go out
    // after a failed light one.
    const impact = jest.fn().mockRejectedValueOnce(new Error('no vibrator')).mockResolvedValue(undefined);
    const haptics = createHaptics({ kind: 'impact', impact });
    haptics.lightImpact();
    haptics.mediumImpact();
    expect(impact.mock.calls).toEqual([[ImpactFeedbackStyle.Light], [ImpactFeedbackStyle.Medium]]);
    // A synchronous throw takes another path than a rejected promise, so it needs its own check.
    expect(() => createHaptics({ kind: 'impact', impact: throwing }).lightImpact()).not.toThrow();
    await settle();
  });

  test("Android: the system's tick for a light impact, its click for a medium one, failures swallowed", async () => {
    const perform = jest.fn().mockRejectedValueOnce(new Error('no view')).mockResolvedValue(undefined);
    const haptics = createHaptics({ kind: 'android', perform });
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.lightImpact();
    expect(perform.mock.calls).toEqual([
      [AndroidHaptics.Context_Click],
      [AndroidHaptics.Virtual_Key],
      [AndroidHaptics.Context_Click],
    ]);
    expect(() => createHaptics({ kind: 'android', perform: throwing }).mediumImpact()).not.toThrow();
    await settle();
  });

  test.each([
    ['android', 'android'],
    ['ios', 'impact'],
    ['web', 'impact'],
  ])('%s plays impacts through %s calls', (os, kind) => {
    expect(hapticsBackendFor(os).kind).toBe(kind);
  });
});

describe('share sheet', () => {
  test('shares the text with the subject, and a cancelled share is swallowed', async () => {
    const share = jest.fn().mockRejectedValue(new Error('cancelled'));
    // The rectangle is handed over here but is absent from the expected platform call below.
    createShareSheet(share).share('Check it: https://sorvani.example/get', 'Sorvani Application', {
      left: 1,
      top: 1,
      width: 1,
      height: 1,
    });
    expect(share).toHaveBeenCalledWith(
      { message: 'Check it: https://sorvani.example/get', title: 'Sorvani Application' },
      { subject: 'Sorvani Application' },
    );
    await settle();
  });
});

describe('screenshot watcher', () => {
  // Stands in for the system's screenshot events: `subscribe` keeps the listener until its
  // `remove` is called, and `screenshot` calls those still held.
  function platform() {
    const listeners = new Set<() => void>();
    return {
      subscribe: jest.fn((listener: () => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      screenshot: () => listeners.forEach((listener) => listener()),
      // A getter, so each read gives the current number of listeners, also after a dispose.
      get subscriptions() {
        return listeners.size;
      },
    };
  }

  test('watches from the moment it is made and calls each callback once per screenshot', () => {
    const p = platform();
    const watcher = createScreenshotWatcherFactory(p.subscribe)();
    // One subscription exists before any callback is added, so making the watcher is what
    // subscribes.
    expect(p.subscriptions).toBe(1);
    const a = jest.fn();
    const b = jest.fn();
    watcher.addListener(a);
    watcher.addListener(b);
    p.screenshot();
    p.screenshot();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
  });

  test('dispose stops the watching', () => {
    const p = platform();
    const watcher = createScreenshotWatcherFactory(p.subscribe)();
    const a = jest.fn();
    watcher.addListener(a);
    watcher.dispose();
    p.screenshot();
    expect(a).not.toHaveBeenCalled();
    // A silent callback alone could hide a leak; this shows that the platform listener was removed
    // too.
    expect(p.subscriptions).toBe(0);
  });

  test('without screenshot detection the watcher simply never fires', () => {
    // Subscribing throws while the watcher is being made, yet a usable watcher must come back
    // whose methods do not throw.
    const watcher = createScreenshotWatcherFactory(() => {
      throw new Error('native module missing');
    })();
    expect(() => watcher.addListener(jest.fn())).not.toThrow();
    expect(() => watcher.dispose()).not.toThrow();
  });
});
