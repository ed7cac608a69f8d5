/*
 * Pins the exact text of the console lines for usage events, and checks that the sink writes one
 * line per event and keeps a console failure from its caller.
 */
import { analyticsLine, debugAnalytics } from './analyticsDebugSink';

describe('analytics debug sink', () => {
  // Missing and empty parameters give the same bare line. Numbers keep all their digits, and the
  // string 'false' stays quoted in the JSON.
  test.each([
    ['start_counter', undefined, 'analytics: start_counter'],
    ['start_counter', {}, 'analytics: start_counter'],
    [
      'add_history_record',
      { bpp: 26.666666666666668, timer: 4500, count: 2 },
      'analytics: add_history_record {"bpp":26.666666666666668,"timer":4500,"count":2}',
    ],
    [
      'add_history_record',
      { bpp: 128.57142857142856, timer: 1400, count: 3 },
      'analytics: add_history_record {"bpp":128.57142857142856,"timer":1400,"count":3}',
    ],
    ['toggle_haptic', { use_haptic: 'false' }, 'analytics: toggle_haptic {"use_haptic":"false"}'],
  ])('%s %j', (name, params, line) => {
    expect(analyticsLine(name, params)).toBe(line);
  });

  test('writes one console line per event', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      debugAnalytics.logEvent('open_info');
      debugAnalytics.logEvent('toggle_haptic', { use_haptic: 'true' });
      expect(log.mock.calls).toEqual([['analytics: open_info'], ['analytics: toggle_haptic {"use_haptic":"true"}']]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console mocked for the
      // next test.
      log.mockRestore();
    }
  });

  test('never throws into the caller', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    try {
      expect(debugAnalytics.logEvent('share_app')).toBeUndefined();
    } finally {
      log.mockRestore();
    }
  });
});
