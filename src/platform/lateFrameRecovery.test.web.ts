/*
 * Plays display frames against a fake clock and checks when the web recovery asks for a skip and
 * until what time. The clock, the display's time and the task queue are all handed in, so a test
 * decides how long a frame's work took before its lateness check runs. The checks must run after
 * the clock has moved on, as lateness is read from it then.
 */
import { type FrameTimes, lateFrameRecovery } from './lateFrameRecovery.web';

const INTERVAL = 1000 / 60;

/** Frames of a display at `interval`, each one's work ending `workMs` after it began; the skips asked for. */
function run(frames: { at: number; workMs: number; displayAt?: number | null }[]) {
  let now = 0;
  let displayTime: number | null = null;
  const queued: (() => void)[] = [];
  const times: FrameTimes = {
    displayFrameTime: () => displayTime,
    now: () => now,
    afterFrameWork: (work) => queued.push(work),
  };
  const recovery = lateFrameRecovery(times)!;
  const skips: { frame: number; resumeAt: number }[] = [];
  // The default replaces only undefined, so a null displayAt reaches the recovery as a page
  // without a timeline.
  for (const { at, workMs, displayAt = at } of frames) {
    now = at;
    displayTime = displayAt;
    recovery.frameDone(at, (resumeAt) => skips.push({ frame: at, resumeAt }));
    now = at + workMs;
    // Emptying the queue here runs each frame's check before the next frame begins, so none is
    // dropped as outdated.
    for (const work of queued.splice(0)) work();
  }
  return skips;
}

describe('a frame that ended late', () => {
  test.each([
    ['well within the frame', 5, []],
    ['just under three quarters of the interval', 12.4, []],
    // 2 ms past the next display frame at 1016.67.
    ['at three quarters of the interval', 12.5, [{ frame: 1000, resumeAt: 1000 + INTERVAL + 2 }]],
    [
      'past the next display frame, resumed after the one after it',
      20,
      [{ frame: 1000, resumeAt: 1000 + 2 * INTERVAL + 2 }],
    ],
  ])('%s (%s ms): skips %j', (_, workMs, skips) => {
    const result = run([{ at: 1000, workMs }]);
    expect(result.map((s) => ({ ...s, resumeAt: Number(s.resumeAt.toFixed(6)) }))).toEqual(
      skips.map((s) => ({ ...s, resumeAt: Number(s.resumeAt.toFixed(6)) })),
    );
  });

  test("the interval is the display's, measured between its frames", () => {
    // A 120 Hz display: 6.5 ms of work is late there.
    const skips = run([
      { at: 1000, workMs: 2 },
      { at: 1008.33, workMs: 6.5 },
    ]);
    // The gap of 8.33 ms becomes the interval, which puts the limit at about 6.25 ms; at 60 Hz it
    // would be 12.5 ms and 6.5 ms would pass.
    expect(skips).toHaveLength(1);
    expect(skips[0].frame).toBe(1008.33);
    expect(skips[0].resumeAt).toBeCloseTo(1008.33 + 8.33 + 2, 5);
  });

  test('frames that the display does not drive never skip (a fake clock, no timeline)', () => {
    expect(run([{ at: 1000, workMs: 14, displayAt: 3456.7 }])).toEqual([]);
    expect(run([{ at: 1000, workMs: 14, displayAt: null }])).toEqual([]);
  });

  test('a frame whose check comes after the next frame began asks for nothing', () => {
    let now = 1000;
    const queued: (() => void)[] = [];
    let display = 1000;
    const recovery = lateFrameRecovery({
      displayFrameTime: () => display,
      now: () => now,
      afterFrameWork: (work) => queued.push(work),
    })!;
    const skip = jest.fn();
    recovery.frameDone(1000, skip);
    display = now = 1016.67;
    recovery.frameDone(1016.67, skip);
    now = 1020;
    // The first check finds a later frame recorded and gives up; the second is only 3.33 ms into
    // its own frame.
    for (const work of queued.splice(0)) work();
    expect(skip).not.toHaveBeenCalled();
  });
});
