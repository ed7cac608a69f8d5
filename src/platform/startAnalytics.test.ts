/*
 * Checks which analytics service startAnalytics settles on when the real one answers, stays
 * silent, fails or is not configured. Every test runs on fake timers: run starts the call and
 * hands back a way to advance the clock and read the result so far. The console sink is expected
 * in each case but the timely answer, and a warning only when a configured service did not start.
 */
import type { Analytics } from '../core/services';
import type { AnalyticsConfig } from './analyticsConfig';
import { debugAnalytics } from './analyticsDebugSink';
import { ANALYTICS_START_LIMIT_MS, startAnalytics } from './startAnalytics';

const config: AnalyticsConfig = {
  apiKey: 'AIzaSecretKey123',
  appId: '1:42:android:abc',
  messagingSenderId: '42',
  projectId: 'sorvani-test',
  storageBucket: 'sorvani-test.appspot.com',
};
const service: Analytics = { logEvent: jest.fn() };

// The fake clock has to be in place before startAnalytics sets its time limit, or advancing it
// would not reach that timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Settles the start-up and reports what it gave and how long that took. */
async function run(
  startService: (c: AnalyticsConfig) => Promise<Analytics>,
  withConfig: AnalyticsConfig | null = config,
) {
  const warn = jest.fn();
  let result: Analytics | undefined;
  // Not awaited, since the promise may settle only after the test has advanced the clock.
  void startAnalytics(withConfig, startService, warn).then((value) => {
    result = value;
  });
  return {
    warn,
    // A function rather than a value, because result is assigned later; a plain property would
    // stay undefined.
    result: () => result,
    advance: async (ms: number) => {
      // The async variant also runs promise continuations between timers, which the chain from the
      // service to result depends on.
      await jest.advanceTimersByTimeAsync(ms);
    },
  };
}

test('the limit is three seconds', () => {
  expect(ANALYTICS_START_LIMIT_MS).toBe(3000);
});

test('a service that answers in time is used', async () => {
  // Answers at 2900 ms, 100 ms inside the limit.
  const start = jest.fn(() => new Promise<Analytics>((resolve) => setTimeout(() => resolve(service), 2900)));
  const r = await run(start);
  await r.advance(2900);
  expect(r.result()).toBe(service);
  expect(start).toHaveBeenCalledWith(config);
  expect(r.warn).not.toHaveBeenCalled();
});

test('a service that never answers gives the console sink after three seconds, and not before', async () => {
  const r = await run(() => new Promise<Analytics>(() => {}));
  // Stops one millisecond short of 3000 to pin the limit from below; the next single millisecond
  // reaches it.
  await r.advance(2999);
  expect(r.result()).toBeUndefined();
  await r.advance(1);
  expect(r.result()).toBe(debugAnalytics);
  expect(r.warn).toHaveBeenCalledTimes(1);
  expect(r.warn.mock.calls[0][0]).toMatch(/did not start within 3 s/);
});

test('an answer after the limit is ignored', async () => {
  // The limit fires at 3000 ms and settles the outcome, so the service arriving at 5000 ms changes
  // nothing. Advancing to 6000 passes both.
  const r = await run(() => new Promise<Analytics>((resolve) => setTimeout(() => resolve(service), 5000)));
  await r.advance(6000);
  expect(r.result()).toBe(debugAnalytics);
  expect(r.warn).toHaveBeenCalledTimes(1);
});

test.each([
  ['rejects', () => Promise.reject(new Error('Invalid API key AIzaSecretKey123 for sorvani-test'))],
  [
    'throws',
    () => {
      throw new Error('AIzaSecretKey123');
    },
  ],
])('a service that %s gives the console sink at once, warning once without any setting', async (_, start) => {
  const r = await run(start as () => Promise<Analytics>);
  // Zero milliseconds only lets pending promises run, so the sink must come from the failure
  // itself and not from the time limit.
  await r.advance(0);
  expect(r.result()).toBe(debugAnalytics);
  expect(r.warn).toHaveBeenCalledTimes(1);
  const message: string = r.warn.mock.calls[0][0];
  // Both errors quote a configured value, so this fails if the warning ever repeats the error's
  // text.
  for (const value of Object.values(config)) expect(message).not.toContain(value);
  expect(message).not.toMatch(/^analytics: /);
});

test('without settings the console sink is used and nothing is started', async () => {
  const start = jest.fn();
  const r = await run(start, null);
  await r.advance(0);
  expect(r.result()).toBe(debugAnalytics);
  expect(start).not.toHaveBeenCalled();
  // Having no settings is a normal way to run, not a failed start, hence no warning.
  expect(r.warn).not.toHaveBeenCalled();
});
