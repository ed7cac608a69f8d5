/*
 * Runs the warm-up's steps in order, without waiting between them, on the clock they carry. One
 * test samples the state after each step to follow the measurement; the other checks that a run
 * leaves no console output or pending timer.
 */
import { measurementWarmUp } from './measurementWarmUp';
import type { MainPageState } from './MainPageState';

describe('measurementWarmUp', () => {
  test('plays a whole measurement through: the start, breaths, the stop by itself and the reset', () => {
    const seen: { count: string; resets: boolean }[] = [];
    const steps = measurementWarmUp((state: MainPageState) => {
      seen.push({ count: state.readouts().count.trim(), resets: state.mainButton().pressResets });
    });
    for (const step of steps) step();
    const counts = seen.map((s) => s.count);
    // Five taps after the start: four breaths.
    expect(counts).toContain('4');
    // Sample 0 follows start() and 1 to 5 the taps, so the stop shows at 6; findIndex gives -1 if
    // it never comes.
    const stoppedAt = seen.findIndex((s) => s.resets);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(seen[stoppedAt].count).toBe('4');
    // The tap after the stop resets, and the reset runs the count back down.
    expect(seen[seen.length - 1]).toEqual({ count: '0', resets: false });
  });

  test('reaches nothing outside: no usage event, no console line, no timer left', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Installed before the steps run, since getTimerCount() counts only timers set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      for (const step of measurementWarmUp()) step();
      expect(log).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
      log.mockRestore();
    }
  });
});
